import type { Argb } from './color';

/** The raw colours the palettes are made of; a few screens use orange and yellow directly. */
export const AppPalette = {
  darkBg: 0xff12151d,
  dark: 0xff0b0e16,
  light: 0xfff8f9fb,
  gold: 0xffffc107,
  red: 0xffff3b30,
  lighterRed: 0xffffd8d6,
  green: 0xff34c759,
  lighterGreen: 0xffd6f4de,
  orange: 0xffff9500,
  yellow: 0xffffd824,
  white: 0xffffffff,
  accent: 0xff6956e5,
} as const satisfies Record<string, Argb>;
