/*
 * Pins how loosely shaped JSON about generated content becomes entities, and what the request
 * bodies and upload sources built from user input look like. Many cases are tables whose rows pair
 * an input with its expected reading, often named by the first cell. Records go to the readers as
 * plain objects, so no network or store takes part. Camel case and snake case keys are mixed
 * across the rows, which covers both spellings.
 */
import { describe, expect, it } from 'vitest';
import { AiContentReferenceImage } from '../../../domain/ai/entities/ai_content_reference_image';
import { SubmitAiContentFeedbackParam } from '../../../domain/ai/params/generate_ai_content_param';
import { generateAiContentParam } from '../../../domain/ai/testing/ai_builders';
import { MediaUploadSource } from '../../../core/media/media_upload_source';
import {
  AiContentBlurConfigModel,
  AiContentFeedbackSubmissionModel,
  AiContentGenerateSubmissionModel,
  AiContentRequestModel,
  AiContentResultModel,
  aiContentReadShowCaption,
  aiContentReadTiming,
  aiContentReadTimingWithBuildModeFallback,
} from './ai_content_request_model';

/**
 * The id and title carry outer blanks by default, so a body built from this also checks the
 * trimming. Fields given by a test replace these two.
 */
const param = (fields: Parameters<typeof generateAiContentParam>[0] = {}) =>
  generateAiContentParam({ sourceId: ' 12 ', sourceTitle: ' عنوان ', ...fields });

describe('status records', () => {
  // Matching is exact: capitals or a leading blank fall to 'pending', and so does a missing
  // status. 'processing_design' is folded into 'processing'.
  it.each([
    ['processing_design', 'processing'],
    ['processing', 'processing'],
    ['completed', 'completed'],
    ['COMPLETED', 'pending'],
    [' completed', 'pending'],
    ['failed', 'failed'],
    [undefined, 'pending'],
  ])('status %j reads as %s', (status, expected) => {
    expect(AiContentRequestModel.fromJson(status === undefined ? {} : { status }).status).toBe(expected);
  });

  it('keeps slides of order 1 and above in the server order and skips non-objects', () => {
    const request = AiContentRequestModel.fromJson({
      slides: [{ order: 2 }, { order: 0 }, 'x', { order: 1, is_ready: '1', image_url: ' s1 ' }, {}],
    });
    // The slide of order 0, the bare text and the empty object, whose order defaults to 0, are
    // dropped. Order 2 stays ahead of 1 because nothing sorts the slides.
    expect(request.slides.map((slide) => slide.order)).toEqual([2, 1]);
    expect(request.slides[1]?.toContentImage()).toEqual({
      url: 's1',
      width: undefined,
      height: undefined,
      order: 1,
    });
    // This slide, of order 2, came with neither an image URL nor a ready flag.
    expect(request.slides[0]?.hasDisplayableImage).toBe(false);
  });

  // The last three columns are the total, the ready count and whether all are ready. A total of 0
  // does not count as an answer, so the expected count of 5 wins, even over the three listed
  // slides. A ready count of 0 does count, so an image in the result does not raise it. With
  // nothing known, 0 of 0 is not "all ready".
  it.each([
    [
      'progress total 0 falls to the expected count',
      {
        slideProgress: { total: 0, ready: 0 },
        expectedSlideCount: 5,
        slides: [{ order: 1 }, { order: 2 }, { order: 3 }],
      },
      5,
      0,
      false,
    ],
    ['the slide count of the result only without outer keys', { result: { slide_count: 4 } }, 4, 0, false],
    ['an outer key wins over the result', { slide_count: 2, result: { slideCount: 4 } }, 2, 0, false],
    [
      'ready count 0 even with images',
      { slideProgress: { total: 2, ready: 0 }, result: { images: [{ url: 'a' }] } },
      2,
      0,
      false,
    ],
    ['all ready', { slide_progress: { total: '2', ready: 2 } }, 2, 2, true],
    ['nothing at all', {}, 0, 0, false],
  ])('%s', (_, json, total, ready, allReady) => {
    const request = AiContentRequestModel.fromJson(json);
    expect([request.resolvedSlideCount, request.resolvedReadySlideCount, request.areAllSlidesReady]).toEqual([
      total,
      ready,
      allReady,
    ]);
  });

  // Ratings are compared without outer blanks or case, so 'LIKE ' is a like, and its blank comment
  // becomes undefined. An unknown rating such as 'love' drops the feedback as a whole.
  it('reads a known feedback only, and the source title from its fallbacks', () => {
    const liked = AiContentRequestModel.fromJson({
      user_feedback: { rating: 'LIKE ', comment: '  ' },
      selected_title: 'انتخاب',
    });
    expect(liked.userFeedback).toEqual({ rating: 'like', comment: undefined });
    expect(liked.sourceTitle).toBe('انتخاب');
    expect(AiContentRequestModel.fromJson({ userFeedback: { rating: 'love' } }).userFeedback).toBeUndefined();
  });
});

