// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/error/api_exception';
import { handleApiCall } from '../../../core/error/handle_api_call';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { TransportError } from '../../../core/error/transport_error';
import { MediaUploadSource } from '../../../core/media/media_upload_source';
import { Environment, EnvironmentError } from '../../../core/services/environment';
import type { RecordingLogOutput } from '../../../core/services/log_manager';
import { AiContentReferenceImage } from '../../../domain/ai/entities/ai_content_reference_image';
import { MemoryBlobStore } from '../../../platform/blob_store';
import { recordLog } from '../../../test/test_log';
import {
  aiEndpoints,
  classifyStatus,
  mediaTranscriptMediaPart,
  multipartForm,
  readyPromptReferencePart,
  referenceImageSourcePart,
  runContentCall,
  shortEnvelope,
  STATUS_ENVELOPE_KEYS,
  strictEnvelope,
  videoCoverVideoPart,
  withRequestHash,
  type StatusRow,
} from './ai_transport';

/** The files these parts are read from: none is kept, so a path names a file that has gone. */
const store = new MemoryBlobStore();

// The cases load text into one shared `Environment.instance`. Without the reset, the case that
// expects an unloaded environment to throw would find the text of the case before it.
afterEach(() => Environment.instance.reset());

/**
 * Turns a synchronous `ApiException` into a plain object that `toEqual` can compare. A promise
 * that rejects later is not caught here, so the async builders below are checked with `rejects`
 * instead.
 */
function failureOf(run: () => unknown): { status: number; message: string } | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiException) return { status: error.statusCode, message: error.message };
    // Any other error goes on, so a `TypeError` fails the case instead of passing for a classified
    // failure.
    throw error;
  }
  // Undefined stands for "nothing was thrown", which the status table uses as the expected value
  // of a success.
  return undefined;
}

describe('paths', () => {
  // `orBuiltIn` trims the value it reads, and one that is blank after trimming counts the same as
  // an absent key: both end in the built-in path.
  it.each([
    ['blank', 'AI_CONTENT_GENERATE="  "', 'ai/content/generate'],
    ['blanks around', 'AI_CONTENT_GENERATE=" ai/x "', 'ai/x'],
    ['missing', 'OTHER=1', 'ai/content/generate'],
  ])('a %s key gives its path', (_, env, expected) => {
    Environment.instance.loadFromText(env);
    expect(aiEndpoints(Environment.instance).orBuiltIn('AI_CONTENT_GENERATE', 'ai/content/generate')).toBe(
      expected,
    );
  });

  // `path` does no trimming and has no fallback: an empty value stays empty and the leading blank
  // of " ai/feed" is kept. An absent key throws when it is asked for, not when the paths are made.
  it('reads the keys without a built-in path as they stand, and names a missing one', () => {
    Environment.instance.loadFromText('AI_SETTINGS=""\nAI_FEED=" ai/feed"');
    const paths = aiEndpoints(Environment.instance);
    expect(paths.path('AI_SETTINGS')).toBe('');
    expect(paths.path('AI_FEED')).toBe(' ai/feed');
    expect(() => paths.path('AI_SETTINGS_LOGO')).toThrow(/AI_SETTINGS_LOGO/);
  });

  // The order matters: the first expectation needs an environment that is not loaded yet, and the
  // second load comes after `paths` exists, so "ai/feed" proves that the values were copied when
  // it was made.
  it('reads the file once, when the paths are made, and not before it is loaded', () => {
    expect(() => aiEndpoints(Environment.instance)).toThrow(EnvironmentError);
    Environment.instance.loadFromText('AI_FEED=ai/feed');
    const paths = aiEndpoints(Environment.instance);
    Environment.instance.loadFromText('AI_FEED=ai/other');
    expect(paths.path('AI_FEED')).toBe('ai/feed');
  });

  // " rp_12 " loses its blanks before the pattern check, so they neither fail it nor reach the
  // path.
  it.each([
    [' rp_12 ', 'ai/content/rp_12/feedback'],
    ['A-b_9', 'ai/content/A-b_9/feedback'],
  ])('puts the hash %j into the path', (hash, path) => {
    expect(withRequestHash('ai/content/{requestHash}/feedback', hash)).toBe(path);
  });

  // A slash or dots could change the path's segments and a question mark would start a query. The
  // blank ones fail because the pattern needs at least one character, and "ä" because it allows
  // ASCII letters only.
  it.each(['a/b', '../x', 'x?y=1', '', '  ', 'ä'])('refuses the hash %j', (hash) => {
    expect(failureOf(() => withRequestHash('ai/content/{requestHash}', hash))).toEqual({
      status: 422,
      message: 'ai_content_invalid_data',
    });
  });
});

