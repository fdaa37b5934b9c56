import type { Argb } from './color';

/**
 * Colours beside the fifteen slots for the roles one slot cannot fill in a theme: the accent as
 * small text (the dark slot reads 3.5:1 on the dark background; both themes lay accent labels
 * on washes of the accent), error and success as fills under white text (white on the design's
 * red is 3.6:1, on its green 2.2:1), and a disabled button that stays readable and distinct in
 * the light theme (white on the accent at 30 % is 1.6:1 there). The slots keep their values;
 * these are the slots' hues, lightened or darkened just enough in OKLCH. Mirrored as custom
 * properties in src/index.css.
 */
export const paletteInkNames = [
  'accentInk',
  'errorFill',
  'successFill',
  'disabledFill',
  'disabledInk',
] as const;

export type PaletteInkName = (typeof paletteInkNames)[number];
export type PaletteInks = Readonly<Record<PaletteInkName, Argb>>;

export const darkInks: PaletteInks = Object.freeze({
  accentInk: 0xff8a7fff,
  // A shade under 4.5:1's edge: small white labels' antialiased glyphs read weaker than the fill.
  errorFill: 0xffe01b17,
  successFill: 0xff01832f,
  // The design's own disabled look: the accent at 30 % with white.
  disabledFill: 0x4d6956e5,
  disabledInk: 0xffffffff,
});

export const lightInks: PaletteInks = Object.freeze({
  accentInk: 0xff5b44d2,
  errorFill: 0xffb60005,
  successFill: 0xff006c26,
  // The muted grey at 14 % under the secondary text: plainly not the accent, and readable.
  disabledFill: 0x24535e74,
  disabledInk: 0xff344058,
});

/** The custom property of an ink ("accentInk" → "--palette-accent-ink"). */
export function paletteInkCssProperty(name: PaletteInkName): string {
  return `--palette-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
