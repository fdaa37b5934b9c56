/*
 * Runs raw JSON through the transcript, slide-post and ready-prompt models and checks the
 * resulting entities, so the cases cover the key fallbacks in the models together with the rules
 * the entities derive from them. For the request params the direction is reversed: they are built
 * by hand, and either their JSON or the images they select are checked. Both camelCase and
 * snake_case keys appear in the input, because the models accept either spelling.
 */
import { describe, expect, it } from 'vitest';
import { AiContentReferenceImage } from '../../../domain/ai/entities/ai_content_reference_image';
import {
  GenerateCarouselPostParam,
  SuggestCarouselPostTopicsParam,
} from '../../../domain/ai/params/carousel_post_params';
import { UploadReadyPromptReferenceImagesParam } from '../../../domain/ai/params/ready_prompt_params';
import {
  AiCarouselPostTopicSuggestionsModel,
  AiMediaTranscriptKickoffModel,
  AiMediaTranscriptStatusModel,
  AiMediaTranscriptUploadModel,
} from './ai_media_transcript_model';
import { AiReadyPromptReferenceImagesUploadModel, AiReadyPromptTextModel } from './ai_ready_prompt_model';

describe('transcript statuses', () => {
  // The three flags are judged together. A "completed" status counts as completed only once a
  // transcript is there; without one it is not terminal either, unless the answer's own flag says
  // so, and even then it is not reported as completed. An error wins over a transcript that came
  // with it and is terminal without any flag.
  it.each([
    [
      'completed with blanks and a transcript',
      { status: ' COMPLETED ', transcript: 'متن' },
      [false, true, true],
    ],
    ['completed without a transcript', { status: 'completed' }, [false, false, false]],
    [
      'completed, no transcript, terminal "1"',
      { status: 'completed', is_terminal: '1' },
      [false, false, true],
    ],
    ['ERROR with a transcript', { status: 'ERROR', transcript: 'x' }, [true, false, true]],
  ])('%s: failed, completed, terminal', (_, json, expected) => {
    const status = AiMediaTranscriptStatusModel.fromJson(json);
    expect([status.isFailed, status.isCompleted, status.isTerminal]).toEqual(expected);
  });

  it('finds the transcript in result only when the top level has none', () => {
    expect(AiMediaTranscriptStatusModel.fromJson({ result: { text: 'r' } }).transcript).toBe('r');
    // The two levels use different keys on purpose: the top-level "text" wins even over the
    // "transcript" inside result.
    expect(
      AiMediaTranscriptStatusModel.fromJson({ text: 'top', result: { transcript: 'r' } }).transcript,
    ).toBe('top');
  });

  // The model supplies 5 seconds only when no number can be read, so 0 and -3 reach the entity as
  // they are, and its pollingIntervalMs has to turn them into 5,000. A fraction is cut before the
  // conversion: 7.9 becomes 7, then 7,000 ms.
  it.each([
    [0, 5_000],
    [-3, 5_000],
    [undefined, 5_000],
    ['12', 12_000],
    [7.9, 7_000],
  ])('polls every %j seconds as %s ms', (seconds, ms) => {
    expect(AiMediaTranscriptStatusModel.fromJson({ pollingIntervalSeconds: seconds }).pollingIntervalMs).toBe(
      ms,
    );
  });

  // An unreadable flag stays undefined instead of becoming false, which keeps "not stated" apart
  // from "not finished".
  it.each([
    ['yes', undefined],
    [0, false],
    [2, true],
  ])('reads isTerminal %j as %s', (value, flag) => {
    expect(AiMediaTranscriptStatusModel.fromJson({ isTerminal: value }).terminalFlag).toBe(flag);
  });

  it('reads the kick-off and the upload', () => {
    // A hash of blanks is trimmed to an empty one, and there is nothing to poll with.
    expect(AiMediaTranscriptKickoffModel.fromJson({ request_hash: '   ' }).shouldStartPolling).toBe(false);
    expect(AiMediaTranscriptUploadModel.fromJson({ media_kind: ' VIDEO ', media_url: ' u ' })).toEqual({
      mediaKind: 'video',
      mediaUrl: 'u',
    });
    // A kind that is not recognised gives undefined and does not fail the whole upload answer.
    expect(AiMediaTranscriptUploadModel.fromJson({ mediaKind: 'image' }).mediaKind).toBeUndefined();
  });
});