describe('status classification', () => {
  // A row's `success` list replaces the default of 200 rather than adding to it, so 200 is named
  // again beside 202.
  const generate: StatusRow = { success: [200, 202], keys: { 422: 'ai_content_validation_error' } };
  // The message is picked in order: the server's text, the row's key for that status, then
  // "went_wrong". 403 and 408 skip the row's keys and fall back to "unauthorized_error". With a
  // blank message and errors { a: ['x', 'y'], b: 'z' }, the first error, "x", counts as the
  // server's text; under `topLevel` the errors are not looked at.
  it.each<[string, number, unknown, StatusRow, { status: number; message: string } | undefined]>([
    ['202 as a success', 202, {}, generate, undefined],
    ['403 without a message', 403, {}, generate, { status: 403, message: 'unauthorized_error' }],
    ['408 with a message', 408, { message: ' دیر شد ' }, generate, { status: 408, message: 'دیر شد' }],
    [
      '422 with errors',
      422,
      { message: '', errors: { a: ['x', 'y'], b: 'z' } },
      generate,
      { status: 422, message: 'x' },
    ],
    [
      '422 with empty errors',
      422,
      { errors: { a: [], b: '' } },
      generate,
      { status: 422, message: 'ai_content_validation_error' },
    ],
    ['422 without a row key', 422, {}, {}, { status: 422, message: 'went_wrong' }],
    ['202 where it is no success', 202, {}, {}, { status: 202, message: 'went_wrong' }],
    [
      '404 with the top-level message only',
      404,
      { errors: { a: ['x'] } },
      { message: 'topLevel', keys: { 404: 'went_wrong' } },
      { status: 404, message: 'went_wrong' },
    ],
  ])('%s', (_, status, body, row, expected) => {
    expect(failureOf(() => classifyStatus(status, body, row))).toEqual(expected);
  });

  it('ends an accepted 408 in the time-out message, a 403 in unauthorized', async () => {
    await loadTranslationsForTests();
    const failureFor = async (status: number) => {
      // The `then` moves the throw into the promise, so `handleApiCall` receives a rejection, as
      // it would from a real request, and not an exception raised while its callback runs.
      const result = await handleApiCall(() =>
        Promise.resolve().then(() => classifyStatus(status, { message: 'پیام سرور' })),
      );
      return result.ok ? undefined : result.failure.message;
    };
    // All three exceptions carry the same server text, yet only the 422 shows it: for 408 and 403
    // the status decides the final message.
    expect(await failureFor(408)).toBe(fa['timeout_error']);
    expect(await failureFor(403)).toBe(fa['unauthorized_error']);
    expect(await failureFor(422)).toBe('پیام سرور');
  });

  // The error comes from reading the message, before an `ApiException` is built, so no status or
  // key is attached to it.
  it('lets a top-level message that is not text fail as it is', () => {
    expect(() => classifyStatus(422, { message: 12 }, { message: 'topLevel' })).toThrow(TypeError);
  });
});

describe('envelopes', () => {
  // The strict reader tells a body that is no object from a "data" that is none, with a key for
  // each; the short one has a single key for both. A list does not count as an object at either
  // level.
  it.each([
    ['a list body, strict', () => strictEnvelope(200, []), 'ai_content_invalid_response'],
    ['a list body, short', () => shortEnvelope(200, []), 'ai_content_invalid_data'],
    ['data null', () => strictEnvelope(200, { data: null }), 'ai_content_invalid_data'],
    ['data a list', () => strictEnvelope(202, { data: [] }), 'ai_content_invalid_data'],
    [
      'a status body of text',
      () => strictEnvelope(200, 'x', STATUS_ENVELOPE_KEYS),
      'ai_content_invalid_status_response',
    ],
    [
      'a row key',
      () => shortEnvelope(200, { data: 1 }, 'ai_content_invalid_eligible_data'),
      'ai_content_invalid_eligible_data',
    ],
  ])('%s raises its key', (_, run, key) => {
    expect(failureOf(run)?.message).toBe(key);
  });

  it('hands the data object on', () => {
    expect(strictEnvelope(200, { data: { a: 1 } })).toEqual({ a: 1 });
  });
});