describe('results', () => {
  // The 2 is carried over from `index` as sent, not worked out from the position in the list, and
  // 'a' without either key has no order.
  it('keeps images with a url, in order, each with its order or index', () => {
    const result = AiContentResultModel.fromJson({
      images: [{ url: 'a' }, { imageUrl: '  ' }, 'bare', { image_url: 'b', index: 2 }],
    });
    expect(result.images).toEqual([
      { url: 'a', width: undefined, height: undefined, order: undefined },
      { url: 'b', width: undefined, height: undefined, order: 2 },
    ]);
  });

  // The one listed image has a blank URL, so the list ends up empty and the result's own image
  // stands in, with the result's width and height.
  it('falls back to the top-level image, trimmed, with the result size', () => {
    const result = AiContentResultModel.fromJson({
      images: [{ url: ' ' }],
      imageUrl: ' top ',
      width: 1080,
      height: 1350,
    });
    expect(result.resolvedImages).toEqual([{ url: 'top', width: 1080, height: 1350, order: undefined }]);
    expect(AiContentResultModel.fromJson({ images: [] }).hasImage).toBe(false);
  });
});

describe('blur and timing', () => {
  // Each field falls back on its own: 'soft' is no number, so the final blur is 50 while the
  // readable 80 beside it is kept.
  it.each([
    [{}, [100, 50, 90]],
    [{ initial: '80', final: 'soft', animate_over_seconds: '45' }, [80, 50, 45]],
    [{ initial: 'strong' }, [100, 50, 90]],
  ])('reads blur %j', (json, expected) => {
    const blur = AiContentBlurConfigModel.fromJson(json);
    expect([blur.initial, blur.final, blur.animateOverSeconds]).toEqual(expected);
  });

  // The first argument is the length of the build and the second the time passed. Halfway, at 45
  // of 90 or 50 of 100 seconds, half of the drop from 100 to 50 is done, which gives 75. Past the
  // end the value stays at 50, and a length of 0 stays at the initial 100.
  it('resolves the sigma over the build', () => {
    const blur = AiContentBlurConfigModel.fromJson({});
    expect(blur.resolveSigma(90, 45)).toBe(75);
    expect(blur.resolveSigma(100, 50)).toBe(75);
    expect(blur.resolveSigma(90, 200)).toBe(50);
    expect(blur.resolveSigma(0, 10)).toBe(100);
  });

  // No row but the last sends an average, so the others show the default of each mode, and 90 for
  // an unknown one. In the last row `timing` is a text, not an object, which makes the reader turn
  // to the design.
  it.each([
    ['carousel_post gives 180', { timing: { build_mode: 'carousel_post' } }, 'carouselPost', 180],
    ['smart_story gives 120', { timing: { buildMode: 'smart_story' } }, 'storyIdea', 120],
    ['an unknown mode gives 90', { timing: { buildMode: 'magic' } }, undefined, 90],
    ['the record names the mode', { buildMode: 'ready_prompt', timing: {} }, 'readyPrompt', 60],
    [
      'a text timing yields to the design timing',
      { timing: 'soon', design: { timing: { averageBuildSeconds: 33 } } },
      undefined,
      33,
    ],
  ])('timing: %s', (_, json, mode, average) => {
    expect(aiContentReadTiming(json)).toMatchObject({ buildMode: mode, averageBuildSeconds: average });
  });

  // The mode has to go into a copy, because the caller still holds this record and would find a
  // key in it that the server never sent.
  it('leaves the record untouched when it adds its build mode to the timing', () => {
    const json = { buildMode: 'ready_prompt', timing: { elapsedSeconds: 3 } };
    aiContentReadTiming(json);
    expect(json.timing).toEqual({ elapsedSeconds: 3 });
  });

  // Nothing has elapsed, so the remaining time equals the full 120 seconds. An unknown mode gives
  // no timing here, while a timing object with an unknown mode still gets the default of 90.
  it('gives a feed item that names only a build mode that mode’s default timing', () => {
    expect(aiContentReadTimingWithBuildModeFallback({ build_mode: 'smart_story' })).toEqual({
      averageBuildSeconds: 120,
      elapsedSeconds: 0,
      estimatedRemainingSeconds: 120,
      pollingIntervalSeconds: 10,
      buildMode: 'storyIdea',
      blur: undefined,
    });
    expect(aiContentReadTimingWithBuildModeFallback({ buildMode: 'nope' })).toBeUndefined();
  });

  // There are three outcomes: 'yes' cannot be read and stays undefined like a missing key, which
  // keeps "not said" apart from false.
  it.each([
    [' TRUE ', true],
    [0, false],
    ['0', false],
    ['yes', undefined],
    [undefined, undefined],
  ])('showCaption %j reads as %s', (value, expected) => {
    expect(aiContentReadShowCaption({ show_caption: value })).toBe(expected);
  });
});