describe('slide-post topics', () => {
  // The numeric id 7 comes out as '7'. The entries with an empty or missing id are dropped, since
  // generating from a topic sends its id back.
  it('keeps topics with an id, as text, and reads "slides" last', () => {
    const suggestions = AiCarouselPostTopicSuggestionsModel.fromJson({
      topics: [{ id: 7, slides: 5, sub_title: 'زیر' }, { id: '' }, { title: 'no id' }],
    });
    expect(suggestions.topics).toEqual([{ id: '7', title: '', subtitle: 'زیر', slideCount: 5 }]);
  });

  // The topic id goes out under both spellings. Brand fields are merged in, but the param's own
  // value wins on a clash, so the 'old' request is replaced by the trimmed new one. toEqual
  // ignores properties that are undefined, so the omitted second argument need not be absent as a
  // key.
  it('writes the topic twice and the request trimmed over the brand fields', () => {
    expect(new GenerateCarouselPostParam('t1', undefined, { category: 'food' }).toJson()).toEqual({
      category: 'food',
      topicId: 't1',
      topic_id: 't1',
    });
    expect(new SuggestCarouselPostTopicsParam(' درباره قهوه ', { request: 'old' }).toJson()).toEqual({
      request: 'درباره قهوه',
    });
  });
});

describe('ready prompts', () => {
  // A missing key leaves the rule unknown, while a key that is present with null reads as false.
  it.each([
    [{}, undefined],
    [{ requires_user_description: '1' }, true],
    [{ requiresUserDescription: 1 }, true],
    [{ requiresUserDescription: 'TRUE' }, true],
    [{ requiresUserDescription: null }, false],
  ])('reads the description rule of %j as %s', (json, expected) => {
    expect(AiReadyPromptTextModel.fromJson(json).requiresUserDescription).toBe(expected);
  });

  it('reads limits and hides an empty hint', () => {
    expect(
      AiReadyPromptTextModel.fromJson({ userDescriptionHint: '', minImages: '2', max_images: 3.9 }),
    ).toMatchObject({
      userDescriptionHint: undefined,
      minImages: 2,
      maxImages: 3,
      assembledPrompt: '',
    });
  });

  // The image with a blank path and no bytes comes first to show that filtering happens before the
  // limit: it takes up neither of the two places, and 'c' is the one cut off.
  it('uploads at most the first two images that have data', () => {
    const withBytes = (name: string) =>
      new AiContentReferenceImage({
        path: undefined,
        bytes: new Uint8Array([1]),
        filename: name,
        remoteUrl: undefined,
      });
    const empty = new AiContentReferenceImage({
      path: '  ',
      bytes: new Uint8Array(),
      filename: undefined,
      remoteUrl: undefined,
    });
    const param = new UploadReadyPromptReferenceImagesParam([
      empty,
      withBytes('a'),
      withBytes('b'),
      withBytes('c'),
    ]);
    expect(param.uploadableImages.map((image) => image.filename)).toEqual(['a', 'b']);
    expect(new UploadReadyPromptReferenceImagesParam([empty]).uploadableImages).toEqual([]);
  });

  // The last column counts the image records, which are kept even when the listed URLs are used
  // instead of theirs. Blank and null entries are dropped from the list, and a record whose URL is
  // blank is dropped as well.
  it.each([
    [
      'listed URLs first',
      { imageUrls: [' https://a ', '', null], images: [{ imageUrl: 'https://r' }] },
      ['https://a'],
      1,
    ],
    [
      'record URLs when none are listed',
      { imageUrls: [], images: [{ image_url: 'https://r' }] },
      ['https://r'],
      1,
    ],
    ['nothing usable', { images: [{ imageUrl: '  ' }] }, [], 0],
  ])('reads an upload answer: %s', (_, json, urls, images) => {
    const upload = AiReadyPromptReferenceImagesUploadModel.fromJson(json);
    expect(upload.imageUrls).toEqual(urls);
    expect(upload.images).toHaveLength(images);
  });
});
