import { useMemo } from 'react';
import type { StateHolder } from '../../../core/common/cubit';
import { useProvided } from '../../../core/common/cubit_react';
import { useRouter } from '../../../navigation/router_view';
import { useAppEvents } from '../app_analytics';
import { AuthCubitToken } from '../tokens';

/** What the avatar, the profile bar and the side menu read of the signed-in user. */
export interface ProfileSessionUser {
  readonly name?: string | undefined;
  readonly phone: string;
  readonly logoImage: string;
}

export interface ProfileSessionState {
  readonly isAuthenticated: boolean;
  readonly user?: ProfileSessionUser | undefined;
}

/** What the shared profile views (avatar, profile bar, side menu) use of the app. */
export interface ProfileSession {
  readonly auth: StateHolder<ProfileSessionState>;
  push(location: string, extra?: unknown): void;
  logEvent(name: string): void;
}

/** The app-wide sign-in holder, the router and analytics, as the view's scope provides them. */
export function useProfileSession(): ProfileSession {
  const auth = useProvided(AuthCubitToken);
  const router = useRouter();
  const logEvent = useAppEvents();
  return useMemo(
    () => ({
      auth,
      push: (location, extra) => void router.push(location, extra),
      logEvent: (name) => logEvent(name),
    }),
    [auth, router, logEvent],
  );
}
