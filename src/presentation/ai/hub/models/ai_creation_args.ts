import type {
  AiContentSourceKind,
  AiContentType,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { GenerateCarouselPostParam } from '../../../../domain/ai/params/carousel_post_params';
import type { GenerateAiContentParam } from '../../../../domain/ai/params/generate_ai_content_param';

/** What the create-prompt screen opens with: the item a design is made from, and what to skip. */
export class AiCreatePromptArgs {
  readonly contentType: AiContentType;
  readonly sourceId: string;
  readonly sourceTitle: string;
  readonly sourceBody: string | undefined;
  readonly analyticsPrefix: string;
  readonly initialCustomPrompt: string | undefined;
  readonly skipLoadEligibleCheck: boolean;
  readonly skipProfileReadinessToast: boolean;

  constructor(fields: {
    contentType: AiContentType;
    sourceId: string;
    sourceTitle: string;
    sourceBody?: string | undefined;
    analyticsPrefix?: string | undefined;
    initialCustomPrompt?: string | undefined;
    skipLoadEligibleCheck?: boolean;
    skipProfileReadinessToast?: boolean;
  }) {
    this.contentType = fields.contentType;
    this.sourceId = fields.sourceId;
    this.sourceTitle = fields.sourceTitle;
    this.sourceBody = fields.sourceBody;
    this.analyticsPrefix = fields.analyticsPrefix ?? 'ai';
    this.initialCustomPrompt = fields.initialCustomPrompt;
    this.skipLoadEligibleCheck = fields.skipLoadEligibleCheck ?? false;
    this.skipProfileReadinessToast = fields.skipProfileReadinessToast ?? false;
  }

  /**
   * The route extra. The caller ran the creation checks itself, so the route's own guard is
   * always skipped; optional keys are present only when they say something.
   */
  toExtra(): Record<string, unknown> {
    const extra: Record<string, unknown> = {
      contentType: this.contentType,
      sourceId: this.sourceId,
      sourceTitle: this.sourceTitle,
    };
    if (this.sourceBody !== undefined) extra['sourceBody'] = this.sourceBody;
    extra['analyticsPrefix'] = this.analyticsPrefix;
    if (this.initialCustomPrompt !== undefined && this.initialCustomPrompt.trim() !== '') {
      extra['initialCustomPrompt'] = this.initialCustomPrompt;
    }
    extra['skipCreateGuard'] = true;
    if (this.skipLoadEligibleCheck) extra['skipLoadEligibleCheck'] = true;
    if (this.skipProfileReadinessToast) extra['skipProfileReadinessToast'] = true;
    return extra;
  }
}

/** What the content result screen is opened with, handed over unchanged as the route's extra. */
export interface AiContentResultLaunchArgs {
  readonly requestHash: string;
  readonly createPromptRequest: GenerateAiContentParam | undefined;
  readonly slidePostRequest: GenerateCarouselPostParam | undefined;
  readonly previewAspectRatio: number | undefined;
  readonly sourceTitle: string | undefined;
  readonly contentType: AiContentType;
  readonly sourceKind: AiContentSourceKind | undefined;
  readonly showCaption: boolean;
  readonly expectedSlideCount: number | undefined;
  readonly pollStoryIdeaAgent: boolean;
}
