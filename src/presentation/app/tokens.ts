import { providedKey } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { SplashData } from '../../domain/app/entities/splash_data';
import type { Router } from '../../navigation/router';
import type { AiBrandLogoAuthSync } from './main/ai_brand_logo_auth_sync';
import type { SplashCubit } from './splash/cubit/splash_cubit';

/** The brand-settings feature registers the real sync; until it has, the main shell's stand-in answers. */
export const AiBrandLogoAuthSyncToken = token<AiBrandLogoAuthSync>('AiBrandLogoAuthSync');

export const SplashCubitKey = providedKey<SplashCubit>('SplashCubit');

/** What the splash's route does when the start-up data is in and when the user asks to retry. */
export interface SplashRouteActions {
  /** Moves on from the splash, on the router that shows it. */
  onLoaded(router: Router<unknown>, data: SplashData): void;
  onRetryClicked(): void;
}
export const SplashRouteActionsKey = providedKey<SplashRouteActions>('SplashRouteActions');
