import { useMemo, type ReactNode } from 'react';
import { useProvided } from '../../../core/common/cubit_react';
import { ProfileSessionContext, type ProfileSession } from '../../shared/widgets/profile_image_session';
import { isInAppLocation } from '../../../navigation/route_tree';
import { useRouter } from '../../../navigation/router_view';
import { useAppEvents } from '../../shared/app_analytics';
import { AuthCubitKey } from '../../shared/tokens';

/** Whether `location` is a path the app's route table matches. */
export function useInAppLocationCheck(): (location: string) => boolean {
  const router = useRouter();
  return (location) => isInAppLocation(router.table, location);
}

/** Gives the shared profile views (avatar, profile bar, side menu) the sign-in state and the router. */
export function ProfileSessionScope({ children }: { children: ReactNode }) {
  const auth = useProvided(AuthCubitKey);
  const router = useRouter();
  const logEvent = useAppEvents();
  const session = useMemo<ProfileSession>(
    () => ({
      auth,
      push: (location, extra) => void router.push(location, extra),
      logEvent: (name) => logEvent(name),
    }),
    [auth, router, logEvent],
  );
  return <ProfileSessionContext.Provider value={session}>{children}</ProfileSessionContext.Provider>;
}
