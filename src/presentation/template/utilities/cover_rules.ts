import type { TemplateDetail } from '../../../domain/template/entities/template_detail';
import type { TemplateState } from '../cubit/template_state';

/** The editor's bottom items, in the bar's order. */
export type EditorItem = 'style' | 'font' | 'titles' | 'selectImage';

/** One item per kind of slot the template has: style, font, titles, then the picture. */
export function editorItems(detail: TemplateDetail): EditorItem[] {
  const items: EditorItem[] = [];
  if (detail.haveStyle) items.push('style');
  if (detail.haveFont) items.push('font');
  if (detail.haveText) items.push('titles');
  if (detail.haveImage) items.push('selectImage');
  return items;
}

/**
 * A cover can be downloaded once it carries something of the user's: a typed title where the
 * template has text slots, otherwise a picture in the image slot.
 */
export function isDownloadable(state: TemplateState): boolean {
  if (state.detail.haveText) return state.selectedTitles.size > 0;
  return state.uploadedImageData.data !== undefined;
}

/** A step of the editor's first-run tour. */
export interface TourStep {
  readonly target: EditorItem | 'hint' | 'bookmark';
  readonly titleKey: string;
  readonly descriptionKey: string;
  /** Fixed per target: a missing target leaves its number unused. */
  readonly step: number;
  readonly placement: 'above' | 'below';
  readonly pulse: boolean;
}

export interface EditorTour {
  readonly steps: readonly TourStep[];
  /** What every card prints as the total: 6 with a hint, 5 without. */
  readonly total: number;
}

const step = (
  target: TourStep['target'],
  key: string,
  number: number,
  placement: TourStep['placement'],
): TourStep => ({
  target,
  titleKey: `${key}_coachmark_title`,
  descriptionKey: `${key}_coachmark_description`,
  step: number,
  placement,
  pulse: placement === 'above',
});

export function editorTour(detail: TemplateDetail): EditorTour {
  const hasHint = detail.haveHint;
  const steps = [
    detail.haveImage && step('selectImage', 'image', 1, 'above'),
    detail.haveText && step('titles', 'title', 2, 'above'),
    detail.haveFont && step('font', 'font', 3, 'above'),
    detail.haveStyle && step('style', 'style', 4, 'above'),
    hasHint && step('hint', 'hint', 5, 'below'),
    step('bookmark', 'bookmark', hasHint ? 6 : 5, 'below'),
  ].filter((item): item is TourStep => item !== false);
  return { steps, total: hasHint ? 6 : 5 };
}
