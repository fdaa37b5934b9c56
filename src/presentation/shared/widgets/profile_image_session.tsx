import { createContext, useContext } from 'react';
import type { StateHolder } from '../../../core/common/cubit';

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

/**
 * The app-wide sign-in state, navigation and analytics, handed to the shared profile views by the
 * screen that shows them: shared components sit below the features and cannot reach the sign-in
 * holder, the router or the registry themselves.
 */
export interface ProfileSession {
  readonly auth: StateHolder<ProfileSessionState>;
  push(location: string, extra?: unknown): void;
  logEvent(name: string): void;
}

export const ProfileSessionContext = createContext<ProfileSession | undefined>(undefined);

export function useProfileSession(): ProfileSession {
  const session = useContext(ProfileSessionContext);
  if (!session) throw new Error('No ProfileSessionContext above this view');
  return session;
}
