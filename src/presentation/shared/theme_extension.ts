import { useCubitState, useProvided } from '../../core/common/cubit_react';
import { AppTheme, type AppThemeData } from '../../config/theme/app_theme';
import { ThemeCubitToken } from './tokens';

/**
 * The current theme for code that needs colours as values (canvas painting, charts); views
 * styled with classes follow the theme through the custom properties without this.
 */
export function useAppTheme(): AppThemeData {
  const { mode } = useCubitState(useProvided(ThemeCubitToken));
  return AppTheme.of(mode);
}

export function usePalette() {
  return useAppTheme().palette;
}

export function useTypography() {
  return useAppTheme().typography;
}
