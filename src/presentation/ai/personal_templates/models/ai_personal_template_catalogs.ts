/*
 * Holds the fixed geometry for placing images, titles and texts on a picture, plus the label keys
 * and preview sizes that go with it. One set of tables lists which positions a format offers,
 * another maps each position to a rectangle, and a factory joins the two into a catalogue per kind
 * of position. Title and text catalogues share both tables and differ only in their label prefix.
 * A separate pair of helpers turns a format into a ratio and that ratio into a box size. The
 * tables are constants, so calls may come in any order.
 */
import {
  AiContentFormatOptions,
  type AiContentFormatKey,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import type {
  AiPersonalTemplateElementPosition,
  AiPersonalTemplateFrameBorderStyle,
  AiPersonalTemplateImagePosition,
  AiPersonalTemplateTitleZonePosition,
} from '../../../../domain/ai/entities/ai_personal_template';

/**
 * Where the picture's areas may sit, per output format, and where each lands on the picture.
 * Rectangles are fractions of the picture from its top-left corner; left and right are the
 * picture's own sides, whatever the screen's reading direction.
 */
export interface AiPersonalTemplateZoneRect {
  /**
   * In every rectangle built here left is less than right and top less than bottom, with values
   * from 0 to 1, so widths and heights come out positive.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AiPersonalTemplateAnchor {
  readonly x: number;
  readonly y: number;
}

/**
 * Neighbouring thirds reuse the same constants, so the bottom of one equals the top of the next
 * exactly, with no rounding gap.
 */
const THIRD = 1 / 3;
const TWO_THIRDS = 2 / 3;

function rect(left: number, top: number, right: number, bottom: number): AiPersonalTemplateZoneRect {
  // Frozen because one rectangle object serves many positions and is handed out by reference;
  // changing it through one position would move all the others.
  return Object.freeze({ left, top, right, bottom });
}

const FULL = rect(0, 0, 1, 1);
const HALF_TOP = rect(0, 0, 1, 0.5);
const HALF_BOTTOM = rect(0, 0.5, 1, 1);
const HALF_LEFT = rect(0, 0, 0.5, 1);
const HALF_RIGHT = rect(0.5, 0, 1, 1);
const THIRD_TOP = rect(0, 0, 1, THIRD);
const THIRD_MIDDLE = rect(0, THIRD, 1, TWO_THIRDS);
const THIRD_BOTTOM = rect(0, TWO_THIRDS, 1, 1);
const THIRD_LEFT = rect(0, 0, THIRD, 1);
const THIRD_RIGHT = rect(TWO_THIRDS, 0, 1, 1);
const TWO_THIRDS_LEFT = rect(0, 0, TWO_THIRDS, 1);
const TWO_THIRDS_RIGHT = rect(THIRD, 0, 1, 1);
/**
 * The two-thirds areas overlap: this one ends at 2/3 and its counterpart starts at 1/3, so they
 * share the middle third.
 */
const TWO_THIRDS_TOP = rect(0, 0, 1, TWO_THIRDS);
const TWO_THIRDS_BOTTOM = rect(0, THIRD, 1, 1);

/**
 * The Record type makes a new image position fail to compile until it has a rectangle here. Having
 * one does not offer the position to the user; the per-format table decides that.
 */
const IMAGE_RECTS: Readonly<Record<AiPersonalTemplateImagePosition, AiPersonalTemplateZoneRect>> = {
  fullPage: FULL,
  storyHalfTop: HALF_TOP,
  storyHalfBottom: HALF_BOTTOM,
  storyThirdTop: THIRD_TOP,
  storyThirdMiddle: THIRD_MIDDLE,
  storyThirdBottom: THIRD_BOTTOM,
  postHalfTop: HALF_TOP,
  postThirdTop: THIRD_TOP,
  postHalfBottom: HALF_BOTTOM,
  postThirdBottom: THIRD_BOTTOM,
  postHalfLeft: HALF_LEFT,
  postThirdLeft: THIRD_LEFT,
  postHalfRight: HALF_RIGHT,
  postThirdRight: THIRD_RIGHT,
  landscapeHalfLeft: HALF_LEFT,
  landscapeThirdLeft: THIRD_LEFT,
  landscapeHalfRight: HALF_RIGHT,
  landscapeThirdRight: THIRD_RIGHT,
  landscapeHalfCenter: rect(0.25, 0, 0.75, 1),
  landscapeHalfTop: HALF_TOP,
  landscapeThirdTop: THIRD_TOP,
  landscapeHalfBottom: HALF_BOTTOM,
  landscapeThirdBottom: THIRD_BOTTOM,
};

const ZONE_RECTS: Readonly<Record<AiPersonalTemplateTitleZonePosition, AiPersonalTemplateZoneRect>> = {
  storyHalfTop: HALF_TOP,
  storyHalfBottom: HALF_BOTTOM,
  storyThirdTop: THIRD_TOP,
  storyThirdMiddle: THIRD_MIDDLE,
  storyThirdBottom: THIRD_BOTTOM,
  postHalfTop: HALF_TOP,
  postCenter: rect(0, 0.25, 1, 0.75),
  postHalfBottom: HALF_BOTTOM,
  postTwoThirdsLeft: TWO_THIRDS_LEFT,
  postTwoThirdsRight: TWO_THIRDS_RIGHT,
  postHalfLeft: HALF_LEFT,
  postHalfRight: HALF_RIGHT,
  landscapeTwoThirdsLeft: TWO_THIRDS_LEFT,
  landscapeTwoThirdsRight: TWO_THIRDS_RIGHT,
  landscapeTwoThirdsTop: TWO_THIRDS_TOP,
  landscapeTwoThirdsBottom: TWO_THIRDS_BOTTOM,
  landscapeHalfTop: HALF_TOP,
  landscapeHalfBottom: HALF_BOTTOM,
  landscapeHalfLeft: HALF_LEFT,
  landscapeHalfRight: HALF_RIGHT,
};

type FormatTable<T> = Readonly<Record<AiContentFormatKey, readonly T[]>>;

/**
 * Shared by the portrait and square formats, so a position chosen in one stays valid in the other.
 * The order here is the order callers receive.
 */
const POST_IMAGES: readonly AiPersonalTemplateImagePosition[] = Object.freeze([
  'fullPage',
  'postHalfTop',
  'postThirdTop',
  'postHalfBottom',
  'postThirdBottom',
  'postHalfLeft',
  'postThirdLeft',
  'postHalfRight',
  'postThirdRight',
]);
const POST_ZONES: readonly AiPersonalTemplateTitleZonePosition[] = Object.freeze([
  'postHalfTop',
  'postCenter',
  'postHalfBottom',
  'postTwoThirdsLeft',
  'postTwoThirdsRight',
  'postHalfLeft',
  'postHalfRight',
]);

const IMAGE_CATALOG: FormatTable<AiPersonalTemplateImagePosition> = {
  story9x16: Object.freeze([
    'fullPage',
    'storyHalfTop',
    'storyHalfBottom',
    'storyThirdTop',
    'storyThirdMiddle',
    'storyThirdBottom',
  ]),
  portrait4x5: POST_IMAGES,
  square1x1: POST_IMAGES,
  landscape169: Object.freeze([
    'fullPage',
    'landscapeHalfLeft',
    'landscapeThirdLeft',
    'landscapeHalfRight',
    'landscapeThirdRight',
    'landscapeHalfCenter',
    'landscapeHalfTop',
    'landscapeThirdTop',
    'landscapeHalfBottom',
    'landscapeThirdBottom',
  ]),
};

/**
 * Unlike the image table, no format here offers the full page, so a title or text zone always
 * covers only part of the picture.
 */
const ZONE_CATALOG: FormatTable<AiPersonalTemplateTitleZonePosition> = {
  story9x16: Object.freeze([
    'storyHalfTop',
    'storyHalfBottom',
    'storyThirdTop',
    'storyThirdMiddle',
    'storyThirdBottom',
  ]),
  portrait4x5: POST_ZONES,
  square1x1: POST_ZONES,
  landscape169: Object.freeze([
    'landscapeTwoThirdsLeft',
    'landscapeTwoThirdsRight',
    'landscapeTwoThirdsTop',
    'landscapeTwoThirdsBottom',
    'landscapeHalfTop',
    'landscapeHalfBottom',
    'landscapeHalfLeft',
    'landscapeHalfRight',
  ]),
};

/**
 * One frozen empty list is reused, so repeated calls without a format return the same reference.
 */
const EMPTY: readonly never[] = Object.freeze([]);

/** "storyHalfTop" → "story_half_top". */
function snakeCase(member: string): string {
  return member.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/**
 * Adds half the extent to the near edge: a bottom third has y = 2/3 + (1/3)/2 = 5/6. A new object
 * is returned each time, unlike the shared rectangles.
 */
export function anchorOf(zone: AiPersonalTemplateZoneRect): AiPersonalTemplateAnchor {
  return { x: zone.left + (zone.right - zone.left) / 2, y: zone.top + (zone.bottom - zone.top) / 2 };
}

/** One kind of position: its catalogue per format, its rectangles and its label keys. */
export interface AiPersonalTemplateZoneCatalog<P extends string> {
  forFormat(format: AiContentFormatKey | undefined): readonly P[];
  isValidForFormat(position: P | undefined, format: AiContentFormatKey | undefined): boolean;
  /**
   * Takes no format and checks none, so validity must be tested separately with isValidForFormat.
   */
  rectOf(position: P): AiPersonalTemplateZoneRect;
  anchorOf(position: P): AiPersonalTemplateAnchor;
  labelKeyOf(position: P): string;
}

/**
 * Builds a catalogue from closures over its arguments. Nothing relies on "this", so the methods
 * can be passed around detached.
 */
function zoneCatalog<P extends string>(
  table: FormatTable<P>,
  rects: Readonly<Record<P, AiPersonalTemplateZoneRect>>,
  labelPrefix: string,
): AiPersonalTemplateZoneCatalog<P> {
  // The second fallback covers a key that is absent from the table at run time even though the
  // types exclude it; callers then get an empty list, not undefined.
  const forFormat = (format: AiContentFormatKey | undefined): readonly P[] =>
    format === undefined ? EMPTY : (table[format] ?? EMPTY);
  return {
    forFormat,
    // With no format the list is empty, so every position is invalid, fullPage included.
    isValidForFormat: (position, format) => position !== undefined && forFormat(format).includes(position),
    rectOf: (position) => rects[position],
    // The inner name refers to the module-level function, not to this property, so it does not
    // call itself.
    anchorOf: (position) => anchorOf(rects[position]),
    // Keys are derived from position names, so renaming a position also changes its translation
    // key: fullPage under the image prefix becomes ai_personal_template_image_position_full_page.
    labelKeyOf: (position) => `${labelPrefix}${snakeCase(position)}`,
  };
}

export const AiPersonalTemplateImagePositionCatalog = zoneCatalog(
  IMAGE_CATALOG,
  IMAGE_RECTS,
  'ai_personal_template_image_position_',
);
export const AiPersonalTemplateTitleZonePositionCatalog = zoneCatalog(
  ZONE_CATALOG,
  ZONE_RECTS,
  'ai_personal_template_title_zone_',
);
/**
 * Uses the title tables as they are, so any edit to them changes text zones too.
 */
export const AiPersonalTemplateTextZonePositionCatalog = zoneCatalog(
  ZONE_CATALOG,
  ZONE_RECTS,
  'ai_personal_template_text_zone_',
);

export const AiPersonalTemplateElementPositionLabels: Readonly<
  Record<AiPersonalTemplateElementPosition, string>
> = {
  topRight: 'ai_personal_template_position_top_right',
  topCenter: 'ai_personal_template_position_top_center',
  topLeft: 'ai_personal_template_position_top_left',
  bottomRight: 'ai_personal_template_position_bottom_right',
  bottomCenter: 'ai_personal_template_position_bottom_center',
  bottomLeft: 'ai_personal_template_position_bottom_left',
};

export const AiPersonalTemplateFrameBorderStyleLabels: Readonly<
  Record<AiPersonalTemplateFrameBorderStyle, string>
> = {
  sharp: 'ai_personal_template_step14_option_sharp',
  rounded: 'ai_personal_template_step14_option_rounded',
};

const STORY_RATIO = 0.5625;
const PREVIEW_LONG_SIDE = 200;

/** The previews' width-to-height ratio: the format's, or the story's when there is none. */
export function aspectRatioForFormat(format: AiContentFormatKey | undefined): number {
  if (format === undefined) return STORY_RATIO;
  // The story option is held apart from the post options, so both are joined before searching by
  // key. A key found in neither falls back to the story ratio.
  const option = [AiContentFormatOptions.story, ...AiContentFormatOptions.postOptions].find(
    (candidate) => candidate.key === format,
  );
  return option?.aspectRatio ?? STORY_RATIO;
}

/** A step preview's box: its longer side 200. */
export function previewBoxSize(ratio: number): { width: number; height: number } {
  // Dividing or multiplying by the ratio keeps the other side at 200 or less: 0.8 gives 160 × 200,
  // while 1 takes the first branch and gives 200 × 200. The ratio must be positive to give a
  // usable box.
  return ratio >= 1
    ? { width: PREVIEW_LONG_SIDE, height: PREVIEW_LONG_SIDE / ratio }
    : { width: PREVIEW_LONG_SIDE * ratio, height: PREVIEW_LONG_SIDE };
}
