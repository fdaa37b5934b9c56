import type { AuthCubit } from '../../shared/cubit/auth_state';

/**
 * Refreshes the signed-in profile and, when it has no logo, borrows the brand logo of the AI
 * settings. The brand-settings feature registers the real one.
 */
export interface AiBrandLogoAuthSync {
  refresh(auth: AuthCubit): Promise<void>;
}

/** Until brand settings exist there is no second source of a logo: nothing to copy. */
export const standInAiBrandLogoAuthSync: AiBrandLogoAuthSync = {
  refresh: () => Promise.resolve(),
};
