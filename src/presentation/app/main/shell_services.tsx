import { useMemo, type ReactNode } from 'react';
import { useProvided } from '../../../core/common/cubit_react';
import { ProfileSessionContext, type ProfileSession } from '../../../core/components/profile_image_session';
import { type AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { isInAppLocation } from '../../../navigation/route_tree';
import { useRouter } from '../../../navigation/router_view';
import { locator } from '../../../locator/locator';
import { standInAiBrandLogoAuthSync, type AiBrandLogoAuthSync } from './ai_brand_logo_auth_sync';
import { AnalyticsServiceToken } from '../../../core/services/analytics/tokens';
import { AuthCubitKey } from '../../shared/tokens';
import { AiBrandLogoAuthSyncToken } from './tokens';

/** The registry's analytics, or nothing where start-up did not wire one (tests, harness pages). */
export function shellAnalytics(): AnalyticsService | undefined {
  return locator.isRegistered(AnalyticsServiceToken) ? locator.get(AnalyticsServiceToken) : undefined;
}

export function logShellEvent(name: string): void {
  void shellAnalytics()?.logEvent(name);
}

export function aiBrandLogoAuthSync(): AiBrandLogoAuthSync {
  return locator.isRegistered(AiBrandLogoAuthSyncToken)
    ? locator.get(AiBrandLogoAuthSyncToken)
    : standInAiBrandLogoAuthSync;
}

/** Whether `location` is a path the app's route table matches. */
export function useInAppLocationCheck(): (location: string) => boolean {
  const router = useRouter();
  return (location) => isInAppLocation(router.table, location);
}

/** Gives the shared profile views (avatar, profile bar, side menu) the sign-in state and the router. */
export function ProfileSessionScope({ children }: { children: ReactNode }) {
  const auth = useProvided(AuthCubitKey);
  const router = useRouter();
  const session = useMemo<ProfileSession>(
    () => ({
      auth,
      push: (location, extra) => void router.push(location, extra),
      logEvent: logShellEvent,
    }),
    [auth, router],
  );
  return <ProfileSessionContext.Provider value={session}>{children}</ProfileSessionContext.Provider>;
}
