import type { AuthCubit } from '../../shared/cubit/auth_state';

/**
 * Refreshes the signed-in profile and, when it has no logo, borrows the brand logo of the AI
 * settings. The brand-settings module registers it.
 */
export interface AiBrandLogoAuthSync {
  refresh(auth: AuthCubit): Promise<void>;
}
