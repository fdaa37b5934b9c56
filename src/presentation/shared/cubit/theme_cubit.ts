import { Cubit } from '../../../core/common/cubit';
import { AppConfig } from '../../../core/constants/app_config';
import type { PreferenceStore } from '../../../platform/preference_store';

/** The user's theme choice; the members' order is the order a stored name is matched in. */
export const appThemePreferences = ['light', 'dark'] as const;

export type AppThemePreference = (typeof appThemePreferences)[number];

export type AppThemeMode = 'light' | 'dark';

/** The preference's text form, as logs and debugging print it. */
export function appThemePreferenceText(preference: AppThemePreference): string {
  return `AppThemePreference.${preference}`;
}

export const APP_THEME_PREFERENCE_KEY = 'app_theme_preference';

/** A new object on every apply: the root view redraws even when the preference is unchanged. */
export class ThemeState {
  constructor(readonly preference: AppThemePreference) {}

  /** The app never follows the system's light or dark setting. */
  get themeMode(): AppThemeMode {
    return this.preference === 'light' ? 'light' : 'dark';
  }

  /** Shorthand the root view and the theme lookups read. */
  get mode(): AppThemeMode {
    return this.themeMode;
  }
}

/** Holds the theme preference, applies it to the app and keeps it in the preference store. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor(private readonly preferences: PreferenceStore) {
    super(new ThemeState('dark'));
    this._loadPreference();
  }

  setPreference(preference: AppThemePreference): Promise<void> {
    return this._applyPreference(preference);
  }

  /** Kept for callers written against the session-only holder. */
  setTheme(mode: AppThemeMode): Promise<void> {
    return this.setPreference(mode);
  }

  protected override equals(previous: ThemeState, next: ThemeState): boolean {
    return previous === next;
  }

  /**
   * Runs inside the constructor, so the loaded theme (and the brightness every request reports)
   * is in place before the first frame and before anyone listens.
   */
  private _loadPreference(): void {
    const stored = this.preferences.getString(APP_THEME_PREFERENCE_KEY);
    const preference = appThemePreferences.find((name) => name === stored) ?? 'dark';
    void this._applyPreference(preference, { persist: false });
  }

  // Emits before it writes: a refused write leaves the chosen theme on screen and fails the future.
  private async _applyPreference(
    preference: AppThemePreference,
    { persist = true }: { persist?: boolean } = {},
  ): Promise<void> {
    AppConfig.brightness = preference === 'light' ? 'light' : 'dark';
    this.emit(new ThemeState(preference));
    if (persist) await this.preferences.setString(APP_THEME_PREFERENCE_KEY, preference);
  }
}
