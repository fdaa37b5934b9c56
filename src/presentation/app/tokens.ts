import { providedKey } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { AiBrandLogoAuthSync } from './main/ai_brand_logo_auth_sync';
import type { SplashCubit } from './splash/cubit/splash_cubit';

/** The brand-settings feature registers the real sync; until it has, the main shell's stand-in answers. */
export const AiBrandLogoAuthSyncToken = token<AiBrandLogoAuthSync>('AiBrandLogoAuthSync');

export const SplashCubitKey = providedKey<SplashCubit>('SplashCubit');
