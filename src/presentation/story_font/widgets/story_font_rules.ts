import type { FontEntity } from '../../../domain/font/entities/font_entity';
import type { FontBackgroundStyle } from '../../../domain/story_font/entities/font_background_style';
import type { StoryFontTextAlign } from '../cubit/story_font_state';

/*
 * The rules of the editor's controls, apart from their drawing: the size scale, the spacing
 * steps, the alignment cycle, the number of bar tabs and the order of the style and font rows.
 */

export const MIN_TEXT_SIZE = 12;
export const MAX_TEXT_SIZE = 50;
/** The slider's track: 172 high, the thumb centre running from 166 (size 12) up to 6 (size 50). */
export const SLIDER_HEIGHT = 172;
const THUMB_BOTTOM = 166;
const THUMB_TRAVEL = 160;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const positionOfSize = (size: number) =>
  clamp((clamp(size, MIN_TEXT_SIZE, MAX_TEXT_SIZE) - MIN_TEXT_SIZE) / (MAX_TEXT_SIZE - MIN_TEXT_SIZE), 0, 1);
export const sizeAtPosition = (v: number) =>
  clamp(clamp(v, 0, 1) * (MAX_TEXT_SIZE - MIN_TEXT_SIZE) + MIN_TEXT_SIZE, MIN_TEXT_SIZE, MAX_TEXT_SIZE);
/** y measured down from the top of the slider's area. */
export const positionAtTouch = (y: number) => clamp((THUMB_BOTTOM - y) / THUMB_TRAVEL, 0, 1);
export const thumbCentre = (v: number) => THUMB_BOTTOM - THUMB_TRAVEL * v;

/** The size the slider shows: a pending selection size while there is a selection. */
export function shownSize(hasSelection: boolean, highlightFontSize: number | undefined, selectedFontSize: number): number {
  return hasSelection && highlightFontSize !== undefined ? highlightFontSize : selectedFontSize;
}

export interface SpacingSlider {
  readonly label: 'line_height' | 'word_spacing' | 'letter_spacing';
  readonly field: 'lineHeight' | 'wordSpacing' | 'letterSpacing';
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export const SPACING_SLIDERS: readonly SpacingSlider[] = [
  { label: 'line_height', field: 'lineHeight', min: 0.8, max: 3.0, step: 0.2 },
  { label: 'word_spacing', field: 'wordSpacing', min: -10, max: 10, step: 0.5 },
  { label: 'letter_spacing', field: 'letterSpacing', min: -10, max: 10, step: 0.5 },
];

export function divisions({ min, max, step }: Pick<SpacingSlider, 'min' | 'max' | 'step'>): number {
  return Math.round((max - min) / (step <= 0 ? 0.1 : step));
}

/** A slider's value snapped to its divisions, free of floating-point dust. */
export function snap(slider: Pick<SpacingSlider, 'min' | 'max' | 'step'>, value: number): number {
  const count = divisions(slider);
  const unit = (slider.max - slider.min) / count;
  const index = Math.round((clamp(value, slider.min, slider.max) - slider.min) / unit);
  return Number((slider.min + index * unit).toFixed(6));
}

export function nextTextAlign(current: string): StoryFontTextAlign {
  if (current === 'left') return 'right';
  if (current === 'right') return 'center';
  if (current === 'center') return 'left';
  return 'center';
}

export function allowsBackgroundColor(style: FontBackgroundStyle | undefined): boolean {
  return style?.canChangeColor === true;
}

/** The bar's tabs: "background", "font", "color", and "background_color" for a style that allows it. */
export function barTabs(withBackgroundColor: boolean): string[] {
  return ['background', 'font', 'color', ...(withBackgroundColor ? ['background_color'] : [])];
}

/** The tab kept when the count changes: the same index, within the new tabs. */
export function keptTabIndex(index: number, length: number): number {
  return clamp(index, 0, length - 1);
}

export function styleRows(
  pinnedStyles: readonly FontBackgroundStyle[],
  catalogue: readonly FontBackgroundStyle[],
): { pinned: readonly FontBackgroundStyle[]; others: FontBackgroundStyle[] } {
  const pinnedIds = new Set(pinnedStyles.map((style) => style.styleId));
  return { pinned: pinnedStyles, others: catalogue.filter((style) => !pinnedIds.has(style.styleId)) };
}

export type FontRowItem =
  | { readonly kind: 'add' }
  | { readonly kind: 'custom'; readonly fonts: readonly FontEntity[] }
  | { readonly kind: 'pinned'; readonly fonts: readonly FontEntity[] }
  | { readonly kind: 'font'; readonly font: FontEntity; readonly index: number }
  | { readonly kind: 'skeleton'; readonly index: number }
  | { readonly kind: 'loading' };

/** Placeholders stand for a row whose catalogue fonts have not arrived. */
export const FONT_PLACEHOLDERS = 8;

export function fontRowItems(
  allFonts: readonly FontEntity[],
  pinnedFonts: readonly FontEntity[],
  hasReachedMax: boolean,
): FontRowItem[] {
  const customFonts = allFonts.filter((font) => font.isCustom);
  const fonts = allFonts.filter((font) => !font.isCustom);
  const items: FontRowItem[] = [{ kind: 'add' }];
  if (customFonts.length > 0) items.push({ kind: 'custom', fonts: customFonts });
  if (pinnedFonts.length > 0) items.push({ kind: 'pinned', fonts: pinnedFonts });
  const body = fonts.length > 0 ? fonts.length : FONT_PLACEHOLDERS;
  const showsLoader = !hasReachedMax;
  for (let i = 0; i < body; i++) {
    const font = fonts[i];
    // Before the first page the last placeholder's place is the loader's.
    if (!font && showsLoader && fonts.length === 0 && i === body - 1) break;
    items.push(font ? { kind: 'font', font, index: i } : { kind: 'skeleton', index: i });
  }
  if (showsLoader) items.push({ kind: 'loading' });
  return items;
}
