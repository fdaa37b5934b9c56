// @vitest-environment node
import { http as route, HttpResponse } from 'msw';
import { blobStore } from '../../platform/blob_store';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appEnv } from '../../../fake-backend/env_paths';
import { MemoryResponseStore } from '../../core/cache/http_response_cache';
import type { Result } from '../../core/common/result';
import { fa } from '../../core/error/testing/load_translations';
import { MediaUploadSource } from '../../core/media/media_upload_source';
import { HttpClientService } from '../../core/services/http/http_client_service';
import { AuthTokenStorage } from '../../core/storage/auth_token_storage';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { AiContentReferenceImage } from '../../domain/ai/entities/ai_content_reference_image';
import { AiPersonalTemplateStructure } from '../../domain/ai/entities/ai_personal_template';
import { AiFeedParam } from '../../domain/ai/params/ai_feed_param';
import {
  GenerateCarouselPostParam,
  SuggestCarouselPostTopicsParam,
} from '../../domain/ai/params/carousel_post_params';
import { SubmitAiContentFeedbackParam } from '../../domain/ai/params/generate_ai_content_param';
import { generateAiContentParam } from '../../domain/ai/testing/ai_builders';
import { GenerateVideoCoverParam } from '../../domain/ai/params/generate_video_cover_param';
import { GetAiContentEligibleParam } from '../../domain/ai/params/get_ai_content_eligible_param';
import {
  GenerateMediaTranscriptParam,
  UploadMediaTranscriptParam,
} from '../../domain/ai/params/media_transcript_params';
import {
  GetAiPersonalTemplatesParam,
  SetAiPersonalTemplateDefaultParam,
  UpsertAiPersonalTemplateParam,
} from '../../domain/ai/params/personal_template_params';
import {
  GetAiReadyPromptTextParam,
  UploadReadyPromptReferenceImagesParam,
} from '../../domain/ai/params/ready_prompt_params';
import {
  ApplyAiInstagramProfileParam,
  GenerateAiBrandColorsParam,
  PreviewAiInstagramProfileParam,
  UpdateAiSettingsParam,
} from '../../domain/ai/params/settings_params';
import { GenerateStoryIdeaParam, SuggestStoryIdeasParam } from '../../domain/ai/params/story_idea_params';
import { AiDatasourceImpl, type AiDatasource } from './datasources/ai_datasource';
import { AiSettingsApi } from './datasources/ai_settings_api';
import { AiPersonalTemplateStructureModel } from './models/ai_personal_template_model';
import { AiRepositoryImpl, type AiImagePrefetch } from './repositories/ai_repository_impl';
import { startContractFake } from '../../test/contract_fake';
import { Environment } from '../../core/services/environment';
import { aiEndpoints } from './datasources/ai_transport';

/**
 * A function rather than a constant: the endpoints are read from the environment when a test asks
 * for them, not while this module is still loading.
 */
const aiPaths = () => aiEndpoints(Environment.instance);

const BASE = 'http://api.test/';
const TOKEN = 'tok-ai';
/**
 * The fake takes its environment as the text of an env file, so the map is written back as
 * key=value lines. BASE_URL alone is replaced, which keeps the paths under test the ones the
 * environment file defines while the host becomes the test one.
 */
const { server, state } = startContractFake(
  [...appEnv].map(([key, value]) => (key === 'BASE_URL' ? `BASE_URL=${BASE}` : `${key}=${value}`)).join('\n'),
);

/**
 * One request as it left the client. The body stays a promise because its text is read
 * asynchronously, so a test awaits it just when it needs the content.
 */
interface Seen {
  method: string;
  url: URL;
  contentType: string;
  body: Promise<string>;
}
let seen: Seen[] = [];
// Records requests before they are answered, so a request that later fails is listed too. The body
// is read from a clone, since a body can be consumed once and the handler needs the original.
server.events.on('request:start', ({ request }) => {
  // Calls that steer the fake, such as those of switchNext, are left out; otherwise they would
  // appear among the requests of the data layer and spoil the checks on the last request or on an
  // empty list.
  if (new URL(request.url).pathname.startsWith('/__fake')) return;
  seen.push({
    method: request.method,
    url: new URL(request.url),
    contentType: request.headers.get('Content-Type') ?? '',
    body: request.clone().text(),
  });
});

// Makes the bearer token that setup stores, and that switchNext sends, known to the fake as
// belonging to a user.
beforeAll(() => {
  state.tokens.set(TOKEN, { userId: 9001, phone: '09120009001' });
});
// The listener reads the variable at each request, so assigning a new array is enough to start the
// next test empty. The tests that expect no request, or an exact list of them, depend on this.
afterEach(() => {
  seen = [];
});

/**
 * Builds a new token store, HTTP client, datasource and repository at each call, so tests do not
 * share client state. The datasource is returned for tests of raw calls and thrown errors, the
 * repository for tests of results and translated messages, and the scopes array fills up as the
 * repository schedules prefetches.
 */
