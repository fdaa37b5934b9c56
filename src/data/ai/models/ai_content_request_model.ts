/*
 * Reads the API's JSON about a content request, with its result, slides, timing and feedback, into
 * domain entities. The request reader and the kick-off reader are the two widest entry points;
 * both take the hash, timing, loading preview and caption flag through the same helpers and pass
 * nested objects on to smaller readers. Gaps become defaults or undefined, and the choice matters,
 * since the entities treat some of them as "not said". The timing and preview helpers also serve
 * the feed's items. No state is kept between calls.
 */
import {
  AiCarouselSlide,
  AiContentFailureTypes,
  AiContentFeedbackRatings,
  AiContentGenerateSubmission,
  AiContentRequest,
  AiContentRequestStatuses,
  AiContentResult,
  type AiCarouselSlideProgress,
  type AiContentFeedbackRating,
  type AiContentFeedbackSubmission,
  type AiContentImage,
  type AiContentUserFeedback,
} from '../../../domain/ai/entities/ai_content_request';
import {
  AiContentBlurConfig,
  AiContentLoadingPreview,
  type AiContentTiming,
} from '../../../domain/ai/entities/ai_content_timing';
import { AiContentKinds, AiDesignBuildModes } from '../../../domain/ai/entities/ai_content_vocabulary';
import {
  aiContentParseInt,
  aiContentParseNumber,
  aiContentReadBool,
  aiContentReadOptionalBool,
  aiContentReadRequestHash,
  aiContentReadString,
  firstPresent,
  hasAnyKey,
  isJsonObject,
  listAt,
  objectAt,
  objectsOf,
  type JsonObject,
} from './ai_json_readers';

/**
 * Seconds between polls when the server names no interval, both for a timing it sent and for one
 * made up from a build mode alone.
 */
const DEFAULT_POLLING_SECONDS = 10;

/**
 * Gives undefined for a value that cannot be read as an integer, so each caller picks its own
 * default with `??`.
 */
function intAt(json: JsonObject, key: string, fallbackKey?: string): number | undefined {
  return aiContentParseInt(fallbackKey === undefined ? json[key] : firstPresent(json, key, fallbackKey));
}

/**
 * An image without a URL gets an empty text instead of undefined, which lets the result reader
 * drop missing and blank URLs with one comparison.
 */
export const AiContentImageModel = {
  fromJson: (json: JsonObject): AiContentImage => {
    return {
      url: aiContentReadString(json, 'imageUrl', 'image_url') ?? aiContentReadString(json, 'url') ?? '',
      width: intAt(json, 'width'),
      height: intAt(json, 'height'),
      order: intAt(json, 'order', 'index'),
    };
  },
} as const;

/**
 * The filter runs after the mapping because the URL may sit under any of three keys. The result's
 * own image is not added to the list: the entity turns to it when no listed image is left, so a
 * blank entry kept here would hide it.
 */
export const AiContentResultModel = {
  fromJson: (json: JsonObject): AiContentResult => {
    return new AiContentResult({
      imageUrl: aiContentReadString(json, 'imageUrl', 'image_url'),
      caption: aiContentReadString(json, 'caption'),
      width: intAt(json, 'width'),
      height: intAt(json, 'height'),
      images: Object.freeze(
        objectsOf(listAt(json, 'images'))
          .map(AiContentImageModel.fromJson)
          .filter((image) => image.url.trim() !== ''),
      ),
    });
  },
} as const;

/**
 * A missing order becomes 0, which the request reader then filters out. A default of 1 would let
 * slides without a place through.
 */
export const AiCarouselSlideModel = {
  fromJson: (json: JsonObject): AiCarouselSlide => {
    return new AiCarouselSlide({
      order: intAt(json, 'order') ?? 0,
      status: AiContentRequestStatuses.fromApi(aiContentReadString(json, 'status') ?? 'pending'),
      isReady: aiContentReadBool(json, 'isReady', 'is_ready'),
      imageUrl: aiContentReadString(json, 'imageUrl', 'image_url') ?? aiContentReadString(json, 'url'),
      failureReason: aiContentReadString(json, 'failureReason', 'failure_reason'),
      width: intAt(json, 'width'),
      height: intAt(json, 'height'),
    });
  },
} as const;

/**
 * A missing number reads as 0. The entity takes a total of 0 as unknown and looks to the expected
 * slide count, but takes a ready count of 0 at its word.
 */
export const AiCarouselSlideProgressModel = {
  fromJson: (json: JsonObject): AiCarouselSlideProgress => {
    return { total: intAt(json, 'total') ?? 0, ready: intAt(json, 'ready') ?? 0 };
  },
} as const;

/**
 * The defaults describe a blur that goes from 100 down to 50 over 90 seconds, and each applies on
 * its own: an `initial` of '80' with nothing else gives 80, 50 and 90.
 */
