import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { tr } from '../../../../core/services/localization';
import type { AiContentFailureType } from '../../../../domain/ai/entities/ai_content_request';
import {
  AiContentSourceKinds,
  type AiContentSourceKind,
  type AiDesignBuildMode,
} from '../../../../domain/ai/entities/ai_content_vocabulary';

/** What the back end's validation keys say when the request was a ready prompt's. */
const READY_PROMPT_KEYS: Readonly<Record<string, string>> = {
  ai_content_validation_missing_source_id: 'ai_content_ready_prompt_validation_missing_source_id',
  ai_content_validation_missing_source_title: 'ai_content_ready_prompt_validation_missing_source_title',
  ai_content_validation_invalid_source_id: 'ai_content_ready_prompt_validation_invalid_source_id',
  ai_content_result_failed: 'ai_content_result_ready_prompt_failed',
};

/**
 * Persian sentences the back end writes about news items, which make no sense for a ready
 * prompt; the first one a message contains picks the text shown instead.
 */
const READY_PROMPT_PHRASES: readonly (readonly [phrase: string, key: string])[] = [
  ['امکان طراحی این خبر وجود ندارد', 'ai_content_ready_prompt_not_designable'],
  ['امکان ساخت این خبر وجود ندارد', 'ai_content_ready_prompt_not_designable'],
  ['طراحی این خبر امکان\u200cپذیر نیست', 'ai_content_ready_prompt_not_designable'],
  ['طراحی این خبر امکان پذیر نیست', 'ai_content_ready_prompt_not_designable'],
  ['در حال ساخت خبر', 'ai_content_result_ready_prompt_processing_status'],
  ['ساخت خبر', 'ai_content_result_ready_prompt_processing_status'],
];

/** The server writes its sentences with or without the non-joiner; both spellings are one. */
const withoutNonJoiners = (text: string) => text.replace(/\u200c/g, '');

function byKind(
  kind: AiContentSourceKind,
  keys: Partial<Record<AiContentSourceKind, string>>,
  other: string,
) {
  return tr(keys[kind] ?? other);
}

function blank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/**
 * The texts of the content result screen, by where the result came from: its title, its waiting
 * messages, its failure card and the toasts of failed actions. Every answer is already translated.
 */
export const AiContentMessageLocalizer = {
  resultTitle(isStory: boolean, kind: AiContentSourceKind): string {
    return byKind(
      kind,
      {
        carouselPost: 'ai_slide_post_result_title',
        readyPrompt: 'ai_content_result_ready_prompt_title',
        storyIdea: 'ai_story_idea_result_title',
      },
      isStory ? 'ai_content_result_story_title' : 'ai_content_result_post_title',
    );
  },

  processingMessage(kind: AiContentSourceKind): string {
    return byKind(
      kind,
      {
        carouselPost: 'ai_slide_post_result_processing',
        readyPrompt: 'ai_content_result_ready_prompt_processing',
        videoCover: 'ai_content_result_video_cover_processing',
        storyIdea: 'ai_content_result_story_idea_processing',
      },
      'ai_content_result_processing',
    );
  },

  processingStatusMessage(kind: AiContentSourceKind): string {
    return byKind(
      kind,
      {
        carouselPost: 'ai_slide_post_result_processing_status',
        readyPrompt: 'ai_content_result_ready_prompt_processing_status',
        videoCover: 'ai_content_result_video_cover_processing_status',
        storyIdea: 'ai_content_result_story_idea_processing_status',
      },
      'ai_content_result_processing_status',
    );
  },

  failedFallback(kind: AiContentSourceKind): string {
    return byKind(
      kind,
      { carouselPost: 'ai_slide_post_result_failed', readyPrompt: 'ai_content_result_ready_prompt_failed' },
      'ai_content_result_failed',
    );
  },

  failureTypeLabel(type: AiContentFailureType | undefined, kind: AiContentSourceKind): string | undefined {
    if (type === undefined) return undefined;
    const readyPrompt = kind === 'readyPrompt' ? '_ready_prompt' : '';
    return tr(`ai_content_failure_type_${type}${readyPrompt}`);
  },

  failureMessage(
    reason: string | undefined,
    type: AiContentFailureType | undefined,
    kind: AiContentSourceKind,
  ): string {
    if (!blank(reason)) return AiContentMessageLocalizer.localize(reason, kind);
    if (kind === 'readyPrompt' && type === 'copyright')
      return tr('ai_content_ready_prompt_failure_copyright');
    return AiContentMessageLocalizer.failedFallback(kind);
  },

  /**
   * The server's status line, or none. A label the app cannot read (an English word, a stage key
   * without a text) would show as "an error occurred" over a build that is fine: it counts as none,
   * and the strip shows the time left instead.
   */
  localizeStatusLabel(kind: AiContentSourceKind, label: string | undefined): string | undefined {
    if (blank(label)) return undefined;
    const text = AiContentMessageLocalizer.localize(label, kind);
    return text === tr('unknown_error') ? undefined : text;
  },

  /** A message of the back end or of the app (a key) as the user reads it for this kind. */
  localize(message: string | null | undefined, kind: AiContentSourceKind): string {
    const trimmed = (message ?? '').trim();
    if (trimmed === '') return localizeErrorMessage(trimmed);
    if (kind === 'readyPrompt') {
      const counterpart = READY_PROMPT_KEYS[trimmed];
      if (counterpart) return tr(counterpart);
    }
    const translated = localizeErrorMessage(trimmed);
    if (kind !== 'readyPrompt' || translated.trim() === '') return translated;
    const plain = withoutNonJoiners(translated);
    const match = READY_PROMPT_PHRASES.find(([phrase]) => plain.includes(withoutNonJoiners(phrase)));
    return match ? tr(match[1]) : translated;
  },

  /**
   * Where a result comes from when its opener did not say: a ready-prompt id or request, then
   * the build mode, then the hash's prefix, then the request's own kind; generic when none tells.
   */
  resolveSourceKind(
    buildMode: AiDesignBuildMode | undefined,
    sourceKind: AiContentSourceKind | undefined,
    generateRequest: { readonly isReadyPrompt: boolean; readonly sourceId: string } | undefined,
    readyPromptId: string | undefined,
    requestHash: string | undefined,
  ): AiContentSourceKind {
    if (sourceKind !== undefined) return sourceKind;
    if (!blank(readyPromptId)) return 'readyPrompt';
    const requestKind = generateRequest ? AiContentSourceKinds.fromGenerateParam(generateRequest) : undefined;
    if (requestKind === 'readyPrompt') return 'readyPrompt';
    return (
      AiContentSourceKinds.fromBuildMode(buildMode) ??
      AiContentSourceKinds.fromRequestHash(requestHash) ??
      requestKind ??
      'generic'
    );
  },
} as const;
