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
  accent: AppPalette.accent,
  onAccent: AppPalette.white,
  error: AppPalette.red,
  errorTint: AppPalette.lighterRed,
  onError: AppPalette.white,
  success: AppPalette.green,
  successTint: AppPalette.lighterGreen,
  onSuccess: AppPalette.white,
  gold: AppPalette.gold,
} as const;

export const darkPalette: PaletteExtension = Object.freeze({
  ...shared,
  background: AppPalette.darkBg,
  text: AppPalette.white,
  card: AppPalette.dark,
  secondary: AppPalette.white,
  muted: 0xff949699,
  tint: AppPalette.light,
});

export const lightPalette: PaletteExtension = Object.freeze({
  ...shared,
  background: 0xfff5f6fa,
  text: 0xff2f384b,
  card: 0xffebedf3,
  secondary: 0xff344058,
  muted: 0xffaab7cf,
  tint: 0xffeef1ff,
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