export const AiContentBlurConfigModel = {
  fromJson: (json: JsonObject): AiContentBlurConfig => {
    return new AiContentBlurConfig({
      initial: aiContentParseNumber(json['initial']) ?? 100,
      final: aiContentParseNumber(json['final']) ?? 50,
      animateOverSeconds: intAt(json, 'animateOverSeconds', 'animate_over_seconds') ?? 90,
    });
  },
} as const;

/**
 * The blur defaults apply when a blur object was sent, even an empty one. Without it the blur
 * stays undefined.
 */
export const AiContentLoadingPreviewModel = {
  fromJson: (json: JsonObject): AiContentLoadingPreview => {
    const blur = objectAt(json, 'blur');
    return new AiContentLoadingPreview({
      imageUrl: aiContentReadString(json, 'imageUrl', 'image_url'),
      blur: blur ? AiContentBlurConfigModel.fromJson(blur) : undefined,
    });
  },
} as const;

/**
 * The build mode is read first because the default average depends on it: 'carousel_post' without
 * an average gives 180 seconds, an unknown mode 90. The remaining time defaults to 0 here, not to
 * the average.
 */
export const AiContentTimingModel = {
  fromJson: (json: JsonObject): AiContentTiming => {
    const buildMode = AiDesignBuildModes.fromApi(aiContentReadString(json, 'buildMode', 'build_mode'));
    const blur = objectAt(json, 'blur');
    return {
      averageBuildSeconds:
        intAt(json, 'averageBuildSeconds', 'average_build_seconds') ??
        AiDesignBuildModes.defaultBuildSeconds(buildMode),
      elapsedSeconds: intAt(json, 'elapsedSeconds', 'elapsed_seconds') ?? 0,
      estimatedRemainingSeconds: intAt(json, 'estimatedRemainingSeconds', 'estimated_remaining_seconds') ?? 0,
      pollingIntervalSeconds:
        intAt(json, 'pollingIntervalSeconds', 'polling_interval_seconds') ?? DEFAULT_POLLING_SECONDS,
      buildMode,
      blur: blur ? AiContentBlurConfigModel.fromJson(blur) : undefined,
    };
  },
} as const;

/** The record's timing (or its design's), carrying the record's build mode when it names none. */
export function aiContentReadTiming(json: JsonObject): AiContentTiming | undefined {
  // A `timing` that is not an object counts as missing, so the design's timing gets its turn. The
  // empty object gives the inner lookup something to search when there is no design either.
  const timing = objectAt(json, 'timing') ?? objectAt(objectAt(json, 'design') ?? {}, 'timing');
  if (!timing) return undefined;
  return AiContentTimingModel.fromJson(mergeRootBuildMode(timing, json));
}

/**
 * A mode named by the timing wins over the record's. Otherwise the record's mode goes into a
 * spread copy, since writing it into `timing` would change the caller's record: { elapsedSeconds:
 * 3 } stays as it is while the copy gains `buildMode`.
 */
function mergeRootBuildMode(timing: JsonObject, record: JsonObject): JsonObject {
  if (hasAnyKey(timing, 'buildMode', 'build_mode')) return timing;
  const rootMode = firstPresent(record, 'buildMode', 'build_mode');
  return rootMode === undefined ? timing : { ...timing, buildMode: rootMode };
}

/** Feed items: a record that names only a build mode gets that mode's default timing. */
export function aiContentReadTimingWithBuildModeFallback(json: JsonObject): AiContentTiming | undefined {
  const timing = aiContentReadTiming(json);
  if (timing) return timing;
  // Here neither the record nor its design holds a timing object.
  const buildMode = AiDesignBuildModes.fromApi(aiContentReadString(json, 'buildMode', 'build_mode'));
  // Without a known mode there is nothing to base a timing on, so the item gets none instead of
  // the general default of 90 seconds.
  if (buildMode === undefined) return undefined;
  const seconds = AiDesignBuildModes.defaultBuildSeconds(buildMode);
  return {
    averageBuildSeconds: seconds,
    elapsedSeconds: 0,
    estimatedRemainingSeconds: seconds,
    pollingIntervalSeconds: DEFAULT_POLLING_SECONDS,
    buildMode,
    blur: undefined,
  };
}

/**
 * A present value that is not an object, such as a text, reads as no preview.
 */
export function aiContentReadLoadingPreview(json: JsonObject): AiContentLoadingPreview | undefined {
  const value = firstPresent(json, 'loadingPreview', 'loading_preview');
  return isJsonObject(value) ? AiContentLoadingPreviewModel.fromJson(value) : undefined;
}

/**
 * Undefined means the server did not say, or said something unreadable such as 'yes'. It is kept
 * apart from false, so do not default it here.
 */
export function aiContentReadShowCaption(json: JsonObject): boolean | undefined {
  return aiContentReadOptionalBool(firstPresent(json, 'showCaption', 'show_caption'));
}

export const AiContentUserFeedbackModel = {
  /** None unless the rating is one the app knows. */
  fromJson: (json: JsonObject): AiContentUserFeedback | undefined => {
    const rating = AiContentFeedbackRatings.fromApi(aiContentReadString(json, 'rating') ?? '');
    if (rating === undefined) return undefined;
    return { rating, comment: trimmedOrNone(aiContentReadString(json, 'comment')) };
  },
} as const;