function setup(token: string | undefined = TOKEN) {
  const store = new MemoryEncryptedStore();
  if (token !== undefined) store.values.set('token', token);
  const tokenStorage = new AuthTokenStorage(store);
  const http = new HttpClientService({
    tokenStorage,
    baseUrl: BASE,
    retryDelayMs: 0,
    // Each opening gets its own in-memory store, so no store object passes from one client to the
    // next.
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  // Stands in for the image prefetcher: each scheduled scope is noted with its addresses and
  // nothing is downloaded. The list is copied at the call, so a later change to the caller's array
  // cannot alter what was recorded.
  const scopes: { scope: string; urls: string[] }[] = [];
  const prefetch: AiImagePrefetch = {
    scheduleScopeRefresh: (scope, urls) => void scopes.push({ scope, urls: [...urls] }),
  };
  const datasource = new AiDatasourceImpl(
    http,
    new AiSettingsApi(http, aiPaths(), blobStore),
    aiPaths(),
    blobStore,
  );
  return { datasource, repository: new AiRepositoryImpl(datasource, prefetch), scopes };
}

/** The next answer of an operation, for this test's token. */
async function switchNext(operation: string, status: number, body?: unknown): Promise<void> {
  // Goes straight through fetch, not the client under test, and carries the same token, so the
  // switch is made for the user the tests act as. The body key is left out when no body is given,
  // which differs from sending one that is null.
  const response = await fetch(`${BASE}__fake/ai/switch`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation, status, ...(body !== undefined ? { body } : {}) }),
  });
  // Fails here if the fake refuses the switch, for example over a misspelt operation name, rather
  // than later in an assertion that would look like a fault of the data layer.
  expect(response.ok).toBe(true);
}

// A JPEG's first bytes: the fake takes a reference picture by what it is.
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * An image with bytes and no path, so it can be uploaded from memory; with a remoteUrl it is also
 * one the server can already reach.
 */
const picked = (name: string, remoteUrl?: string) =>
  new AiContentReferenceImage({ path: undefined, bytes, filename: name, remoteUrl });
/**
 * An image object with nothing to upload: its path is blank rather than missing, which also tests
 * that blanks do not count as a path.
 */
const noImage = new AiContentReferenceImage({
  path: ' ',
  bytes: undefined,
  filename: undefined,
  remoteUrl: undefined,
});

/**
 * The given fields are spread last, so a test can override the default prompt as well as add to
 * it.
 */
const generateParam = (fields: Parameters<typeof generateAiContentParam>[0] = {}) =>
  generateAiContentParam({ customPrompt: 'یک پست تبلیغاتی', ...fields });

/**
 * The number at the end of the sourceId is what reaches the server: "ready_prompt_7" is sent as
 * promptId 7. The isReadyPrompt flag goes with it, and both are needed for a request on the
 * ready-prompt road.
 */
const readyPrompt = (images: readonly AiContentReferenceImage[]) =>
  generateParam({
    sourceId: 'ready_prompt_7',
    sourceTitle: '',
    isReadyPrompt: true,
    referenceImages: images,
  });

const structure = AiPersonalTemplateStructureModel.fromJson({
  format: 'square_1_1',
  has_logo: true,
  logo_position: 'topLeft',
});
// The fake answers a square preview at once and follows every other format as a job.
const portraitStructure = AiPersonalTemplateStructureModel.fromJson({
  format: 'portrait_4_5',
  has_logo: false,
});

/**
 * Starts a job and hands back its hash, so the status rows poll a request the fake really knows.
 * The start is itself a request, which is why the table test looks at the last one recorded.
 */
async function started(
  datasource: AiDatasource,
  start: (ds: AiDatasource) => Promise<{ requestHash: string }>,
) {
  return (await start(datasource)).requestHash;
}

