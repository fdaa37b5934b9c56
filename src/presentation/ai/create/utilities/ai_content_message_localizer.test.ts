/*
 * Checks which Persian text the result screen gets for a message, a failure, a title, a waiting
 * state or a status label, depending on where the result came from, and how that origin is worked
 * out. Expected texts are looked up in fa by key, so a row pins the chosen key rather than its
 * wording, except where a sentence is expected to pass through unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { generateAiContentParam } from '../../../../domain/ai/testing/ai_builders';
import { AiContentMessageLocalizer as L } from './ai_content_message_localizer';

// The tables below read fa while Vitest collects the tests, which is before this hook runs; only
// the test bodies run after it.
beforeAll(loadTranslationsForTests);

/**
 * Written as an escape because the character is invisible: a literal one could get lost in an
 * edit, and the two spelling rows would then test the same string.
 */
const ZWNJ = '\u200c';

describe('localize', () => {
  // The padded validation key must be trimmed before it can be found among the ready-prompt keys.
  // The building sentence contains a news phrase, so a ready prompt gets its own processing text,
  // while a slide post keeps the sentence without the outer spaces.
  it.each([
    [
      'a result failure of a ready prompt',
      'ai_content_result_failed',
      'readyPrompt',
      fa['ai_content_result_ready_prompt_failed'],
    ],
    ['the same for a news item', 'ai_content_result_failed', 'news', fa['ai_content_result_failed']],
    [
      'a validation key of a ready prompt',
      ' ai_content_validation_invalid_source_id ',
      'readyPrompt',
      fa['ai_content_ready_prompt_validation_invalid_source_id'],
    ],
    ['nothing', '   ', 'generic', fa['unknown_error']],
    ['the generic server text', 'خطایی رخ داده است.', 'carouselPost', fa['unknown_error']],
    [
      'a news sentence about building, for a ready prompt',
      '  در حال ساخت خبر شما هستیم  ',
      'readyPrompt',
      fa['ai_content_result_ready_prompt_processing_status'],
    ],
    [
      'the same sentence for a slide post, trimmed',
      ' در حال ساخت خبر شما هستیم ',
      'carouselPost',
      'در حال ساخت خبر شما هستیم',
    ],
    [
      'the phrase with its non-joiner',
      `طراحی این خبر امکان${ZWNJ}پذیر نیست.`,
      'readyPrompt',
      fa['ai_content_ready_prompt_not_designable'],
    ],
    [
      'the phrase written without it',
      'طراحی این خبر امکانپذیر نیست.',
      'readyPrompt',
      fa['ai_content_ready_prompt_not_designable'],
    ],
    ['a sentence no phrase matches', 'سرور شلوغ است.', 'readyPrompt', 'سرور شلوغ است.'],
  ] as const)('%s', (_name, message, kind, expected) => {
    expect(L.localize(message, kind)).toBe(expected);
  });
});

describe('failure texts', () => {
  it.each([
    [undefined, 'generic', 'readyPrompt', fa['ai_content_result_ready_prompt_failed']],
    ['  ', 'copyright', 'readyPrompt', fa['ai_content_ready_prompt_failure_copyright']],
    [undefined, undefined, 'carouselPost', fa['ai_slide_post_result_failed']],
    [undefined, 'copyright', 'news', fa['ai_content_result_failed']],
    [' went_wrong ', undefined, 'storyIdea', fa['went_wrong']],
  ] as const)('reason %j, type %s, kind %s', (reason, type, kind, expected) => {
    expect(L.failureMessage(reason, type, kind)).toBe(expected);
  });

  it('labels a failure type by kind, and none without one', () => {
    // The kind extends the key: for readyPrompt a '_ready_prompt' suffix follows the type, other
    // kinds use the bare key.
    expect(L.failureTypeLabel('copyright', 'readyPrompt')).toBe(
      fa['ai_content_failure_type_copyright_ready_prompt'],
    );
    expect(L.failureTypeLabel('generic', 'news')).toBe(fa['ai_content_failure_type_generic']);
    expect(L.failureTypeLabel(undefined, 'news')).toBeUndefined();
  });
});

describe('titles and waiting texts', () => {
  it('names the screen by kind, then by story or post', () => {
    // The story flag is true here without effect, because carouselPost has a title of its own; the
    // flag decides for kinds that have none, such as news and generic.
    expect(L.resultTitle(true, 'carouselPost')).toBe(fa['ai_slide_post_result_title']);
    expect(L.resultTitle(true, 'news')).toBe(fa['ai_content_result_story_title']);
    expect(L.resultTitle(false, 'generic')).toBe(fa['ai_content_result_post_title']);
    expect(L.processingMessage('trending')).toBe(fa['ai_content_result_processing']);
    expect(L.processingStatusMessage('videoCover')).toBe(
      fa['ai_content_result_video_cover_processing_status'],
    );
  });

  it('shows a status label only when it reads as something', () => {
    expect(L.localizeStatusLabel('news', '  ')).toBeUndefined();
    expect(L.localizeStatusLabel('news', ' در حال ساخت طرح ')).toBe('در حال ساخت طرح');
    // A stage key without a text would otherwise read as "an error occurred".
    expect(L.localizeStatusLabel('storyIdea', 'design')).toBeUndefined();
  });
});

describe('resolveSourceKind', () => {
  // Each tuple holds mode, kind, request, ready-prompt id and hash, in that order. Several rows
  // carry a 'cp_' hash, which would give carouselPost by itself, to show that a stronger clue
  // beats it.
  it.each([
    ['the given kind wins', ['manual', 'news', undefined, 'rp_1', 'cp_1'], 'news'],
    ['a ready-prompt id', [undefined, undefined, undefined, ' 7 ', 'cp_1'], 'readyPrompt'],
    [
      'a ready-prompt request',
      [undefined, undefined, generateAiContentParam({ isReadyPrompt: true }), undefined, 'cp_1'],
      'readyPrompt',
    ],
    ['blank id, manual mode, a "cp_" hash', [undefined, undefined, undefined, '  ', 'cp_9'], 'carouselPost'],
    ['the build mode before the hash', ['videoCover', undefined, undefined, undefined, 'cp_9'], 'videoCover'],
    [
      'the request kind last',
      [undefined, undefined, generateAiContentParam({ sourceId: '55' }), undefined, 'x'],
      'news',
    ],
    ['nothing at all', [undefined, undefined, undefined, undefined, undefined], 'generic'],
  ] as const)('%s', (_name, [mode, kind, request, readyPromptId, hash], expected) => {
    expect(L.resolveSourceKind(mode, kind, request, readyPromptId, hash)).toBe(expected);
  });
});