describe('file parts', () => {
  // Three arbitrary bytes are enough, since the types expected below follow from the filename or
  // the claimed MIME type, not from the content.
  const bytes = new Uint8Array([1, 2, 3]);

  // "photo.PNG" matches a known picture ending whatever its case, so it beats the claimed JPEG.
  // ".gif" is not among those endings, so the type is taken from the source. ".xyz" yields no
  // type, which leaves each builder its own fallback.
  it.each([
    [
      'the ending over the claimed type',
      () =>
        referenceImageSourcePart(
          new MediaUploadSource({ bytes, filename: 'photo.PNG', mimeType: 'image/jpeg' }),
          store,
        ),
      'image/png',
    ],
    [
      'the source type for another ending',
      () => referenceImageSourcePart(new MediaUploadSource({ bytes, filename: 'photo.gif' }), store),
      'image/gif',
    ],
    [
      'a video without a known type',
      () => videoCoverVideoPart(new MediaUploadSource({ bytes, filename: 'clip.xyz' }), store),
      'video/mp4',
    ],
    [
      'a media file without a known type',
      () => mediaTranscriptMediaPart(new MediaUploadSource({ bytes, filename: 'clip.xyz' }), store),
      'application/octet-stream',
    ],
    [
      'a media file by its MIME type',
      () =>
        mediaTranscriptMediaPart(
          new MediaUploadSource({ bytes, filename: 'a', mimeType: ' Audio/MPEG ' }),
          store,
        ),
      'audio/mpeg',
    ],
  ])('types %s', async (_, build, type) => {
    expect((await build()).blob.type).toBe(type);
  });

  // The reference image fails before any read, because a blank path without bytes or URL gives no
  // upload source. The other two fail while being read, and `typedPart` replaces whatever was
  // thrown with a 422 and its own key.
  it.each([
    [
      'a reference image',
      () =>
        readyPromptReferencePart(
          new AiContentReferenceImage({
            path: ' ',
            bytes: undefined,
            filename: 'a.jpg',
            remoteUrl: undefined,
          }),
          store,
        ),
      'ai_ready_prompt_create_image_not_found',
    ],
    ['a video', () => videoCoverVideoPart(new MediaUploadSource({}), store), 'ai_video_cover_pick_failed'],
    [
      'a media file',
      () => mediaTranscriptMediaPart(new MediaUploadSource({ path: 'gone/file.mp3' }), store),
      'ai_media_transcript_pick_failed',
    ],
  ])('fails %s without data with its key', async (_, build, key) => {
    await expect(build()).rejects.toMatchObject({ statusCode: 422, message: key });
  });

  it('names each part and field in the form', async () => {
    const part = await referenceImageSourcePart(new MediaUploadSource({ bytes, filename: 'a.jpg' }), store);
    const form = multipartForm([
      ['suggestionRequestHash', 'h1'],
      ['referenceImage', part],
    ]);
    expect(form.get('suggestionRequestHash')).toBe('h1');
    // A blob appended without a name would be called "blob" in the form; the third argument of
    // `append` carries the real one.
    expect((form.get('referenceImage') as File).name).toBe('a.jpg');
  });
});

describe('debug lines', () => {
  let output: RecordingLogOutput;
  // The header holds a recognisable word, so a log line that included headers would show up in the
  // check for "secret".
  const answer = { status: 200, headers: { authorization: 'Bearer secret' }, data: { data: { ok: true } } };

  // Each call swaps in a new recorder, so `output` holds only what was logged since. The
  // production case calls it again to replace the debug one from `beforeEach`.
  function useLogger(debugBuild: boolean) {
    output = recordLog({ debugBuild });
  }
  // The logger marks each line with its level.
  const debugText = () => output.textAt('debug').join('\n').replace(/^🐛 /gmu, '');
  beforeEach(() => useLogger(true));

  // Only `send` varies between the cases; `read` hands the parsed body back, so the result plays
  // no part in what is logged.
  const call = (send: () => Promise<typeof answer>) =>
    runContentCall({
      method: 'POST',
      path: 'ai/content/generate',
      send,
      logBody: { value: { contentType: 'post' } },
      read: (_status, body) => body,
    });

  it('writes the request and answer lines, never a header', async () => {
    await call(() => Promise.resolve(answer));
    const lines = debugText();
    expect(lines).toContain(
      '[AI Content] → POST ai/content/generate\nrequest: {\n  "contentType": "post"\n}',
    );
    expect(lines).toContain('[AI Content] ← POST ai/content/generate status=200');
    expect(lines).not.toContain('secret');
  });

  // `toBe` compares identity: the call logs the error and rethrows the same object, without
  // wrapping or copying it.
  it('writes the error lines and passes the transport error on unchanged', async () => {
    const error = new TransportError({
      kind: 'badResponse',
      status: 500,
      body: { message: 'boom' },
      message: 'bad',
    });
    await expect(call(() => Promise.reject(error))).rejects.toBe(error);
    // Two lines are expected, the summary and then the body, which is written only when the error
    // has a response with a body that is not empty. `[\s\S]*` spans the line break between them.
    expect(debugText()).toMatch(
      /✗ POST ai\/content\/generate type=badResponse status=500 message=bad[\s\S]*✗ response body: \{\n {2}"message": "boom"/,
    );
  });

  it('writes nothing in a production build', async () => {
    useLogger(false);
    await call(() => Promise.resolve(answer));
    // The transport error is rethrown even when nothing is logged, so it is swallowed here to let
    // the case reach its check.
    await call(() => Promise.reject(new TransportError({ kind: 'connectionError' }))).catch(() => undefined);
    // Filtering by the prefix keeps lines from other parts of the program out of the comparison.
    expect(output.lines.filter((line) => line.text.includes('[AI Content]'))).toEqual([]);
  });
});