describe('every AI operation against the contract fake', () => {
  // A row gives the operation's name, how to call it and what must go over the wire. Entries of
  // `sent` are optional: one that is left out is not checked, so an empty object tests the method
  // and path alone.
  type Row = [
    name: string,
    call: (ds: AiDatasource) => Promise<unknown>,
    method: string,
    path: RegExp,
    sent: { json?: Record<string, unknown>; query?: Record<string, string>; multipart?: boolean },
  ];
  // Several inputs carry surrounding blanks on purpose, such as ' 7 ' or ' قهوه ', while the
  // expected request has them trimmed. Status rows start their own job first, so no row depends on
  // another having run before it.
  const rows: Row[] = [
    ['fetchFeed', (ds) => ds.fetchFeed(), 'GET', /\/api\/v1\/ai\/feed$/, { query: { topic: 'all' } }],
    [
      'generateContent',
      (ds) => ds.generateContent(generateParam()),
      'POST',
      /\/ai\/content\/generate$/,
      {
        json: {
          contentType: 'post',
          sourceId: '101',
          sourceTitle: 'خبر قهوه',
          customPrompt: 'یک پست تبلیغاتی',
        },
      },
    ],
    [
      'fetchContentStatus',
      async (ds) => ds.fetchContentStatus(await started(ds, (d) => d.generateContent(generateParam()))),
      'GET',
      /\/ai\/content\/gen_\w+$/,
      {},
    ],
    [
      'submitContentFeedback',
      async (ds) =>
        ds.submitContentFeedback(
          new SubmitAiContentFeedbackParam({
            requestHash: await started(ds, (d) => d.generateContent(generateParam())),
            rating: 'dislike',
          }),
        ),
      'POST',
      /\/ai\/content\/gen_\w+\/feedback$/,
      { json: { rating: 'dislike' } },
    ],
    [
      'fetchContentEligible',
      (ds) =>
        ds.fetchContentEligible(
          new GetAiContentEligibleParam({ contentType: 'story', personalTemplateId: ' 7 ' }),
        ),
      'GET',
      /\/ai\/content\/eligible$/,
      { query: { contentType: 'story', personalTemplateId: '7' } },
    ],
    [
      'fetchProfileReadiness',
      (ds) => ds.fetchProfileReadiness(),
      'GET',
      /\/ai\/content\/profile-readiness$/,
      {},
    ],
    [
      'fetchReadyPromptText',
      (ds) => ds.fetchReadyPromptText(new GetAiReadyPromptTextParam(7)),
      'POST',
      /\/ai\/ready-prompts\/prompt$/,
      { json: { promptId: 7 } },
    ],
    [
      'uploadReadyPromptReferenceImages',
      (ds) =>
        ds.uploadReadyPromptReferenceImages(new UploadReadyPromptReferenceImagesParam([picked('a.jpg')])),
      'POST',
      /\/ai\/ready-prompts\/reference-images$/,
      { multipart: true },
    ],
    [
      'generateReadyPromptByUrl',
      (ds) => ds.generateReadyPromptByUrl(readyPrompt([]), [' https://x/a.png ']),
      'POST',
      /\/ai\/ready-prompts\/generate-by-url$/,
      { json: { promptId: 7, contentType: 'post', referenceImageUrls: ['https://x/a.png'] } },
    ],
    [
      'suggestCarouselPostTopics',
      (ds) =>
        ds.suggestCarouselPostTopics(new SuggestCarouselPostTopicsParam(' قهوه ', { category: 'food' })),
      'POST',
      /\/api\/v1\/carousel-posts\/topic-suggestions$/,
      { json: { category: 'food', request: 'قهوه' } },
    ],
    [
      'generateCarouselPost',
      (ds) => ds.generateCarouselPost(new GenerateCarouselPostParam('t1', undefined, {})),
      'POST',
      /\/api\/v1\/carousel-posts$/,
      { json: { topicId: 't1', topic_id: 't1' } },
    ],
    [
      'fetchCarouselPostStatus',
      async (ds) =>
        ds.fetchCarouselPostStatus(
          await started(ds, (d) =>
            d.generateCarouselPost(new GenerateCarouselPostParam('t1', undefined, {})),
          ),
        ),
      'GET',
      /\/carousel-posts\/cp_\w+$/,
      {},
    ],
    ['fetchStoryIdeaMeta', (ds) => ds.fetchStoryIdeaMeta(), 'GET', /\/ai\/story-ideas\/meta$/, {}],
    [
      'suggestStoryIdeas',
      (ds) =>
        ds.suggestStoryIdeas(new SuggestStoryIdeasParam({ userRequest: ' کافه ', sections: ['trust'] })),
      'POST',
      /\/ai\/story-ideas\/suggest$/,
      { json: { user_request: 'کافه', sections: ['trust'] } },
    ],
    [
      'generateStoryIdea (AI image)',
      (ds) =>
        ds.generateStoryIdea(
          new GenerateStoryIdeaParam({
            suggestionRequestHash: ' si_1 ',
            ideaIndex: 1,
            useAiImage: true,
            referenceImage: picked('a.jpg'),
          }),
        ),
      'POST',
      /\/ai\/story-ideas\/generate$/,
      { json: { suggestionRequestHash: 'si_1', ideaIndex: 1, useAiImage: true } },
    ],
    [
      'generateStoryIdea (photo)',
      (ds) =>
        ds.generateStoryIdea(
          new GenerateStoryIdeaParam({
            suggestionRequestHash: 'si_1',
            ideaIndex: 0,
            useAiImage: false,
            referenceImage: picked('a.jpg'),
          }),
        ),
      'POST',
      /\/ai\/story-ideas\/generate$/,
      { multipart: true },
    ],
    [
      'fetchStoryIdeaAgentStatus',
      async (ds) =>
        ds.fetchStoryIdeaAgentStatus(
          await started(ds, (d) =>
            d.suggestStoryIdeas(new SuggestStoryIdeasParam({ userRequest: undefined, sections: [] })),
          ),
        ),
      'GET',
      /\/ai\/story-ideas\/agent\/si_\w+$/,
      {},
    ],
    [
      'generateVideoCover',
      (ds) =>
        ds.generateVideoCover(
          new GenerateVideoCoverParam({
            video: new MediaUploadSource({ bytes, filename: 'clip.mp4' }),
            image: picked('cover.png'),
            contentFormat: ' portrait_4_5 ',
            userDescription: '  ',
          }),
        ),
      'POST',
      /\/ai\/video-covers\/generate$/,
      { multipart: true },
    ],
    [
      'uploadMediaTranscript',
      (ds) =>
        ds.uploadMediaTranscript(
          new UploadMediaTranscriptParam(new MediaUploadSource({ bytes, filename: 'voice.m4a' })),
        ),
      'POST',
      /\/ai\/media-transcripts\/upload$/,
      { multipart: true },
    ],
    [
      'generateMediaTranscript',
      (ds) => ds.generateMediaTranscript(new GenerateMediaTranscriptParam(' https://m/x.mp3 ')),
      'POST',
      /\/ai\/media-transcripts\/generate$/,
      { json: { mediaUrl: 'https://m/x.mp3' } },
    ],
    [
      'fetchMediaTranscriptStatus',
      async (ds) =>
        ds.fetchMediaTranscriptStatus(
          await started(ds, (d) =>
            d.generateMediaTranscript(new GenerateMediaTranscriptParam('https://m/x.mp3')),
          ),
        ),
      'GET',
      /\/ai\/media-transcripts\/mt_\w+$/,
      {},
    ],
    ['fetchSettings', (ds) => ds.fetchSettings(), 'GET', /\/api\/v1\/ai\/settings$/, {}],
    [
      'updateSettings',
      (ds) =>
        ds.updateSettings(new UpdateAiSettingsParam({ firstName: 'مریم', targetAudiences: ['adults'] })),
      'PATCH',
      /\/api\/v1\/ai\/settings$/,
      { json: { firstName: 'مریم', targetAudiences: ['adults'] } },
    ],
    [
      'uploadLogo',
      (ds) => ds.uploadLogo(new MediaUploadSource({ bytes, filename: 'logo.png' })),
      'POST',
      /\/ai\/settings\/logo$/,
      { multipart: true },
    ],
    ['deleteLogo', (ds) => ds.deleteLogo(), 'DELETE', /\/ai\/settings\/logo$/, {}],
    [
      'generateBrandColors',
      (ds) => ds.generateBrandColors(new GenerateAiBrandColorsParam('#6956E5')),
      'POST',
      /\/ai\/settings\/brand-colors\/generate$/,
      { json: { primary_color: '#6956E5' } },
    ],
    [
      'previewInstagramProfile',
      (ds) => ds.previewInstagramProfile(new PreviewAiInstagramProfileParam('cafe_no')),
      'POST',
      /\/instagram-profile\/preview$/,
      { json: { instagram_id: 'cafe_no' } },
    ],
    [
      'applyInstagramProfile',
      (ds) => ds.applyInstagramProfile(new ApplyAiInstagramProfileParam('cafe_no')),
      'POST',
      /\/instagram-profile\/apply$/,
      { json: { instagram_id: 'cafe_no' } },
    ],
    [
      'fetchPersonalTemplates',
      (ds) => ds.fetchPersonalTemplates(),
      'GET',
      /\/api\/v1\/ai\/personal-templates$/,
      {},
    ],
    [
      'setPersonalTemplateDefault',
      (ds) => ds.setPersonalTemplateDefault(new SetAiPersonalTemplateDefaultParam(' pt-story ')),
      'PATCH',
      /\/personal-templates\/default$/,
      { json: { default_template_id: 'pt-story' } },
    ],
    [
      'previewPersonalTemplate',
      (ds) => ds.previewPersonalTemplate(new UpsertAiPersonalTemplateParam(structure)),
      'POST',
      /\/personal-templates\/square_1_1\/preview$/,
      { json: structure.toApiUpsertBody() },
    ],
    [
      'fetchPersonalTemplatePreviewStatus',
      async (ds) =>
        ds.fetchPersonalTemplatePreviewStatus(
          (await ds.previewPersonalTemplate(new UpsertAiPersonalTemplateParam(portraitStructure)))
            .previewHash ?? '',
        ),
      'GET',
      /\/personal-templates\/preview\/pt_\w+$/,
      {},
    ],
  ];

  it.each(rows)('%s', async (_name, call, method, path, sent) => {
    // Also a check in itself: the datasource throws on failure, so a refused request or an
    // unreadable answer ends the test here.
    await call(setup().datasource);
    // The last request is the operation under test. Rows for status polls send the start of the
    // job before it.
    const request = seen.at(-1)!;
    expect(request.method).toBe(method);
    expect(request.url.pathname).toMatch(path);
    // Compares the whole query, so an extra parameter fails the row just as a missing one does.
    if (sent.query) expect(Object.fromEntries(request.url.searchParams)).toEqual(sent.query);
    if (sent.json) {
      // Matched by its beginning, so a charset after the media type is allowed.
      expect(request.contentType).toMatch(/^application\/json/);
      // The whole body is compared after parsing: key order does not matter, but an additional
      // field does. This is what catches blank or unset options being sent along.
      expect(JSON.parse(await request.body)).toEqual(sent.json);
    }
    // The boundary has to be in the header, since the receiver splits the parts by it. A content
    // type set by hand without one would pass a looser check and still be unreadable.
    if (sent.multipart) expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('answers the operations read', () => {
  it('reads a 202 to a generation like a 200', async () => {
    const { repository } = setup();
    // An unswitched answer goes first as the yardstick; the loop then holds both answers to the
    // same expectations.
    const normal = await repository.generateContent(generateParam());
    await switchNext('generateContent', 202);
    const accepted = await repository.generateContent(generateParam());
    for (const result of [normal, accepted]) {
      expect(result).toMatchObject({ ok: true, value: { canGenerate: true, shouldStartPolling: true } });
    }
  });

  // Unlike a generation, which may be accepted and finished later, the upload has no job to
  // follow: a 202 ends with the general error message.
  it('reads a 202 to the reference upload as a failure', async () => {
    await switchNext('uploadReadyPromptReferenceImages', 202);
    const result = await setup().repository.uploadReadyPromptReferenceImages(
      new UploadReadyPromptReferenceImagesParam([picked('a.jpg')]),
    );
    expect(result).toMatchObject({ ok: false, failure: { message: fa['went_wrong'] } });
  });

  // The same status can mean different things by operation, so each row names both: a 413 speaks
  // of the transcript file and a 404 of the Instagram profile. The expected texts come from the
  // loaded translations rather than being spelled out here.
  it.each([
    ['403 of a generation', 'generateContent', 403, fa['unauthorized_error']],
    ['408', 'fetchContentEligible', 408, fa['timeout_error']],
    ['422 without a message', 'fetchContentEligible', 422, fa['ai_content_validation_error']],
    ['413', 'uploadMediaTranscript', 413, fa['ai_media_transcript_file_too_large']],
    ['502', 'previewPersonalTemplate', 502, fa['ai_personal_template_preview_failed']],
    ['404 of the Instagram preview', 'previewInstagramProfile', 404, fa['ai_instagram_profile_not_found']],
  ])('maps a switched %s to its message', async (_, operation, status, message) => {
    // No body is passed, so the message has to come from the status and the operation, not from a
    // text chosen by the test.
    await switchNext(operation, status);
    const { repository } = setup();
    // Keyed by the same operation names the fake is switched with. A new row in the table needs an
    // entry here, or the lookup below gives undefined and the call throws.
    const calls: Record<string, () => Promise<Result<unknown>>> = {
      generateContent: () => repository.generateContent(generateParam()),
      fetchContentEligible: () =>
        repository.getContentEligible(
          new GetAiContentEligibleParam({ contentType: 'post', personalTemplateId: undefined }),
        ),
      uploadMediaTranscript: () =>
        repository.uploadMediaTranscript(
          new UploadMediaTranscriptParam(new MediaUploadSource({ bytes, filename: 'a.mp3' })),
        ),
      previewPersonalTemplate: () =>
        repository.previewPersonalTemplate(new UpsertAiPersonalTemplateParam(structure)),
      previewInstagramProfile: () =>
        repository.previewInstagramProfile(new PreviewAiInstagramProfileParam('cafe_no')),
    };
    expect(await calls[operation]!()).toMatchObject({ ok: false, failure: { message } });
  });

  // A missing meta endpoint is not an error for the user: the repository answers with its own
  // defaults, a polling interval of 10 seconds, 2 ideas and 8 sections.
  it('answers the built-in story-idea options when the meta is not found', async () => {
    await switchNext('fetchStoryIdeaMeta', 404);
    const result = await setup().repository.getStoryIdeaMeta();
    expect(result).toMatchObject({ ok: true, value: { pollingIntervalSeconds: 10, ideaCount: 2 } });
    // The check on `ok` narrows the result type for the compiler. Were the result a failure, the
    // expression would be false, which has no length, so the assertion would still fail.
    expect(result.ok && result.value.sections).toHaveLength(8);
  });

  it('reads a 422 settings answer as settings, and saves what it is given', async () => {
    const { repository, scopes } = setup();
    // The status says the request failed but the body is a full settings answer with an incomplete
    // profile. Reading it by status alone would hide the settings from the user who still has to
    // complete them.
    await switchNext('fetchSettings', 422, {
      data: { personal: { firstName: 'کاربر' }, brand: {}, social: {}, extra: {} },
      completion: { isComplete: false },
    });
    expect(await repository.getSettings()).toMatchObject({
      ok: true,
      value: { settings: { personal: { firstName: 'کاربر' } } },
    });
    // Asserted before the save, so it describes the read alone. A refresh is scheduled even with
    // no picture to fetch, and its list of addresses is then empty.
    expect(scopes).toEqual([{ scope: 'ai_settings', urls: [] }]);
    const saved = await repository.updateSettings(
      new UpdateAiSettingsParam({ brandTitle: 'کافه نو', category: 'food' }),
    );
    expect(saved).toMatchObject({
      ok: true,
      value: { settings: { brand: { brandTitle: 'کافه نو' } }, message: 'تنظیمات ذخیره شد.' },
    });
  });

  // Walks one job through its whole life on a single hash: the first poll answers pending, the
  // second processing and the third completed. The order of the calls is the test, so an extra
  // poll in between would shift every later expectation.
  it('follows a content request to its result and prefetches its pictures in its own scope', async () => {
    const { repository, scopes } = setup();
    const submission = await repository.generateContent(generateParam());
    const hash = submission.ok ? submission.value.requestHash : '';
    expect(await repository.getContentStatus(hash)).toMatchObject({ ok: true, value: { status: 'pending' } });
    expect(await repository.getContentStatus(hash)).toMatchObject({
      ok: true,
      value: { status: 'processing' },
    });
    const done = await repository.getContentStatus(hash);
    expect(done).toMatchObject({ ok: true, value: { status: 'completed', isTerminal: true } });
    // Each of the three polls schedules a refresh, including those that are not finished. The hash
    // is part of the scope's name, which keeps the pictures of one request apart from those of
    // another.
    expect(scopes.map((entry) => entry.scope)).toEqual(Array(3).fill(`ai_content_${hash}`));
    // Index 2 is the completed poll: it lists the loading picture first and the result after it.
    expect(scopes[2]?.urls).toEqual([
      expect.stringContaining(`loading-${hash}`),
      expect.stringContaining(`result-${hash}`),
    ]);
  });

  it('gives the hub its feed and prefetches it in the "ai" scope', async () => {
    const { repository, scopes } = setup(undefined);
    const feed = await repository.getFeed(AiFeedParam.all);
    expect(feed.ok && feed.value.news[0]?.storyIdeas).toEqual([
      'پشت صحنهٔ آماده‌سازی',
      'نظرسنجی از دنبال‌کننده‌ها',
    ]);
    // The feed uses one fixed scope, unlike the per-request scopes of generated content.
    expect(scopes[0]?.scope).toBe('ai');
  });

  it('reads the personal templates and their preview road', async () => {
    const { repository } = setup();
    const templates = await repository.getPersonalTemplates(GetAiPersonalTemplatesParam.defaults);
    expect(templates.ok && templates.value.designs[0]?.format).toBe('story9x16');
    // The portrait design is used because the square one is answered at once and would leave no
    // preview job to follow.
    const kickoff = await repository.previewPersonalTemplate(
      new UpsertAiPersonalTemplateParam(portraitStructure),
    );
    const hash = kickoff.ok ? (kickoff.value.previewHash ?? '') : '';
    // These two polls are spent only to move the job forward; their answers are not looked at. The
    // third poll is the first that is expected to report a completed preview.
    await repository.getPersonalTemplatePreviewStatus(hash);
    await repository.getPersonalTemplatePreviewStatus(hash);
    const status = await repository.getPersonalTemplatePreviewStatus(hash);
    expect(status).toMatchObject({ ok: true, value: { isCompleted: true, preview: { width: 1080 } } });
  });
});

describe('checks before sending', () => {
  // Made once the fake has loaded the environment file its paths are read from.
  let datasource: AiDatasource;
  // The parentheses make this a destructuring assignment to the outer variable; without them the
  // opening brace would start a function body.
  beforeAll(() => ({ datasource } = setup()));
  // Each case spoils one input and leaves the rest valid, so the key it expects can only come from
  // the check it names. Blank paths, empty byte arrays and missing sources all count as no file.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'no uploadable image',
      () => datasource.uploadReadyPromptReferenceImages(new UploadReadyPromptReferenceImagesParam([noImage])),
      'ai_ready_prompt_create_image_not_found',
    ],
    [
      'no ready-prompt id',
      () => datasource.generateReadyPromptByUrl(generateParam({ sourceId: 'ready_prompt_x' }), []),
      'ai_content_ready_prompt_validation_missing_source_id',
    ],
    [
      'neither AI image nor photo',
      () =>
        datasource.generateStoryIdea(
          new GenerateStoryIdeaParam({
            suggestionRequestHash: 'si_1',
            ideaIndex: 0,
            useAiImage: false,
            referenceImage: noImage,
          }),
        ),
      'ai_story_idea_image_or_ai_required',
    ],
    [
      'no video',
      () =>
        datasource.generateVideoCover(
          new GenerateVideoCoverParam({
            video: new MediaUploadSource({ path: ' ' }),
            image: picked('a.jpg'),
            contentFormat: 'square_1_1',
            userDescription: undefined,
          }),
        ),
      'ai_video_cover_video_required',
    ],
    [
      'no cover image',
      () =>
        datasource.generateVideoCover(
          new GenerateVideoCoverParam({
            video: new MediaUploadSource({ bytes }),
            image: noImage,
            contentFormat: 'square_1_1',
            userDescription: undefined,
          }),
        ),
      'ai_video_cover_image_required',
    ],
    [
      'no media',
      () => datasource.uploadMediaTranscript(new UploadMediaTranscriptParam(new MediaUploadSource({}))),
      'ai_media_transcript_file_required',
    ],
    [
      'no logo',
      () => datasource.uploadLogo(new MediaUploadSource({ bytes: new Uint8Array() })),
      'ai_settings_logo_required',
    ],
    ['a hash with a slash', () => datasource.fetchContentStatus(' a/b '), 'ai_content_invalid_data'],
    [
      'a hash with a query',
      () =>
        datasource.submitContentFeedback(
          new SubmitAiContentFeedbackParam({ requestHash: 'x?y', rating: 'like' }),
        ),
      'ai_content_invalid_data',
    ],
  ])('%s fails with its key and sends nothing', async (_, call, key) => {
    // The datasource rejects, where the repository would answer with a failure. The message is
    // still a translation key at this level, and the status is 422 as if the server had refused
    // the input.
    await expect(call()).rejects.toMatchObject({ statusCode: 422, message: key });
    // Shows that the check runs before any network use. For a hash this matters because it becomes
    // part of the path: a slash would add a segment and a question mark would begin a query.
    expect(seen).toEqual([]);
  });
});

describe('repeats and junk', () => {
  // Reading twice is harmless, but a repeated POST could start a second generation or upload the
  // same file again. The counters live in the handlers, so they count attempts that reached the
  // network layer, whether or not they were answered.
  it('repeats a status poll once after a broken connection, never a POST', async () => {
    let polls = 0;
    let posts = 0;
    // HttpResponse.error() breaks the connection instead of answering with a status. The readiness
    // read fails on its first attempt and succeeds on the second, while both POST routes fail at
    // every attempt.
    server.use(
      route.get(`*/${appEnv.get('AI_CONTENT_PROFILE_READINESS')!}`, () =>
        ++polls === 1 ? HttpResponse.error() : HttpResponse.json({ data: { isComplete: true } }),
      ),
      route.post(`*/${appEnv.get('AI_CONTENT_GENERATE')!}`, () => (++posts, HttpResponse.error())),
      route.post(`*/${appEnv.get('AI_MEDIA_TRANSCRIPT_UPLOAD')!}`, () => (++posts, HttpResponse.error())),
    );
    const { repository } = setup();
    expect(await repository.getProfileReadiness()).toMatchObject({ ok: true, value: { isComplete: true } });
    expect(await repository.generateContent(generateParam())).toMatchObject({
      ok: false,
      failure: { message: fa['network_connection_error'] },
    });
    expect(
      (
        await repository.uploadMediaTranscript(
          new UploadMediaTranscriptParam(new MediaUploadSource({ bytes })),
        )
      ).ok,
    ).toBe(false);
    // Two polls are the broken one and its repeat. Two posts are one generation and one upload; a
    // repeat of either would make it three or more.
    expect([polls, posts]).toEqual([2, 2]);
  });

  // These all arrive with status 200, so the status cannot give them away; the data layer has to
  // notice the wrong shape itself.
  const junk: [string, () => Response][] = [
    ['a list', () => HttpResponse.json([1, 2])],
    ['text', () => HttpResponse.text('ok')],
    ['data as text', () => HttpResponse.json({ data: 'x' })],
    ['an HTML page', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['data null', () => HttpResponse.json({ data: null })],
  ];
  // The second item is the name of an environment entry, from which the test takes the path to
  // override. It has to be the endpoint that the read in the same row calls, or the junk would
  // never be served.
  const reads: [string, string, (repository: AiRepositoryImpl) => Promise<Result<unknown>>][] = [
    ['feed', 'AI_FEED', (r) => r.getFeed(AiFeedParam.all)],
    ['settings', 'AI_SETTINGS', (r) => r.getSettings()],
    [
      'eligibility',
      'AI_CONTENT_ELIGIBLE',
      (r) =>
        r.getContentEligible(
          new GetAiContentEligibleParam({ contentType: 'post', personalTemplateId: undefined }),
        ),
    ],
    [
      'personal templates',
      'AI_PERSONAL_TEMPLATES',
      (r) => r.getPersonalTemplates(GetAiPersonalTemplatesParam.defaults),
    ],
    ['story-idea meta', 'AI_STORY_IDEAS_META', (r) => r.getStoryIdeaMeta()],
  ];
  // The settings and the story-idea options read a body without a "data" object as empty.
  const readsEmpty = (key: string, kind: string) =>
    ['AI_SETTINGS', 'AI_STORY_IDEAS_META'].includes(key) && ['data as text', 'data null'].includes(kind);
  // Five reads with five kinds of junk give 25 pairs; the settings and the story-idea options each
  // drop two, which leaves 21 cases.
  it.each(
    reads.flatMap(([name, key, read]) =>
      junk
        .filter(([kind]) => !readsEmpty(key, kind))
        .map(([kind, answer]) => [name, kind, key, read, answer] as const),
    ),
  )('%s answered with %s ends in a failure', async (_name, _kind, key, read, answer) => {
    server.use(route.get(`*/${appEnv.get(key)!}`, answer));
    const result = await read(setup().repository);
    // Checks the outcome and not the message. It also shows that nothing is thrown out of the
    // repository, since a rejected read would end the test one line earlier.
    expect(result.ok).toBe(false);
  });

  // The last case is well formed and even says success, yet names no default design. A save counts
  // only when the answer confirms which design is now the default.
  it.each([
    ...junk,
    ['no confirmed design', () => HttpResponse.json({ success: true, data: { personal: {} } })],
  ] as [string, () => Response][])(
    'a default design answered with %s is not taken as saved',
    async (_kind, answer) => {
      server.use(route.patch(`*/${appEnv.get('AI_PERSONAL_TEMPLATE_DEFAULT')!}`, answer));
      const result = await setup().repository.setPersonalTemplateDefault(
        new SetAiPersonalTemplateDefaultParam('pt-story'),
      );
      expect(result).toMatchObject({ ok: false, failure: { message: fa['ai_content_invalid_data'] } });
    },
  );

  // An answer is usable when it has a text that is not blank or at least the limits. A blank text
  // alone is as good as nothing and is reported as invalid data.
  it.each([
    ['an empty object', {}, false],
    ['a blank text alone', { assembledPrompt: '  ' }, false],
    ['the text', { assembledPrompt: 'متن' }, true],
    ['the limits alone', { maxImages: 2 }, true],
  ])('a ready prompt text answered with %s is usable: %s', async (_kind, data, usable) => {
    server.use(
      route.post(`*/${appEnv.get('AI_READY_PROMPT_TEXT')!}`, () =>
        HttpResponse.json({ success: true, data }),
      ),
    );
    const result = await setup().repository.getReadyPromptText(new GetAiReadyPromptTextParam(7));
    // Folds both outcomes into one value: true for a success, the message for a failure. A failing
    // case therefore has to fail for the expected reason.
    expect(result.ok ? true : result.failure.message).toBe(usable ? true : fa['ai_content_invalid_data']);
  });

  // The id is read tolerantly: the number 12 becomes the text "12". The value comes from the
  // answer and not from the request, which asked for 'pt-story'.
  it('a default design confirmed by a number is its text', async () => {
    server.use(
      route.patch(`*/${appEnv.get('AI_PERSONAL_TEMPLATE_DEFAULT')!}`, () =>
        HttpResponse.json({ success: true, data: { default_template_id: 12 } }),
      ),
    );
    const result = await setup().repository.setPersonalTemplateDefault(
      new SetAiPersonalTemplateDefaultParam('pt-story'),
    );
    expect(result).toEqual({ ok: true, value: '12' });
  });
});

describe('status polls', () => {
  // The hashes are made up, which is fine because the handler installed below answers for any
  // hash. The fake's own jobs play no part here.
  const polls: [string, string, (repository: AiRepositoryImpl) => Promise<Result<unknown>>][] = [
    ['story-idea agent', 'AI_STORY_IDEAS_AGENT', (r) => r.getStoryIdeaAgentStatus('si_1')],
    ['media transcript', 'AI_MEDIA_TRANSCRIPT_STATUS', (r) => r.getMediaTranscriptStatus('mt_1')],
    ['content', 'AI_CONTENT_STATUS', (r) => r.getContentStatus('gen_1')],
    ['slide post', 'AI_CAROUSEL_POST_STATUS', (r) => r.getCarouselPostStatus('cp_1')],
  ];
  // A poll goes on after a fault of the back end (transient) and ends on an answer that names the request gone.
  const answers: [string, () => Response, boolean][] = [
    ['a 500', () => HttpResponse.json({ message: 'x' }, { status: 500 }), true],
    ['data null', () => HttpResponse.json({ data: null }), true],
    ['a list', () => HttpResponse.json([]), true],
    ['no status and no request', () => HttpResponse.json({ data: {} }), true],
    ['a 404', () => HttpResponse.json({ message: 'درخواست پیدا نشد.' }, { status: 404 }), false],
  ];
  // Four polls with five answers make 20 cases, so every kind of job has to judge the same answer
  // in the same way.
  it.each(
    polls.flatMap(([name, key, read]) =>
      answers.map(([kind, answer, transient]) => [name, kind, key, read, answer, transient] as const),
    ),
  )(
    '%s answered with %s fails, transient as a back-end fault',
    async (_name, _kind, key, read, answer, transient) => {
      // The environment writes the variable part of a path as {requestHash}; the route matcher
      // wants a named parameter, so it is turned into ":hash". Left as it is, the pattern would
      // not match the address that is polled.
      server.use(route.get(`*/${appEnv.get(key)!}`.replace('{requestHash}', ':hash'), answer));
      const result = await read(setup().repository);
      // The transient flag is what tells a caller whether to keep polling. An unreadable 200
      // counts as a passing fault like the 500, whereas a 404 means the request is gone and asking
      // again is pointless.
      expect(result).toMatchObject({ ok: false, failure: { transient } });
    },
  );
});

describe('the ready-prompt road', () => {
  // Four images go in: one with a known address and three with bytes only. The known one is not
  // uploaded although it has bytes too, and the upload stops at two, so the third local image is
  // dropped.
  it('uploads the first two local images and sends known URLs first', async () => {
    const result = await setup().repository.generateContent(
      readyPrompt([
        picked('r.jpg', ' https://known/r.png '),
        picked('a.jpg'),
        picked('b.jpg'),
        picked('c.jpg'),
      ]),
    );
    expect(result.ok).toBe(true);
    // Found by path rather than by position, because one generateContent call sends two requests
    // here: the upload and then the generation that uses its addresses.
    const upload = seen.find((request) => request.url.pathname.endsWith('reference-images'))!;
    // A multipart body names a filename once per file part, so counting them counts the uploaded
    // images.
    expect((await upload.body).match(/filename="/g)).toHaveLength(2);
    const generate = seen.find((request) => request.url.pathname.endsWith('generate-by-url'))!;
    const urls = (JSON.parse(await generate.body) as { referenceImageUrls: string[] }).referenceImageUrls;
    // One known address plus two uploaded ones.
    expect(urls).toHaveLength(3);
    // The known address comes first, and the blanks around it are trimmed before it is sent.
    expect(urls[0]).toBe('https://known/r.png');
  });

  it('sends nothing more when the upload fails', async () => {
    // The server's own text is given in this 422, and it reaches the failure unchanged in place of
    // a translated default.
    await switchNext('uploadReadyPromptReferenceImages', 422, { message: 'تصویر پذیرفته نشد.' });
    const result = await setup().repository.generateContent(readyPrompt([picked('a.jpg')]));
    expect(result).toMatchObject({ ok: false, failure: { message: 'تصویر پذیرفته نشد.' } });
    // The generation must not go out without the pictures the user chose, so a failed upload ends
    // the road before the second request.
    expect(seen.some((request) => request.url.pathname.endsWith('generate-by-url'))).toBe(false);
  });

  // The same picture that would be uploaded for a ready prompt is ignored by an ordinary
  // generation. Comparing the complete list of paths proves there was one request and no upload
  // before or after it.
  it('never uploads for a request that is not a ready prompt', async () => {
    await setup().repository.generateContent(generateParam({ referenceImages: [picked('a.jpg')] }));
    expect(seen.map((request) => request.url.pathname)).toEqual([
      expect.stringMatching(/content\/generate$/),
    ]);
  });
});

describe('personal-template structures on the wire', () => {
  it('keeps null colours as empty slots and sends positions only for shown elements', () => {
    const read = AiPersonalTemplateStructureModel.fromJson({
      format: 'carousel',
      has_logo: false,
      logo_position: 'topLeft',
      main_colors: ['#111111', null, '#333333'],
    });
    expect(read).toBeInstanceOf(AiPersonalTemplateStructure);
    // The carousel has no key of its own on the wire: it is sent under the portrait one.
    expect(read.formatApiKey).toBe('portrait_4_5');
    // Colours are told apart by their place in the list. Dropping the null would move the third
    // colour into the second slot, so an empty text holds the place.
    expect(read.mainColors).toEqual(['#111111', '', '#333333']);
    // The logo position was read as 'topLeft' but goes out as null because the logo is not shown.
    // The address was not mentioned in the input at all, so its flag is null, which stays distinct
    // from the explicit false of the logo.
    expect(read.toApiUpsertBody()).toMatchObject({
      has_logo: false,
      logo_position: null,
      has_address: null,
      address_position: null,
    });
    // Unset fields are sent as null instead of being left out, so the number of keys is fixed. A
    // field added to the body or lost from it changes the count and fails here.
    expect(Object.keys(read.toApiUpsertBody())).toHaveLength(22);
  });
});
