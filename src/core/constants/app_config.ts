import { Flavor } from './flavor';

export type AppBrightness = 'light' | 'dark';

/** The app's one locale. */
export const appLocale = { languageCode: 'fa', countryCode: 'IR', tag: 'fa-IR' } as const;

/** The application id the store pages are keyed by. */
export const applicationId = 'com.vuvi.orvalen.kivano';

/**
 * The device's present offset from UTC as sign, two digits of hours, two of minutes ("+0330").
 * `offsetMinutes` is east of UTC, i.e. the negation of `Date#getTimezoneOffset`.
 */
export function formatTimezoneOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = Math.trunc(offsetMinutes / 60);
  const minutes = Math.trunc(offsetMinutes) - hours * 60;
  const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');
  return `${sign}${pad(hours)}${pad(minutes)}`;
}

/** Process-wide configuration; a namespace of values, never instantiated. */
export class AppConfig {
  private constructor() {}

  static appFlavor: Flavor = Flavor.googlePlay;
  /** Dark until the theme holder applies the stored preference. */
  static brightness: AppBrightness = 'dark';
  static readonly language = appLocale;

  static get title(): string {
    return AppConfig.appFlavor;
  }

  static get theme(): AppBrightness {
    return AppConfig.brightness === 'light' ? 'light' : 'dark';
  }

  static get timezone(): string {
    // `|| 0` folds the -0 that UTC zones report into +0000.
    return formatTimezoneOffset(-new Date().getTimezoneOffset() || 0);
  }
}
