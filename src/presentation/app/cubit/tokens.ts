/*
 * Registry keys for two app-wide holders; the holder imports are type-only and vanish at run time.
 */
import { token } from '../../../core/common/registry';
import type { FirstTimeCubit } from './first_time_cubit';
import type { ThemeCubit } from './theme_cubit';

export const FirstTimeCubitToken = token<FirstTimeCubit>('FirstTimeCubit');
export const ThemeCubitToken = token<ThemeCubit>('ThemeCubit');
