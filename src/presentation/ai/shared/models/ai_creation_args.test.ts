/*
 * Checks the launch arguments of the AI result screen for each way of opening it: from a route's
 * extra, hash and query, from a flow that still has a request to send, and from one that already
 * holds a hash. It also follows pending arguments to the point where their request gets its hash.
 * Most expectations are partial objects, so a case pins only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { GenerateCarouselPostParam } from '../../../../domain/ai/params/carousel_post_params';
import { generateAiContentParam } from '../../../../domain/ai/testing/ai_builders';
import { PENDING_REQUEST_HASH } from '../ai_paths';
import { AiContentResultLaunchArgs } from './ai_creation_args';

describe('AiContentResultLaunchArgs.fromRoute', () => {
  // Each row holds the extra, the path's hash, the query and the expected fields. Texts in the map
  // come before the query, a build mode before a source, and the hash decides when neither is
  // given: "rp_12" gives a ready prompt, "abc" no kind.
  it.each([
    [
      'a map whose first build mode key is blank takes the next',
      { build_mode: '   ', buildMode: 'carousel_post' },
      'h1',
      {},
      { sourceKind: 'carouselPost', contentType: 'post', showCaption: true },
    ],
    [
      'no extra and a "source" query of story_idea: the content status, no caption',
      undefined,
      'h1',
      { source: 'story_idea' },
      { sourceKind: 'storyIdea', contentType: undefined, showCaption: false, pollsStoryIdeaAgent: false },
    ],
    ['the hash prefix tells a ready prompt', undefined, 'rp_12', {}, { sourceKind: 'readyPrompt' }],
    [
      'a hash of no known kind, nothing else',
      undefined,
      'abc',
      {},
      { sourceKind: undefined, showCaption: true },
    ],
    [
      'a push link: the build mode wins over the source',
      undefined,
      'h2',
      { build_mode: 'video_cover', source_kind: 'news' },
      { sourceKind: 'videoCover' },
    ],
    [
      'the map is read before the query',
      { source_kind: 'news' },
      'cp_1',
      { source_kind: 'video_cover' },
      { sourceKind: 'news' },
    ],
    [
      'a ratio given as text is not a ratio',
      { previewAspectRatio: '0.8' },
      'h',
      {},
      { previewAspectRatio: undefined },
    ],
    ['a numeric ratio is taken', { previewAspectRatio: 0.8 }, 'h', {}, { previewAspectRatio: 0.8 }],
  ])('%s', (_name, extra, hash, query, expected) => {
    const args = AiContentResultLaunchArgs.fromRoute(extra, hash, query);
    // A key listed as undefined is still compared, so the ratio "0.8" given as text really has to
    // be dropped; keys left out of a row are not checked.
    expect(args).toMatchObject({ requestHash: hash, generateRequest: undefined, ...expected });
  });

  it('hands launch args back unchanged and reads a missing hash as empty', () => {
    const given = AiContentResultLaunchArgs.storyIdeaGenerate('si_1', 'ایده');
    // The hash "other" is ignored here, because launch args in the extra already carry their own.
    expect(AiContentResultLaunchArgs.fromRoute(given, 'other', {})).toBe(given);
    // The number 7 is neither launch args nor a map, so it is passed over instead of failing.
    expect(AiContentResultLaunchArgs.fromRoute(7, undefined).requestHash).toBe('');
  });
});

describe('AiContentResultLaunchArgs constructors', () => {
  it('marks a request to send as pending, of the kind of its source', () => {
    // No kind is passed in; it is worked out from the request, here news for a source id and below
    // a ready prompt for its flag.
    const news = AiContentResultLaunchArgs.pending(
      'post',
      generateAiContentParam({ sourceId: '12' }),
      'خبر',
      0.8,
    );
    expect(news).toMatchObject({ requestHash: PENDING_REQUEST_HASH, sourceKind: 'news', showCaption: true });
    const ready = AiContentResultLaunchArgs.pending(
      'story',
      generateAiContentParam({ isReadyPrompt: true }),
      'پرامپت',
      0.5625,
      { showCaption: false },
    );
    expect(ready).toMatchObject({ sourceKind: 'readyPrompt', showCaption: false, hasRequestToSend: true });
  });

  it('fixes what a slide post, a story idea and a video cover are', () => {
    // The caller gives only the slide count, the request and the title; the 0.8 ratio (4:5), the
    // post type and the kind are fixed by the constructor.
    const carousel = AiContentResultLaunchArgs.pendingCarousel(
      5,
      new GenerateCarouselPostParam('t1', undefined, {}),
      'پست',
    );
    expect(carousel).toMatchObject({
      requestHash: PENDING_REQUEST_HASH,
      previewAspectRatio: 0.8,
      contentType: 'post',
      sourceKind: 'carouselPost',
      expectedSlideCount: 5,
    });
    // 0.5625 is 9:16, the upright shape of a story.
    expect(AiContentResultLaunchArgs.storyIdeaGenerate('si_1', undefined)).toMatchObject({
      previewAspectRatio: 0.5625,
      contentType: 'story',
      sourceKind: 'storyIdea',
      showCaption: false,
      pollsStoryIdeaAgent: true,
    });
    // The content type stays the caller's choice, but the kind is a video cover whatever type is
    // given.
    expect(AiContentResultLaunchArgs.fromSubmission('post', 'vc_1', true, 'کاور', 0.8)).toMatchObject({
      sourceKind: 'videoCover',
      requestHash: 'vc_1',
    });
  });

  it('once the hash is known, keeps everything but the request to send and the agent', () => {
    const pending = AiContentResultLaunchArgs.pendingCarousel(
      5,
      new GenerateCarouselPostParam('t1', undefined, {}),
      'پست',
    );
    const known = pending.withRequestHash('cp_9');
    // Clearing the request is what turns hasRequestToSend off, so opening these arguments again
    // polls "cp_9" and does not send the slide post twice.
    expect(known).toMatchObject({
      requestHash: 'cp_9',
      carouselRequest: undefined,
      sourceKind: 'carouselPost',
      expectedSlideCount: 5,
      hasRequestToSend: false,
    });
    // The agent flag belongs to the old hash; the new one is polled at the content status.
    expect(
      AiContentResultLaunchArgs.storyIdeaGenerate('si_1', 't').withRequestHash('gen_2').pollsStoryIdeaAgent,
    ).toBe(false);
  });
});
