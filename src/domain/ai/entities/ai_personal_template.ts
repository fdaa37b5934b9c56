/*
 * Describes the user's template layouts, the previews built from them and the saved designs that
 * screens list. A structure holds the choices for one format and flattens itself into the request
 * body; the constant lists give both the values at run time and the types. A preview starts with a
 * kickoff, which carries a finished picture or a hash, and later polls arrive as status values.
 * Saved structures become designs, which are sorted and then marked with the default. Sorting and
 * marking build new arrays and objects, so the caller's values stay as they were.
 */
import type { AiContentLoadingPreview, AiContentTiming } from './ai_content_timing';
import { AiContentFormatOptions, type AiContentFormatKey } from './ai_content_vocabulary';
import type { AiBrandColorMode } from './ai_settings';
import { valueClass } from './value_class';

/** Wire values are the member names as written. */
export const AiPersonalTemplateElementPositions = [
  'topRight',
  'topCenter',
  'topLeft',
  'bottomRight',
  'bottomCenter',
  'bottomLeft',
] as const;
/**
 * Derived from the list, so adding a member there widens the type with no second edit.
 */
export type AiPersonalTemplateElementPosition = (typeof AiPersonalTemplateElementPositions)[number];

export const AiPersonalTemplateFrameBorderStyles = ['sharp', 'rounded'] as const;
export type AiPersonalTemplateFrameBorderStyle = (typeof AiPersonalTemplateFrameBorderStyles)[number];

/**
 * The chosen member goes out unchanged as `image_position`, so renaming one here changes the
 * request as well as the type.
 */
export const AiPersonalTemplateImagePositions = [
  'fullPage',
  'storyHalfTop',
  'storyHalfBottom',
  'storyThirdTop',
  'storyThirdMiddle',
  'storyThirdBottom',
  'postHalfTop',
  'postThirdTop',
  'postHalfBottom',
  'postThirdBottom',
  'postHalfLeft',
  'postThirdLeft',
  'postHalfRight',
  'postThirdRight',
  'landscapeHalfLeft',
  'landscapeThirdLeft',
  'landscapeHalfRight',
  'landscapeThirdRight',
  'landscapeHalfCenter',
  'landscapeHalfTop',
  'landscapeThirdTop',
  'landscapeHalfBottom',
  'landscapeThirdBottom',
] as const;
export type AiPersonalTemplateImagePosition = (typeof AiPersonalTemplateImagePositions)[number];

export const AiPersonalTemplateZonePositions = [
  'storyHalfTop',
  'storyHalfBottom',
  'storyThirdTop',
  'storyThirdMiddle',
  'storyThirdBottom',
  'postHalfTop',
  'postCenter',
  'postHalfBottom',
  'postTwoThirdsLeft',
  'postTwoThirdsRight',
  'postHalfLeft',
  'postHalfRight',
  'landscapeTwoThirdsLeft',
  'landscapeTwoThirdsRight',
  'landscapeTwoThirdsTop',
  'landscapeTwoThirdsBottom',
  'landscapeHalfTop',
  'landscapeHalfBottom',
  'landscapeHalfLeft',
  'landscapeHalfRight',
] as const;
export type AiPersonalTemplateTitleZonePosition = (typeof AiPersonalTemplateZonePositions)[number];
/**
 * Title and text zones share one set of positions; a value added for one is at once allowed for
 * the other.
 */
export type AiPersonalTemplateTextZonePosition = AiPersonalTemplateTitleZonePosition;

export function formatApiKeyOf(format: AiContentFormatKey): string {
  // The story option is reached only through the flag, because `story9x16` is not among the post
  // options. Without the comparison a story would come out as `portrait_4_5`.
  return AiContentFormatOptions.forContentType(format === 'story9x16', format).apiKey;
}

function formatOptionOf(format: AiContentFormatKey) {
  return AiContentFormatOptions.forContentType(format === 'story9x16', format);
}

/** The brand elements that are shown only where their flag is on. */
const ELEMENT_PAIRS = [
  ['hasLogo', 'logoPosition', 'has_logo', 'logo_position'],
  ['hasBrandTitle', 'brandTitlePosition', 'has_brand_title', 'brand_title_position'],
  ['hasBrandSlogan', 'brandSloganPosition', 'has_brand_slogan', 'brand_slogan_position'],
  ['hasSupportPhone', 'supportPhonePosition', 'has_support_phone', 'support_phone_position'],
  ['hasAddress', 'addressPosition', 'has_address', 'address_position'],
  ['hasSocial', 'socialPosition', 'has_social', 'social_position'],
] as const;

