/*
 * Makes the typed key that identifies a provided SplashCubit.
 */
import { providedKey } from '../../../../core/common/holder_scope';
import type { SplashCubit } from './splash_cubit';

export const SplashCubitKey = providedKey<SplashCubit>('SplashCubit');
