/** Tests only: result-screen entities with every field given, so a test names only what it checks. */
import {
  AiCarouselSlide,
  AiContentRequest,
  AiContentResult,
  type AiContentImage,
} from '../../../../domain/ai/entities/ai_content_request';
import type { AiContentTiming } from '../../../../domain/ai/entities/ai_content_timing';

/**
 * Gives tests complete AI content requests, results, timings, images and slides, built from fixed
 * defaults with the caller's fields spread last so that they win. The finished-picture and
 * slide-post builders go through the general request and result builders, so a field added to the
 * request gets its default in one place. The accepted fields are mostly read off the entity
 * constructors and so follow any change there. Nothing is shared between calls: each builds new
 * objects and lists.
 */
type RequestFields = ConstructorParameters<typeof AiContentRequest>[0];

/**
 * The spread is shallow and copies explicit undefined values too: a given `result` replaces the
 * whole result, and no field is worked out from another.
 */
export function aiContentRequest(fields: Partial<RequestFields> = {}): AiContentRequest {
  return new AiContentRequest({
    requestHash: 'gen_1',
    contentType: 'post',
    status: 'processing',
    statusLabel: undefined,
    sourceTitle: undefined,
    isTerminal: false,
    failureReason: undefined,
    failureType: undefined,
    result: undefined,
    timing: undefined,
    loadingPreview: undefined,
    showCaption: undefined,
    readyPromptId: undefined,
    expectedSlideCount: undefined,
    slides: [],
    slideProgress: undefined,
    userFeedback: undefined,
    ...fields,
  });
}

export function aiContentResult(fields: Partial<ConstructorParameters<typeof AiContentResult>[0]> = {}) {
  return new AiContentResult({
    imageUrl: undefined,
    caption: undefined,
    width: undefined,
    height: undefined,
    images: [],
    ...fields,
  });
}

/** A finished single picture with a caption. */
export function completedRequest(fields: Partial<RequestFields> = {}): AiContentRequest {
  // `status` and `isTerminal` are separate defaults. Overriding only the status keeps the request
  // terminal and keeps its picture, so a test of another end state gives `result` as well.
  return aiContentRequest({
    status: 'completed',
    isTerminal: true,
    result: aiContentResult({
      imageUrl: 'https://img.test/r.png',
      caption: 'کپشن',
      width: 1080,
      height: 1350,
    }),
    ...fields,
  });
}

export function aiTiming(fields: Partial<AiContentTiming> = {}): AiContentTiming {
  return {
    averageBuildSeconds: 90,
    elapsedSeconds: 0,
    estimatedRemainingSeconds: 0,
    pollingIntervalSeconds: 10,
    buildMode: undefined,
    blur: undefined,
    ...fields,
  };
}

/**
 * The URL follows the order, so `slideImage(3)` ends in s3.png. Without an order it ends in
 * s0.png, and two such images share one URL unless the test gives its own.
 */
export function slideImage(
  order: number | undefined,
  url = `https://img.test/s${order ?? 0}.png`,
): AiContentImage {
  return { url, width: 1080, height: 1350, order };
}

/**
 * Readiness, status and picture do not follow one another, so a test of a ready slide sets all
 * three.
 */
export function aiSlide(
  order: number,
  fields: Partial<ConstructorParameters<typeof AiCarouselSlide>[0]> = {},
) {
  return new AiCarouselSlide({
    order,
    status: 'processing',
    isReady: false,
    imageUrl: undefined,
    failureReason: undefined,
    width: undefined,
    height: undefined,
    ...fields,
  });
}

/**
 * A slide-post status answer of `ready` out of `total` slides, their pictures in the result as
 * the back end lists them.
 */
export function slidePostAnswer(ready: number, total: number, fields: Partial<RequestFields> = {}) {
  // The index starts at 0 and slide numbers at 1, so `ready` = 2 gives images of order 1 and 2.
  const images = Array.from({ length: ready }, (_, i) => slideImage(i + 1));
  // The status stays 'processing' and not terminal even when `ready` equals `total`. A test of a
  // finished post passes both fields itself. With none ready there is no result at all, rather
  // than one with an empty list.
  return aiContentRequest({
    requestHash: 'cp_1',
    slideProgress: { total, ready },
    result: ready > 0 ? aiContentResult({ images }) : undefined,
    ...fields,
  });
}