/** One layout of the user's branded template for one content format. */
export class AiPersonalTemplateStructure extends valueClass<{
  readonly format: AiContentFormatKey;
  /**
   * Each element flag has three states: undefined is sent as null, while false is sent as false.
   */
  readonly hasLogo: boolean | undefined;
  readonly logoPosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasBrandTitle: boolean | undefined;
  readonly brandTitlePosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasBrandSlogan: boolean | undefined;
  readonly brandSloganPosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasSupportPhone: boolean | undefined;
  readonly supportPhonePosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasAddress: boolean | undefined;
  readonly addressPosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasSocial: boolean | undefined;
  readonly socialPosition: AiPersonalTemplateElementPosition | undefined;
  readonly imagePosition: AiPersonalTemplateImagePosition | undefined;
  readonly titleZonePosition: AiPersonalTemplateTitleZonePosition | undefined;
  readonly textZonePosition: AiPersonalTemplateTextZonePosition | undefined;
  readonly frameBorderStyle: AiPersonalTemplateFrameBorderStyle | undefined;
  readonly colorMode: AiBrandColorMode | undefined;
  readonly primaryCoverColor: string | undefined;
  /**
   * The colour lists are required, so an empty choice goes out as an empty list and not as null.
   */
  readonly mainColors: readonly string[];
  readonly titleColors: readonly string[];
  readonly textColor: string | undefined;
  readonly selectedPaletteId: string | undefined;
  readonly previewImageUrl: string | undefined;
  readonly id: string | undefined;
  readonly savedAt: Date | undefined;
}>() {
  get formatApiKey(): string {
    return formatApiKeyOf(this.format);
  }

  /** The body of a preview request, always the same 22 members; the format goes in the path. */
  toApiUpsertBody(): Record<string, unknown> {
    // The six element pairs give 12 members and the lines after the loop the other ten. Unset
    // values are written as null because `JSON.stringify` would drop undefined members, and the
    // body would no longer have a fixed shape.
    const body: Record<string, unknown> = {};
    for (const [flag, position, flagKey, positionKey] of ELEMENT_PAIRS) {
      // The first two names of a row are fields of this class and the last two are wire keys. The
      // `as const` on the table keeps them literal, so the compiler checks `this[flag]` and
      // `this[position]`.
      const shown = this[flag];
      body[flagKey] = shown ?? null;
      // A position is sent only when its flag is exactly true. With `hasLogo` false and
      // `logoPosition` set to `topLeft`, the body holds `has_logo` false and `logo_position` null,
      // while the structure itself keeps the position.
      body[positionKey] = shown === true ? (this[position] ?? null) : null;
    }
    body['image_position'] = this.imagePosition ?? null;
    body['title_zone_position'] = this.titleZonePosition ?? null;
    body['text_zone_position'] = this.textZonePosition ?? null;
    body['frame_border_style'] = this.frameBorderStyle ?? null;
    body['color_mode'] = this.colorMode ?? null;
    body['primary_cover_color'] = this.primaryCoverColor ?? null;
    // Copied, so that a caller who edits the body does not change this structure's own list.
    body['main_colors'] = [...this.mainColors];
    body['title_colors'] = [...this.titleColors];
    body['text_color'] = this.textColor ?? null;
    body['selected_palette_id'] = this.selectedPaletteId ?? null;
    return body;
  }

  /**
   * `JSON.stringify` calls this method by itself. A missing preview url leaves its member out,
   * while a missing save date is written as null; the date must be valid, since `toISOString`
   * throws on an invalid one.
   */
  toJson(): Record<string, unknown> {
    return {
      format: this.formatApiKey,
      ...this.toApiUpsertBody(),
      ...(this.previewImageUrl !== undefined ? { preview_image_url: this.previewImageUrl } : {}),
      saved_at: this.savedAt?.toISOString() ?? null,
    };
  }
}

export class AiPersonalTemplatesResult extends valueClass<{
  readonly designs: readonly AiPersonalTemplateStructure[];
  /** The current layout of each format that has one. */
  readonly structures: ReadonlyMap<AiContentFormatKey, AiPersonalTemplateStructure>;
  readonly definedCount: number;
  readonly definedFormatCount: number;
  readonly totalFormats: number;
  readonly defaultTemplateId: string | undefined;
}>() {}

