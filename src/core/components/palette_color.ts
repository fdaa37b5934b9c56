/**
 * Colours of the theme's palette as CSS values. Components take every colour from a slot, so
 * a slot's custom property (switched by the root's data-theme) is all they refer to.
 */
export type PaletteSlotName =
  | 'accent'
  | 'onAccent'
  | 'error'
  | 'errorTint'
  | 'onError'
  | 'success'
  | 'successTint'
  | 'onSuccess'
  | 'background'
  | 'text'
  | 'card'
  | 'secondary'
  | 'muted'
  | 'tint'
  | 'gold'
  // Beside the slots, for roles one slot cannot fill in a theme (src/config/theme/palette_inks.ts).
  | 'accentInk'
  | 'errorFill'
  | 'successFill'
  | 'disabledFill'
  | 'disabledInk';

/** A slot, optionally at an opacity given in percent. */
export function paletteColor(slot: PaletteSlotName, opacityPercent?: number): string {
  const variable = `var(--palette-${slot.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)})`;
  return opacityPercent === undefined ? variable : withOpacity(variable, opacityPercent);
}

/**
 * A colour of a screen's own (a section's or a content type's hue) as small text: moved toward
 * the theme's text colour just enough to read 4.5:1 on the screen, the cards and a wash of the
 * hue itself, the share each theme keeps being `--palette-hue-ink`.
 */
export function hueInk(color: string): string {
  return `color-mix(in srgb, ${color} var(--palette-hue-ink), var(--palette-text))`;
}

/**
 * A colour of a screen's own as the fill under a white label: taken 40 % toward black, which
 * holds white at 4.5:1 on every hue the screens use (the palest, teal 0x2DD4BF, needs 35 %).
 */
export function underWhite(color: string): string {
  return `color-mix(in srgb, ${color} 60%, #000)`;
}

/** Any CSS colour at an opacity given in percent. */
export function withOpacity(color: string, opacityPercent: number): string {
  return `color-mix(in srgb, ${color} ${opacityPercent}%, transparent)`;
}
