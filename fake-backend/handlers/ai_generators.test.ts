// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { blobStore } from '../../src/platform/blob_store';
import { MemoryResponseStore } from '../../src/core/cache/http_response_cache';
import { MediaUploadSource } from '../../src/core/media/media_upload_source';
import { HttpClientService } from '../../src/core/services/http/http_client_service';
import { AuthTokenStorage } from '../../src/core/storage/auth_token_storage';
import { AiDatasourceImpl } from '../../src/data/ai/datasources/ai_datasource';
import { AiSettingsApi } from '../../src/data/ai/datasources/ai_settings_api';
import { AiRepositoryImpl } from '../../src/data/ai/repositories/ai_repository_impl';
import { startContractFake } from '../../src/test/contract_fake';
import { AiContentReferenceImage } from '../../src/domain/ai/entities/ai_content_reference_image';
import { SuggestCarouselPostTopicsParam } from '../../src/domain/ai/params/carousel_post_params';
import { AiFeedParam } from '../../src/domain/ai/params/ai_feed_param';
import { GenerateVideoCoverParam } from '../../src/domain/ai/params/generate_video_cover_param';
import {
  GenerateMediaTranscriptParam,
  UploadMediaTranscriptParam,
} from '../../src/domain/ai/params/media_transcript_params';
import { GenerateStoryIdeaParam, SuggestStoryIdeasParam } from '../../src/domain/ai/params/story_idea_params';
import { MemoryEncryptedStore } from '../../src/platform/encrypted_store';
import { appEnv } from '../env_paths';
import { FAKE_TRANSCRIPT } from './ai_generators';
import { Environment } from '../../src/core/services/environment';
import { aiEndpoints } from '../../src/data/ai/datasources/ai_transport';

/**
 * Wrapped in a function so that `Environment.instance` is read when `repository()` runs, after
 * `startContractFake` has been given its settings, and not while this module is still loading.
 */
const aiPaths = () => aiEndpoints(Environment.instance);

const BASE = 'http://api.test/';
const TOKEN = 'tok-generators';
/**
 * Turns the app's settings back into "KEY=value" lines, with `BASE_URL` swapped for the test host.
 * The swap only replaces an entry that is already in `appEnv`; it adds none.
 */
const { state } = startContractFake(
  [...appEnv].map(([key, value]) => (key === 'BASE_URL' ? `BASE_URL=${BASE}` : `${key}=${value}`)).join('\n'),
);
// All the tests here sign in with this one token, so their requests pile up under user 9200.
// Checks on a list should therefore look for their own hash and not count the entries.
beforeAll(() => state.tokens.set(TOKEN, { userId: 9200, phone: '09120009200' }));

/**
 * Builds the real client stack on top of the fake, so a test covers the app's request building and
 * answer parsing too. The token has to sit in the store under "token" before the first call, or
 * the request would go out without a session.
 */
