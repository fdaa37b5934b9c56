import { useMemo, type ReactNode } from 'react';
import { useProvided } from '../../../core/common/cubit_react';
import { ProfileSessionContext, type ProfileSession } from '../../../core/components/profile_image_session';
import { type AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { isInAppLocation } from '../../../config/route/route_tree';
import { useRouter } from '../../../config/route/router_view';
import { LogManager } from '../../../core/services/log_manager';
import { features } from '../../../locator/feature_modules';
import { locator } from '../../../locator/locator';
import type { AiBrandLogoAuthSync } from './ai_brand_logo_auth_sync';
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

/** The brand-settings module's refresh, that module loaded first: only when the side menu opens. */
export function aiBrandLogoAuthSync(): AiBrandLogoAuthSync {
  return {
    refresh: async (auth) => {
      try {
        await features.ensure(['ai_settings']);
        await locator.get(AiBrandLogoAuthSyncToken).refresh(auth);
      } catch (error) {
        LogManager.instance.w('The side menu could not refresh the brand logo', error);
      }
    },
  };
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
