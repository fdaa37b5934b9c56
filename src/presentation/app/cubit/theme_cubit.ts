import { Cubit, type StateHolder } from '../../../core/common/cubit';
import { token } from '../../../core/common/registry';

export type AppThemeMode = 'light' | 'dark';

export interface ThemeState {
  readonly mode: AppThemeMode;
}

/** The app-wide theme mode the root view draws with. */
export interface ThemeCubit extends StateHolder<ThemeState> {
  setTheme(mode: AppThemeMode): void;
}

export const ThemeCubitToken = token<ThemeCubit>('ThemeCubit');

/** Holds the mode for this run only, dark by default, until the saved preference lands. */
export class SessionThemeCubit extends Cubit<ThemeState> implements ThemeCubit {
  constructor() {
    super({ mode: 'dark' });
  }

  setTheme(mode: AppThemeMode): void {
    this.emit({ mode });
  }
}
