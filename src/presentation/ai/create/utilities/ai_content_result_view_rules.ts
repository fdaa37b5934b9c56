import type { AiContentRequest } from '../../../../domain/ai/entities/ai_content_request';
import type {
  AiContentSourceKind,
  AiContentType,
} from '../../../../domain/ai/entities/ai_content_vocabulary';

const POST_RATIO = 0.8;

/** Decisions of the content result screen that depend on more than one input. */
export const AiContentResultViewRules = {
  /**
   * Whether the result is drawn as a story (violet, the phone frame) or a post. A ready prompt
   * is told by the format it was asked in; until the first answer, by what the opener said; then
   * by the request's own kind.
   */
  isStory(
    contentType: AiContentType | undefined,
    previewAspectRatio: number | undefined,
    request: AiContentRequest | undefined,
    kind: AiContentSourceKind,
  ): boolean {
    if (kind === 'readyPrompt') {
      if (previewAspectRatio !== undefined) return previewAspectRatio < 0.75;
      if (contentType !== undefined) return contentType === 'story';
    }
    if (kind === 'readyPrompt' || !request) {
      if (contentType !== undefined) return contentType === 'story';
      if (previewAspectRatio !== undefined) return Math.abs(previewAspectRatio - POST_RATIO) > 0.02;
      return true;
    }
    return request.contentType !== 'post';
  },
} as const;