/**
 * The truthiness test covers both a missing text and the empty one that trimming leaves of blanks.
 */
function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The answer as sent: the rating may still be any text, or empty when none came, and becomes a
 * known one in `toEntity`.
 */
export interface AiContentFeedbackSubmissionModel {
  readonly rating: string;
  readonly comment: string | undefined;
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const AiContentFeedbackSubmissionModel = {
  fromJson: (json: JsonObject): AiContentFeedbackSubmissionModel => {
    return {
      rating: aiContentReadString(json, 'rating') ?? '',
      comment: aiContentReadString(json, 'comment'),
    };
  },

  /**
   * An answer without a rating the app reads gives back the rating that was sent: taking it for
   * a like would show a dislike as recorded the other way round.
   */
  toEntity: (
    model: AiContentFeedbackSubmissionModel,
    sentRating: AiContentFeedbackRating,
  ): AiContentFeedbackSubmission => {
    return {
      rating: AiContentFeedbackRatings.fromApi(model.rating) ?? sentRating,
      comment: trimmedOrNone(model.comment),
    };
  },
} as const;

/**
 * An outer key wins over the result's: { slide_count: 2, result: { slideCount: 4 } } gives 2. An
 * outer value that is no number gives undefined, and the result is not asked then.
 */
function readExpectedSlideCount(json: JsonObject): number | undefined {
  const outer = firstPresent(json, 'expectedSlideCount', 'expected_slide_count', 'slideCount', 'slide_count');
  if (outer !== undefined) return aiContentParseInt(outer);
  const result = objectAt(json, 'result');
  return result ? aiContentParseInt(firstPresent(result, 'slideCount', 'slide_count')) : undefined;
}

/**
 * An empty object still gives a request, with an empty hash, status 'pending' and no slides.
 * Slides keep the server's order, and those of order 0 or without an order are left out.
 */
export const AiContentRequestModel = {
  fromJson: (json: JsonObject): AiContentRequest => {
    const result = objectAt(json, 'result');
    // Fetched under either spelling now and checked for being an object below, so a value of
    // another type reads as none.
    const progress = firstPresent(json, 'slideProgress', 'slide_progress');
    const feedback = firstPresent(json, 'userFeedback', 'user_feedback');
    return new AiContentRequest({
      requestHash: aiContentReadRequestHash(json) ?? '',
      contentType: AiContentKinds.fromApi(aiContentReadString(json, 'contentType', 'content_type')),
      status: AiContentRequestStatuses.fromApi(aiContentReadString(json, 'status') ?? 'pending'),
      statusLabel: aiContentReadString(json, 'statusLabel', 'status_label'),
      sourceTitle:
        aiContentReadString(json, 'sourceTitle', 'source_title') ??
        aiContentReadString(json, 'selectedTitle', 'selected_title'),
      isTerminal: aiContentReadBool(json, 'isTerminal', 'is_terminal'),
      failureReason: aiContentReadString(json, 'failureReason', 'failure_reason'),
      failureType: AiContentFailureTypes.fromApi(aiContentReadString(json, 'failureType', 'failure_type')),
      result: result ? AiContentResultModel.fromJson(result) : undefined,
      timing: aiContentReadTiming(json),
      loadingPreview: aiContentReadLoadingPreview(json),
      showCaption: aiContentReadShowCaption(json),
      readyPromptId: aiContentReadString(json, 'readyPromptId', 'ready_prompt_id'),
      expectedSlideCount: readExpectedSlideCount(json),
      slides: Object.freeze(
        objectsOf(listAt(json, 'slides'))
          .map(AiCarouselSlideModel.fromJson)
          .filter((slide) => slide.order >= 1),
      ),
      slideProgress: isJsonObject(progress) ? AiCarouselSlideProgressModel.fromJson(progress) : undefined,
      userFeedback: isJsonObject(feedback) ? AiContentUserFeedbackModel.fromJson(feedback) : undefined,
    });
  },
} as const;

export const AiContentGenerateSubmissionModel = {
  fromJson: (json: JsonObject): AiContentGenerateSubmission => {
    // The preview flag answers only when neither spelling of can-generate is there. So {} gives
    // true and { promptPreviewOnly: true } gives false, while { canGenerate: null } has the key
    // and reads as false.
    const canGenerate = hasAnyKey(json, 'canGenerate', 'can_generate')
      ? aiContentReadBool(json, 'canGenerate', 'can_generate')
      : !aiContentReadBool(json, 'promptPreviewOnly', 'prompt_preview_only');
    return new AiContentGenerateSubmission({
      requestHash: aiContentReadRequestHash(json) ?? '',
      canGenerate,
      timing: aiContentReadTiming(json),
      loadingPreview: aiContentReadLoadingPreview(json),
      showCaption: aiContentReadShowCaption(json),
    });
  },
} as const;