describe('kick-off answers', () => {
  // The presence of a can-generate key decides, not its value: a null one reads as false. The
  // preview flag is consulted when neither spelling is there.
  it.each([
    ['preview only without a can-generate key', { promptPreviewOnly: true }, false],
    ['can_generate "1"', { promptPreviewOnly: true, can_generate: '1' }, true],
    ['canGenerate present but null', { canGenerate: null }, false],
    ['neither key', {}, true],
  ])('%s', (_, json, canGenerate) => {
    expect(AiContentGenerateSubmissionModel.fromJson(json).canGenerate).toBe(canGenerate);
  });

  it('does not poll a hash of blanks', () => {
    expect(AiContentGenerateSubmissionModel.fromJson({ requestHash: '   ' }).shouldStartPolling).toBe(false);
    expect(AiContentGenerateSubmissionModel.fromJson({ request_hash: 'cp_1' }).shouldStartPolling).toBe(true);
  });
});

describe('feedback', () => {
  // The sent rating is a dislike in every row, so a fallback to a like would show up in the first
  // two.
  it.each([
    ['no rating', {}, 'dislike', 'dislike'],
    ['an unknown rating', { rating: 'love' }, 'dislike', 'dislike'],
    ['a readable rating', { rating: ' Like ' }, 'dislike', 'like'],
  ] as const)('an answer with %s gives %s back', (_, json, sent, expected) => {
    const model = AiContentFeedbackSubmissionModel.fromJson(json);
    expect(AiContentFeedbackSubmissionModel.toEntity(model, sent)).toEqual({
      rating: expected,
      comment: undefined,
    });
  });

  // The hash names the request and stays out of the body.
  it('sends exactly the rating', () => {
    expect(new SubmitAiContentFeedbackParam({ requestHash: 'x', rating: 'dislike' }).toJson()).toEqual({
      rating: 'dislike',
    });
  });
});

describe('generation bodies', () => {
  it('writes the create-prompt body, trimmed, without blanks and empties', () => {
    expect(param({ sourceBody: '  ', customPrompt: ' پرامپت ', personalTemplateId: ' 9 ' }).toJson()).toEqual(
      {
        contentType: 'post',
        sourceId: '12',
        sourceTitle: 'عنوان',
        customPrompt: 'پرامپت',
        personalTemplateId: '9',
      },
    );
  });

  // The digits after the prefix are read as a number, so 007 gives 7. Case and outer blanks do not
  // matter, but a suffix without digits gives no id.
  it.each([
    ['READY_PROMPT_007', 7],
    ['ready_prompt_x', undefined],
    [' ready_prompt_12 ', 12],
  ])('effectivePromptId of %j is %s', (sourceId, id) => {
    expect(param({ sourceId }).effectivePromptId).toBe(id);
  });

  // The second body has no prompt id because 'ready_prompt_x' holds no number, and no image list
  // because its one URL is blank.
  it('writes the by-URL body with only the usable URLs', () => {
    const ready = param({ sourceId: 'READY_PROMPT_007', sourceTitle: '', isReadyPrompt: true });
    expect(ready.toReadyPromptByUrlJson([' https://a ', '', '  '])).toEqual({
      promptId: 7,
      contentType: 'post',
      referenceImageUrls: ['https://a'],
    });
    expect(param({ sourceId: 'ready_prompt_x' }).toReadyPromptByUrlJson(['  '])).toEqual({
      contentType: 'post',
      sourceTitle: 'عنوان',
    });
  });
});

describe('reference images', () => {
  // Starts with all four fields unset, so a row states just the ones it is about.
  const image = (fields: Partial<ConstructorParameters<typeof AiContentReferenceImage>[0]>) =>
    new AiContentReferenceImage({
      path: undefined,
      bytes: undefined,
      filename: undefined,
      remoteUrl: undefined,
      ...fields,
    });

  // The trimmed own name comes first, then the last segment of the path under either kind of
  // slash, then 'reference.jpg'.
  it.each([
    ['bytes without a name', image({ bytes: new Uint8Array([1]) }), 'reference.jpg'],
    ['a slash path and a blank name', image({ path: '/a/b/pic.png', filename: '  ' }), 'pic.png'],
    ['a backslash path', image({ path: 'C:\\x\\pic.webp' }), 'pic.webp'],
    ['its own name', image({ bytes: new Uint8Array([1]), filename: ' me.heic ' }), 'me.heic'],
  ])('names the upload of %s', (_, picked, filename) => {
    expect(picked.toUploadSource()?.filename).toBe(filename);
  });

  // An empty byte array and a blank path count as no data, although both fields are set.
  it('has no upload without data and keeps everything but the URL on copy', () => {
    expect(image({ bytes: new Uint8Array(), path: '  ' }).toUploadSource()).toBeUndefined();
    const picked = AiContentReferenceImage.fromUploadSource(new MediaUploadSource({ path: 'p/x.jpg' }));
    const uploaded = picked.copyWith('https://u');
    expect(uploaded).toMatchObject({ path: 'p/x.jpg', filename: 'x.jpg', remoteUrl: 'https://u' });
    expect(uploaded.hasRemoteUrl).toBe(true);
  });
});
