import type { StateHolder } from '../../../core/common/cubit';
import type { User } from '../../../domain/auth/entities/user';

export type { User } from '../../../domain/auth/entities/user';

export interface AuthState {
  readonly isAuthenticated: boolean;
  /** Absent whenever signed out. */
  readonly user?: User | undefined;
}

export const SIGNED_OUT: AuthState = Object.freeze({ isAuthenticated: false });

export interface LogOutOptions {
  /** "user", "http_401", "splash_single_session". */
  readonly reason?: string;
  readonly path?: string | undefined;
}

/** The one app-wide sign-in state. */
export interface AuthCubit extends StateHolder<AuthState> {
  /** Completes once the start-up check of the stored token has ended, also when it failed. */
  readonly initialCheckDone: Promise<void>;
  hasValidSession(): Promise<boolean>;
  clearSessionIfNeeded(): Promise<void>;
  logIn(token: string): Promise<void>;
  logOut(options?: LogOutOptions): Promise<void>;
  fetchProfile(options?: { syncFirebaseTopics?: boolean }): Promise<void>;
  updateLogoImage(logoImage: string | undefined): void;
  /**
   * Tells `listener` each time the session ended under the page (a 401, or a sign-out in another
   * tab), after the sign-out, so whatever shows signed-in content can look again. Answers the
   * unsubscribe. `expired` tells a session the back end ended (a 401) from a sign-out elsewhere.
   */
  onSessionRevoked?(listener: (ended: SessionEnded) => void): () => void;
}

/** A session that ended under the page: whose it was, and whether the back end ended it. */
export interface SessionEnded {
  readonly user: User | undefined;
  readonly expired: boolean;
}
