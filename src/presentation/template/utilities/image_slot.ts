import type { TemplateState } from '../cubit/template_state';

/** The long side of the editor's output. */
export const OUTPUT_LONG_SIDE = 2048;

/**
 * The crop frame's ratio: the first image slot's, else the opener's, else the template's; a
 * ratio that cannot frame anything (0 or below, not finite) gives way to the next.
 */
export function slotRatio(state: TemplateState): number {
  const candidates = [state.images[0]?.calculatedRatio, state.defaultRatio, state.detail.ratio];
  return (
    candidates.find((value): value is number => value !== undefined && Number.isFinite(value) && value > 0) ??
    1
  );
}

/** The largest output, its long side 2048 and its shape the slot's. */
export function outputSize(ratio: number): { width: number; height: number } {
  return ratio >= 1
    ? { width: OUTPUT_LONG_SIDE, height: OUTPUT_LONG_SIDE / ratio }
    : { width: OUTPUT_LONG_SIDE * ratio, height: OUTPUT_LONG_SIDE };
}

/**
 * Fully transparent borders are trimmed from the output, except for a picture picked as PNG
 * (its transparency is the user's) and for the background-removed version.
 */
export function trimsTransparentBorders(pickedType: string | undefined, editingCutOut: boolean): boolean {
  return pickedType !== 'image/png' && !editingCutOut;
}
