import { isInAppLocation } from '../../../navigation/route_tree';
import { useRouter } from '../../../navigation/router_view';

/** Whether `location` is a path the app's route table matches. */
export function useInAppLocationCheck(): (location: string) => boolean {
  const router = useRouter();
  return (location) => isInAppLocation(router.table, location);
}
