import { AppPalette } from './app_palette';
import { lerpArgb, type Argb } from './color';

/** The fifteen colour slots, in their fixed order. */
export const paletteSlots = [
  'accent',
  'onAccent',
  'error',
  'errorTint',
  'onError',
  'success',
  'successTint',
  'onSuccess',
  'background',
  'text',
  'card',
  'secondary',
  'muted',
  'tint',
  'gold',
] as const;

export type PaletteSlot = (typeof paletteSlots)[number];

/** The palette of one theme; every shared component takes its colours from here. */
export type PaletteExtension = Readonly<Record<PaletteSlot, Argb>>;

const shared = {
  onAccent: AppPalette.white,
  errorTint: AppPalette.lighterRed,
  onError: AppPalette.white,
  successTint: AppPalette.lighterGreen,
  onSuccess: AppPalette.white,
  gold: AppPalette.gold,
} as const;

export const darkPalette: PaletteExtension = Object.freeze({
  ...shared,
  accent: AppPalette.accent,
  error: AppPalette.red,
  success: AppPalette.green,
  background: AppPalette.darkBg,
  text: AppPalette.white,
  card: AppPalette.dark,
  secondary: AppPalette.white,
  muted: 0xff949699,
  tint: AppPalette.light,
});

/*
 * The light column's accent, error, success, muted and tint are text there (hints, error lines,
 * links, labels, the code cells' edges), so each reads at least 4.5:1 on the light background,
 * the cards and the washes of colour screens lay under them (16 % of the accent, or of its own
 * hue, over a card): the design's colour with only its lightness lowered (OKLCH, hue kept)
 * until it does. Before: accent 0xFF6956E5, error 0xFFFF3B30, success 0xFF34C759, muted
 * 0xFFAAB7CF, tint 0xFFEEF1FF.
 */
export const lightPalette: PaletteExtension = Object.freeze({
  ...shared,
  accent: 0xff6854e3,
  error: 0xffb60005,
  success: 0xff006c26,
  background: 0xfff5f6fa,
  text: 0xff2f384b,
  card: 0xffebedf3,
  secondary: 0xff344058,
  muted: 0xff535e74,
  tint: 0xff696b78,
});

export function isPaletteExtension(value: unknown): value is PaletteExtension {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return paletteSlots.every((slot) => typeof record[slot] === 'number');
}

/** Slot by slot towards `other` while the theme animates; anything else leaves `from` as it is. */
export function lerpPalette(from: PaletteExtension, other: unknown, t: number): PaletteExtension {
  if (!isPaletteExtension(other)) return from;
  const result = {} as Record<PaletteSlot, Argb>;
  for (const slot of paletteSlots) result[slot] = lerpArgb(from[slot], other[slot], t);
  return result;
}

/** The CSS custom property that carries a slot ("onAccent" → "--palette-on-accent"). */
export function paletteCssProperty(slot: PaletteSlot): string {
  return `--palette-${slot.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
