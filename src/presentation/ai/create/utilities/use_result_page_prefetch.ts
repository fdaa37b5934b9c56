import { useEffect } from 'react';
import { useRouter } from '../../../../navigation/router_view';
import { AppRouterPaths, PENDING_REQUEST_HASH } from '../../shared/ai_paths';

/**
 * A form whose send goes on the result page has that page's code at hand before the tap: a send
 * made offline is then told as offline by the page, instead of the page failing to arrive.
 */
export function useResultPagePrefetch(): void {
  const router = useRouter();
  useEffect(() => {
    router.prefetch(AppRouterPaths.aiContentResultPath(PENDING_REQUEST_HASH));
  }, [router]);
}
