/*
 * Assembles the dark and light themes from a palette, typography built from that palette's text
 * colour, and measures that are the same in both. A theme is read by name or by brightness; the
 * first read builds it and keeps it in a module variable, so later reads return the same object.
 */
import { AppPalette } from './app_palette';
import type { Argb } from './color';
import { darkPalette, lightPalette, type PaletteExtension } from './palette';
import { buildTypography, type TypographyExtension } from './typography';

export type ThemeBrightness = 'light' | 'dark';

/** One theme: its palette and typography and the fixed measures of the shared surfaces. */
export interface AppThemeData {
  readonly brightness: ThemeBrightness;
  /** Bottom sheets: the background in the dark theme, the card colour in the light one. */
  readonly sheetColor: Argb;
  readonly palette: PaletteExtension;
  readonly typography: TypographyExtension;
  readonly datePicker: { readonly cornerRadius: number; readonly weekdayOpacity: number };
  readonly dialog: { readonly cornerRadius: number; readonly inset: number };
  readonly floatingActionButton: { readonly iconSize: number; readonly elevation: number };
  readonly appBar: { readonly toolbarHeight: number; readonly iconSize: number; readonly elevation: number };
  readonly iconButton: { readonly iconSize: number };
}

function buildTheme(
  brightness: ThemeBrightness,
  sheetColor: Argb,
  palette: PaletteExtension,
  typography: TypographyExtension,
): AppThemeData {
  // The freeze is shallow: the top-level fields cannot be reassigned at run time, while the nested
  // measure objects are held only by their readonly types.
  return Object.freeze({
    brightness,
    sheetColor,
    palette,
    typography,
    datePicker: { cornerRadius: 20, weekdayOpacity: 0.5 },
    dialog: { cornerRadius: 20, inset: 20 },
    floatingActionButton: { iconSize: 28, elevation: 0 },
    appBar: { toolbarHeight: 56, iconSize: 24, elevation: 0 },
    iconButton: { iconSize: 24 },
  });
}

let dark: AppThemeData | undefined;
let light: AppThemeData | undefined;

/** Both themes, each built once on first use. */
export const AppTheme = {
  get darkTheme(): AppThemeData {
    dark ??= buildTheme('dark', AppPalette.darkBg, darkPalette, buildTypography(darkPalette.text));
    return dark;
  },
  get lightTheme(): AppThemeData {
    light ??= buildTheme('light', lightPalette.card, lightPalette, buildTypography(lightPalette.text));
    return light;
  },
  of(brightness: ThemeBrightness): AppThemeData {
    // Names AppTheme instead of using "this", so the function still works when passed around
    // detached from the object.
    return brightness === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme;
  },
};