export interface AiPersonalTemplatePreview {
  /** Never empty. */
  readonly imageUrl: string;
  readonly structure: AiPersonalTemplateStructure;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
}

/** A finished preview (status 200) or the hash to poll (202). */
export interface AiPersonalTemplatePreviewKickoff {
  readonly previewHash: string | undefined;
  readonly preview: AiPersonalTemplatePreview | undefined;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
  readonly statusLabel: string | undefined;
}

export const PERSONAL_TEMPLATE_PREVIEW_FAILED = 'ai_personal_template_preview_failed';

/** One poll of a preview that is still being built. */
export class AiPersonalTemplatePreviewStatus extends valueClass<{
  readonly requestHash: string;
  readonly status: string;
  readonly statusLabel: string | undefined;
  readonly isTerminal: boolean;
  /** The back end said so, or the preview ended without a picture to show. */
  readonly isFailed: boolean;
  readonly preview: AiPersonalTemplatePreview | undefined;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
}>() {
  get isCompleted(): boolean {
    // A status can be neither completed nor failed: that is a preview still being built, and
    // polling goes on.
    return this.isTerminal && !this.isFailed && (this.preview?.imageUrl ?? '') !== '';
  }

  /** The message of a failed preview, so that every caller stops polling with one text. */
  get failureMessageKey(): string | undefined {
    return this.isFailed ? PERSONAL_TEMPLATE_PREVIEW_FAILED : undefined;
  }
}

const EPOCH = 0;

/** One saved design as the screens list it. */
export class AiPersonalTemplateDesign extends valueClass<{
  readonly id: string;
  readonly format: AiContentFormatKey;
  readonly structure: AiPersonalTemplateStructure;
  readonly previewImageUrl: string | undefined;
  readonly savedAt: Date | undefined;
  readonly isDefault: boolean;
}>() {
  static fallbackIdFor(format: AiContentFormatKey): string {
    // Ids made this way differ between formats but not within one: two square designs without an
    // id of their own would both get `square_1_1`.
    return formatApiKeyOf(format);
  }

  static fromStructure(structure: AiPersonalTemplateStructure): AiPersonalTemplateDesign {
    // A missing id and one of spaces only both end up falsy here, so either gets the format's key
    // as its id.
    const id = structure.id?.trim();
    return new AiPersonalTemplateDesign({
      id: id ? id : AiPersonalTemplateDesign.fallbackIdFor(structure.format),
      format: structure.format,
      structure,
      previewImageUrl: structure.previewImageUrl,
      savedAt: structure.savedAt,
      isDefault: false,
    });
  }

  /** Newest save first; a design never saved counts as saved at the start of 1970. */
  static fromStructureList(structures: readonly AiPersonalTemplateStructure[]): AiPersonalTemplateDesign[] {
    // `map` makes a new array, which matters because the `sort` on the next line works in place
    // and would otherwise reorder the caller's list.
    const designs = structures.map((structure) => AiPersonalTemplateDesign.fromStructure(structure));
    // Subtracting a from b puts the later time first: saves at 5000 and 2000 and one without a
    // date come out in that order. Equal times keep their input order, as the sort is stable.
    designs.sort((a, b) => (b.savedAt?.getTime() ?? EPOCH) - (a.savedAt?.getTime() ?? EPOCH));
    // No default id is passed, so every design leaves here unmarked; a caller that knows the id
    // applies the selection again.
    return AiPersonalTemplateDesign.applyDefaultSelection(designs);
  }

  static applyDefaultSelection(
    designs: readonly AiPersonalTemplateDesign[],
    defaultId?: string,
  ): AiPersonalTemplateDesign[] {
    // Without an id the marks are cleared, not kept.
    const marks = defaultId !== undefined && designs.length > 0;
    // Each design gets a fresh flag, so a former default loses its mark in the same pass. An id
    // that matches no design leaves the list without a default.
    return designs.map((design) => design.copyWith(marks && design.id === defaultId));
  }

  get aspectRatio(): number {
    // Taken from the format's option on each call, so the ratio cannot drift from the one used
    // elsewhere for that format.
    return formatOptionOf(this.format).aspectRatio;
  }

  get formatLabel(): string {
    return AiContentFormatOptions.label(formatOptionOf(this.format));
  }

  copyWith(isDefault: boolean): AiPersonalTemplateDesign {
    // `isDefault` must come after the spread to replace the old value. The spread takes only own
    // properties, so the getters of the class are not copied into the fields.
    return new AiPersonalTemplateDesign({ ...this, isDefault });
  }
}
