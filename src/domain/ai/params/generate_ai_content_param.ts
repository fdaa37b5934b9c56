/*
 * Collects what a content generation request needs and turns it into one of two bodies, one for
 * the create-prompt form and one for a ready prompt. Both trim their text and leave out blank
 * optional values, so an absent key stands for "not given". The ready-prompt body takes image URLs
 * as an argument, so the upload has to finish before it is built. Feedback on a result is a
 * separate small record.
 */
import type { AiContentReferenceImage } from '../entities/ai_content_reference_image';
import type { AiContentFeedbackRating } from '../entities/ai_content_request';
import type { AiContentKind } from '../entities/ai_content_vocabulary';
import { valueClass } from '../entities/value_class';

/**
 * Anchored at both ends: "ready_prompt_12" captures "12", while "ready_prompt_12a" does not match.
 * Case is ignored.
 */
const READY_PROMPT_SOURCE_ID = /^ready_prompt_(\d+)$/i;

/**
 * Folds undefined, empty and blank text into undefined, so callers need a single check.
 */
function present(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** One generation request, from the create-prompt form or a ready prompt. */
export class GenerateAiContentParam extends valueClass<{
  readonly contentType: AiContentKind;
  /** A news item's id, "ready_prompt_" and the prompt's id, or another source id. */
  readonly sourceId: string;
  readonly sourceTitle: string;
  readonly promptId: number | undefined;
  readonly sourceBody: string | undefined;
  readonly customPrompt: string | undefined;
  readonly userDescription: string | undefined;
  readonly assembledPrompt: string | undefined;
  readonly enabledFields: Readonly<Record<string, string>>;
  readonly referenceImages: readonly AiContentReferenceImage[];
  readonly callToActions: readonly string[];
  readonly personalTemplateId: string | undefined;
  readonly isReadyPrompt: boolean;
}>() {
  /**
   * An explicit id wins, even 0, since only undefined moves on to the source id. "ready_prompt_42"
   * then gives 42, and a news item's id gives undefined.
   */
  get effectivePromptId(): number | undefined {
    if (this.promptId !== undefined) return this.promptId;
    const digits = READY_PROMPT_SOURCE_ID.exec(this.sourceId.trim())?.[1];
    if (digits === undefined) return undefined;
    const id = Number.parseInt(digits, 10);
    // A digit run beyond the safe integer range would be rounded to another prompt's id, so it is
    // dropped.
    return Number.isSafeInteger(id) ? id : undefined;
  }

  get effectiveReferenceImages(): readonly AiContentReferenceImage[] {
    return this.referenceImages;
  }

  /** The create-prompt generation's body. */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      contentType: this.contentType === 'post' ? 'post' : 'story',
      sourceId: this.sourceId.trim(),
      sourceTitle: this.sourceTitle.trim(),
    };
    const sourceBody = present(this.sourceBody);
    if (sourceBody !== undefined) body['sourceBody'] = sourceBody;
    const customPrompt = present(this.customPrompt);
    if (customPrompt !== undefined) body['customPrompt'] = customPrompt;
    const assembledPrompt = present(this.assembledPrompt);
    if (assembledPrompt !== undefined) body['assembledPrompt'] = assembledPrompt;
    // Copied, so a later change to the body cannot reach this record's own fields.
    if (Object.keys(this.enabledFields).length > 0) body['enabledFields'] = { ...this.enabledFields };
    if (this.callToActions.length > 0) body['callToActions'] = [...this.callToActions];
    const personalTemplateId = present(this.personalTemplateId);
    if (personalTemplateId !== undefined) body['personalTemplateId'] = personalTemplateId;
    return body;
  }

  /** The ready-prompt generation's body, with the reference images' uploaded URLs. */
  toReadyPromptByUrlJson(referenceImageUrls: readonly string[]): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    const promptId = this.effectivePromptId;
    // Without an id the key is left out and the body is still built; the caller gets no error
    // here.
    if (promptId !== undefined) body['promptId'] = promptId;
    body['contentType'] = this.contentType === 'post' ? 'post' : 'story';
    const userDescription = present(this.userDescription);
    if (userDescription !== undefined) body['userDescription'] = userDescription;
    const sourceTitle = present(this.sourceTitle);
    if (sourceTitle !== undefined) body['sourceTitle'] = sourceTitle;
    // Blank URLs are dropped and the rest keep their order; no upper limit is applied at this
    // point.
    const urls = referenceImageUrls.map((url) => url.trim()).filter((url) => url !== '');
    if (urls.length > 0) body['referenceImageUrls'] = urls;
    return body;
  }
}

export class SubmitAiContentFeedbackParam extends valueClass<{
  /** Goes into the feedback path. */
  readonly requestHash: string;
  readonly rating: AiContentFeedbackRating;
}>() {
  /**
   * The hash stays out of the body, which holds the rating alone.
   */
  toJson(): Record<string, unknown> {
    return { rating: this.rating };
  }
}
