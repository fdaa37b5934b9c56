import { Cubit, type StateHolder } from '../../../core/common/cubit';
import { token } from '../../../core/common/registry';

/** The signed-in user as the shell reads it. */
export interface User {
  readonly id: number;
  readonly name?: string;
  readonly phone: string;
  readonly logoImage: string;
  readonly activityTopic?: string;
}

export interface AuthState {
  readonly isAuthenticated: boolean;
  readonly user?: User;
}

/** The one app-wide sign-in state. */
export interface AuthCubit extends StateHolder<AuthState> {
  /** Completes once the start-up check of the stored token has ended, also when it failed. */
  readonly initialCheck: Promise<void>;
  hasValidSession(): Promise<boolean>;
  clearSessionIfNeeded(): Promise<void>;
  logOut(options?: { reason?: string; path?: string }): Promise<void>;
}

export const AuthCubitToken = token<AuthCubit>('AuthCubit');

/** Signed out for good: what the app has until sign-in lands. */
export class SignedOutAuthCubit extends Cubit<AuthState> implements AuthCubit {
  readonly initialCheck = Promise.resolve();

  constructor() {
    super({ isAuthenticated: false });
  }

  hasValidSession(): Promise<boolean> {
    return Promise.resolve(false);
  }

  clearSessionIfNeeded(): Promise<void> {
    return Promise.resolve();
  }

  logOut(): Promise<void> {
    this.emit({ isAuthenticated: false });
    return Promise.resolve();
  }
}
