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
  | 'gold';

/** A slot, optionally at an opacity given in percent. */
export function paletteColor(slot: PaletteSlotName, opacityPercent?: number): string {
  const variable = `var(--palette-${slot.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)})`;
  return opacityPercent === undefined ? variable : withOpacity(variable, opacityPercent);
}

/** Any CSS colour at an opacity given in percent. */
export function withOpacity(color: string, opacityPercent: number): string {
  return `color-mix(in srgb, ${color} ${opacityPercent}%, transparent)`;
}