function repository() {
  const store = new MemoryEncryptedStore();
  store.values.set('token', TOKEN);
  const http = new HttpClientService({
    tokenStorage: new AuthTokenStorage(store),
    baseUrl: BASE,
    retryDelayMs: 0,
    // An empty cache for each client keeps an answer stored by an earlier test from being served
    // in place of a new request.
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  return new AiRepositoryImpl(
    new AiDatasourceImpl(http, new AiSettingsApi(http, aiPaths(), blobStore), aiPaths(), blobStore),
    {
      scheduleScopeRefresh: () => {},
    },
  );
}

/**
 * Unwraps a result or throws, so a refused request fails at the call itself and not in a later
 * check. An ok result whose value is undefined throws as well, which makes this unfit for calls
 * that bring nothing back.
 */
function valueOf<T>(result: { ok: boolean; value?: T }): T {
  if (!result.ok || result.value === undefined) throw new Error('the fake refused the request');
  return result.value;
}

/**
 * What matters to the fake is that the file has some bytes: a reference image of size 0 is
 * answered with 422.
 */
const photo = new AiContentReferenceImage({
  path: undefined,
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
  filename: 'photo.jpg',
  remoteUrl: undefined,
});

describe('the story-idea agent of the contract fake', () => {
  it('has no options (the app keeps its own); a suggestion goes queued, build_context, then two ideas', async () => {
    const repo = repository();
    // The handler answers 404 here, so the eight sections cannot come from the wire. `valueOf`
    // passing also shows that the repository turns that refusal into an ok result.
    expect(valueOf(await repo.getStoryIdeaMeta()).sections).toHaveLength(8);
    const kickoff = valueOf(
      await repo.suggestStoryIdeas(
        new SuggestStoryIdeasParam({ userRequest: 'منوی پاییزی', sections: ['auto', 'business'] }),
      ),
    );
    // This stage comes from the answer to the POST. It does not count as a poll, which is why the
    // first poll below says "queued" once more.
    expect(kickoff.currentStage).toBe('queued');
    const answers = [];
    // The polls must run one after another, since each one moves the job on: poll 1 gives
    // "queued", poll 2 "build_context", poll 3 the ideas. Sent side by side, their order would not
    // be certain.
    for (let poll = 0; poll < 3; poll++)
      answers.push(valueOf(await repo.getStoryIdeaAgentStatus(kickoff.requestHash)));
    expect(answers.map((answer) => answer.currentStage)).toEqual(['queued', 'build_context', 'done']);
    expect(answers[2]).toMatchObject({
      isSuggestCompleted: true,
      suggestionRequestHash: kickoff.requestHash,
    });
    // The order counts as well as the titles, because a story is later asked for by the idea's
    // position in this list.
    expect(answers[2]!.ideas.map((idea) => idea.title)).toEqual([
      'یک روز در کافه',
      'دانه\u200cای که سفر کرد',
    ]);
  });

  // The two rows take the handler's two branches: without a photo the body must be JSON with
  // `useAiImage` true, with a photo it must be a multipart form holding the file.
  it.each([
    ['an AI image', true],
    ['a photo', false],
  ])(
    'a story with %s: "Running", then a design of its own that the design history lists',
    async (_label, ai) => {
      const repo = repository();
      // The suggestion is not polled to its end. The fake attaches the ideas at the kickoff, so
      // its hash can be used for a story straight away.
      const suggestion = valueOf(
        await repo.suggestStoryIdeas(new SuggestStoryIdeasParam({ userRequest: undefined, sections: [] })),
      ).requestHash;
      // `ideaIndex` counts from zero, so 1 picks the second idea, and its title is the one
      // expected in the history below.
      const kickoff = valueOf(
        await repo.generateStoryIdea(
          new GenerateStoryIdeaParam({
            suggestionRequestHash: suggestion,
            ideaIndex: 1,
            useAiImage: ai,
            referenceImage: ai ? undefined : photo,
          }),
        ),
      );
      expect(valueOf(await repo.getStoryIdeaAgentStatus(kickoff.requestHash)).status).toBe('Running');
      // The second poll finishes the job and files the design, whose hash differs from the
      // kickoff's.
      const done = valueOf(await repo.getStoryIdeaAgentStatus(kickoff.requestHash));
      const design = done.design?.requestHash ?? '';
      expect(done.isGenerateCompleted).toBe(true);
      expect(valueOf(await repo.getContentStatus(design))).toMatchObject({
        status: 'completed',
        isTerminal: true,
      });
      // Asked again, the finished design stays finished.
      expect(valueOf(await repo.getContentStatus(design)).status).toBe('completed');
      // Searched by id because the user's other designs may be listed too. The fake files this one
      // with the build mode "daily_story_idea", which the app reads as `storyIdea`.
      const history = valueOf(await repo.getFeed(AiFeedParam.all)).designs;
      expect(history.find((item) => item.id === design)).toMatchObject({
        title: 'دانه\u200cای که سفر کرد',
        buildMode: 'storyIdea',
        contentType: 'story',
      });
    },
  );
});

describe('the other generators of the contract fake', () => {
  it('suggests three topics, or one when the test chose so', async () => {
    const repo = repository();
    // The same request is sent twice, so the scenario set in between is the only thing that can
    // change the number of topics. An empty category would be refused with 422.
    const ask = () =>
      repo.suggestCarouselPostTopics(new SuggestCarouselPostTopicsParam(undefined, { category: 'food' }));
    expect(valueOf(await ask()).topics).toHaveLength(3);
    // The choice is kept per user, so this call needs the same token as the repository. Its answer
    // is not checked here; the single topic below shows that it took effect.
    await fetch(`${BASE}__fake/ai/generators-scenario`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ topics: 1 }),
    });
    expect(valueOf(await ask()).topics.map((topic) => topic.id)).toEqual(['t1']);
  });

  it('a video cover is a "vc_" design the content status follows to its end', async () => {
    const repo = repository();
    const submission = valueOf(
      await repo.generateVideoCover(
        new GenerateVideoCoverParam({
          video: new MediaUploadSource({
            bytes: new Uint8Array([1, 2, 3]),
            filename: 'clip.webm',
            mimeType: 'video/webm',
          }),
          image: photo,
          contentFormat: 'story_9_16',
          userDescription: undefined,
        }),
      ),
    );
    expect(submission.requestHash).toMatch(/^vc_/);
    const statuses = [];
    // Each status is awaited before the next is asked, since the design moves one step further
    // with each question.
    for (let poll = 0; poll < 3; poll++)
      statuses.push(valueOf(await repo.getContentStatus(submission.requestHash)).status);
    expect(statuses).toEqual(['pending', 'processing', 'completed']);
  });

  it('a transcript: uploaded, started, processing once, then the Persian text', async () => {
    const repo = repository();
    const upload = valueOf(
      await repo.uploadMediaTranscript(
        new UploadMediaTranscriptParam(
          new MediaUploadSource({
            bytes: new Uint8Array([1, 2]),
            filename: 'voice.mp3',
            mimeType: 'audio/mpeg',
          }),
        ),
      ),
    );
    // The URL from the upload answer is what ties the two steps together, so the upload has to
    // come first.
    const kickoff = valueOf(
      await repo.generateMediaTranscript(new GenerateMediaTranscriptParam(upload.mediaUrl)),
    );
    // Two separate polls in a fixed order: the first finds the job at one poll and still
    // processing, the second at two and done.
    const first = valueOf(await repo.getMediaTranscriptStatus(kickoff.requestHash));
    const second = valueOf(await repo.getMediaTranscriptStatus(kickoff.requestHash));
    expect(first).toMatchObject({ status: 'processing', isTerminal: false });
    expect(second).toMatchObject({ isCompleted: true, transcript: FAKE_TRANSCRIPT });
  });
});
