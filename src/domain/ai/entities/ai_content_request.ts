/*
 * Models one generation request from the answer that starts it, through its status records, to its
 * pictures and the user's rating. The `fromApi` readers turn wire texts into closed unions, and
 * the value classes work out what to show from optional fields instead of storing it. Counts and
 * pictures fall back step by step, from the most specific source to the next, so a sparse record
 * still gives an answer. Nothing here changes a value once it is built.
 */
import type { AiContentLoadingPreview, AiContentTiming } from './ai_content_timing';
import type { AiContentKind } from './ai_content_vocabulary';
import { valueClass } from './value_class';

export type AiContentRequestStatus = 'pending' | 'processing' | 'completed' | 'failed';
export type AiCarouselSlideBuildStatus = AiContentRequestStatus;
export type AiContentFailureType = 'copyright' | 'generic';
/** The member's name is its wire text. */
export type AiContentFeedbackRating = 'like' | 'dislike';

export const AiContentRequestStatuses = {
  /** Compared exactly: the back end's texts are fixed, anything unknown is still pending. */
  fromApi(text: string): AiContentRequestStatus {
    // Two wire texts fold into one state, so callers cannot tell the design step from the rest of
    // the processing.
    if (text === 'processing' || text === 'processing_design') return 'processing';
    if (text === 'completed') return 'completed';
    if (text === 'failed') return 'failed';
    return 'pending';
  },
} as const;

export const AiContentFailureTypes = {
  fromApi(text: string | null | undefined): AiContentFailureType | undefined {
    const key = (text ?? '').trim().toLowerCase();
    return key === 'copyright' || key === 'generic' ? key : undefined;
  },
} as const;

export const AiContentFeedbackRatings = {
  fromApi(text: string | null | undefined): AiContentFeedbackRating | undefined {
    const key = (text ?? '').trim().toLowerCase();
    // The comparisons narrow `key` to the union, so no cast is needed; a new rating must be added
    // both here and in the type.
    return key === 'like' || key === 'dislike' ? key : undefined;
  },
} as const;

export interface AiContentImage {
  readonly url: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly order: number | undefined;
}

/** What a finished request produced. */
export class AiContentResult extends valueClass<{
  readonly imageUrl: string | undefined;
  readonly caption: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly images: readonly AiContentImage[];
}>() {
  /** The images, or the single top-level image when the list is empty. */
  get resolvedImages(): readonly AiContentImage[] {
    // The list wins as soon as it has one entry, and its urls are passed on as they are; only the
    // single-image fallback below is trimmed and tested for blank.
    if (this.images.length > 0) return this.images;
    const url = (this.imageUrl ?? '').trim();
    if (url === '') return [];
    return [{ url, width: this.width, height: this.height, order: undefined }];
  }

  get hasImage(): boolean {
    return this.resolvedImages.length > 0;
  }
}

/** One slide of a slide-post request. */
export class AiCarouselSlide extends valueClass<{
  readonly order: number;
  readonly status: AiCarouselSlideBuildStatus;
  readonly isReady: boolean;
  readonly imageUrl: string | undefined;
  readonly failureReason: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
}>() {
  /** The slide's status is not consulted: a ready slide with a picture is shown. */
  get hasDisplayableImage(): boolean {
    return this.isReady && (this.imageUrl ?? '').trim() !== '';
  }

  /**
   * Keeps the slide's `order`, so the picture can still be put in its place after it leaves the
   * slide.
   */
  toContentImage(): AiContentImage | undefined {
    if (!this.hasDisplayableImage) return undefined;
    return { url: (this.imageUrl ?? '').trim(), width: this.width, height: this.height, order: this.order };
  }
}

export interface AiCarouselSlideProgress {
  readonly total: number;
  readonly ready: number;
}

export interface AiContentUserFeedback {
  readonly rating: AiContentFeedbackRating;
  readonly comment: string | undefined;
}

export interface AiContentFeedbackSubmission {
  readonly rating: AiContentFeedbackRating;
  readonly comment: string | undefined;
}

/** The status record of one request; a slide-post request fills the slide members. */
export class AiContentRequest extends valueClass<{
  readonly requestHash: string;
  readonly contentType: AiContentKind;
  readonly status: AiContentRequestStatus;
  readonly statusLabel: string | undefined;
  readonly sourceTitle: string | undefined;
  readonly isTerminal: boolean;
  readonly failureReason: string | undefined;
  readonly failureType: AiContentFailureType | undefined;
  readonly result: AiContentResult | undefined;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
  readonly showCaption: boolean | undefined;
  readonly readyPromptId: string | undefined;
  readonly expectedSlideCount: number | undefined;
  readonly slides: readonly AiCarouselSlide[];
  readonly slideProgress: AiCarouselSlideProgress | undefined;
  readonly userFeedback: AiContentUserFeedback | undefined;
}>() {
  get resolvedSlideCount(): number {
    // A total of 0 counts as unknown and falls through: with a progress total of 0, an expected
    // count of 5 and three slides, the answer is 5.
    if (this.slideProgress && this.slideProgress.total > 0) return this.slideProgress.total;
    if (this.expectedSlideCount !== undefined && this.expectedSlideCount > 0) return this.expectedSlideCount;
    if (this.slides.length > 0) return this.slides.length;
    return this.result?.resolvedImages.length ?? 0;
  }

  get resolvedReadySlideCount(): number {
    // Here 0 is a real answer, unlike in the total above: while the progress record says 0 are
    // ready, the result's images are not counted.
    if (this.slideProgress && this.slideProgress.ready >= 0) return this.slideProgress.ready;
    return this.result?.resolvedImages.length ?? 0;
  }

  get areAllSlidesReady(): boolean {
    const total = this.resolvedSlideCount;
    // Without `total >= 1` a request about which nothing is known would pass, since 0 >= 0 holds.
    // With a total of 5, a ready count of 4 fails and 5 passes.
    return total >= 1 && this.resolvedReadySlideCount >= total;
  }
}

/** The answer to starting a generation (create prompt, ready prompt, slide post, video cover). */
export class AiContentGenerateSubmission extends valueClass<{
  readonly requestHash: string;
  readonly canGenerate: boolean;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
  readonly showCaption: boolean | undefined;
}>() {
  get shouldStartPolling(): boolean {
    // Permission alone is not enough: with a blank hash there is no request to ask about.
    return this.canGenerate && this.requestHash.trim() !== '';
  }
}
