// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { blobStore } from '../../src/platform/blob_store';
import { MemoryResponseStore } from '../../src/core/cache/http_response_cache';
import { HttpClientService } from '../../src/core/services/http/http_client_service';
import { AuthTokenStorage } from '../../src/core/storage/auth_token_storage';
import { AiDatasourceImpl } from '../../src/data/ai/datasources/ai_datasource';
import { AiSettingsApi } from '../../src/data/ai/datasources/ai_settings_api';
import { AiRepositoryImpl } from '../../src/data/ai/repositories/ai_repository_impl';
import { startContractFake } from '../../src/test/contract_fake';
import { GenerateCarouselPostParam } from '../../src/domain/ai/params/carousel_post_params';
import { SubmitAiContentFeedbackParam } from '../../src/domain/ai/params/generate_ai_content_param';
import { GetAiContentEligibleParam } from '../../src/domain/ai/params/get_ai_content_eligible_param';
import {
  GetAiPersonalTemplatesParam,
  SetAiPersonalTemplateDefaultParam,
} from '../../src/domain/ai/params/personal_template_params';
import { generateAiContentParam } from '../../src/domain/ai/testing/ai_builders';
import { MemoryEncryptedStore } from '../../src/platform/encrypted_store';
import { appEnv } from '../env_paths';
import { FAKE_INVALID_TEMPLATE, FAKE_QUALITY_LABEL, FAKE_READINESS_TOAST } from './ai_create';
import { Environment } from '../../src/core/services/environment';
import { aiEndpoints } from '../../src/data/ai/datasources/ai_transport';

/**
 * A function, so that Environment.instance is read when a repository is built and not while this
 * module loads.
 */
const aiPaths = () => aiEndpoints(Environment.instance);

const BASE = 'http://api.test/';
const TOKEN = 'tok-create';
/**
 * The fake gets the app's own environment entries written back as "KEY=value" lines, with only
 * BASE_URL swapped for the test host. The other paths must stay as they are, because the handlers
 * build their patterns from the same appEnv.
 */
const { state } = startContractFake(
  [...appEnv].map(([key, value]) => (key === 'BASE_URL' ? `BASE_URL=${BASE}` : `${key}=${value}`)).join('\n'),
);
// Signed-in operations find their user through this token. The id 9100 lies below the ones
// userWith hands out, so no scenario user shares this user's record.
beforeAll(() => state.tokens.set(TOKEN, { userId: 9100, phone: '09120009100' }));

/**
 * Wires the real client, datasource and repository together over in-memory stores. Each call gets
 * its own token store, so repositories of different users can work side by side in one test.
 */
function repository(token = TOKEN) {
  const store = new MemoryEncryptedStore();
  store.values.set('token', token);
  const http = new HttpClientService({
    tokenStorage: new AuthTokenStorage(store),
    baseUrl: BASE,
    retryDelayMs: 0,
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  const datasource = new AiDatasourceImpl(
    http,
    new AiSettingsApi(http, aiPaths(), blobStore),
    aiPaths(),
    blobStore,
  );
  return new AiRepositoryImpl(datasource, { scheduleScopeRefresh: () => {} });
}

/**
 * Throws on a refused generation, so a test stops here and does not go on to poll with a hash it
 * never got.
 */
async function hashOf(result: Promise<{ ok: boolean; value?: { requestHash: string } }>) {
  const answer = await result;
  if (!answer.ok || !answer.value) throw new Error('the fake refused the request');
  return answer.value.requestHash;
}

/**
 * Asks one after the other, since the fake moves one step per poll: answers[i] is then the answer
 * to poll i + 1. Asking in parallel would leave that order to chance.
 */
async function polls(times: number, poll: () => Promise<unknown>) {
  const answers: unknown[] = [];
  for (let i = 0; i < times; i++) answers.push(await poll());
  return answers;
}

describe('status sequences of the contract fake', () => {
  // The source id picks the outcome through scriptOf: the two "fail_" ids fail, and an ordinary id
  // such as 101 completes.
  it.each([
    ['101', 'completed', undefined],
    ['fail_copyright', 'failed', 'copyright'],
    ['fail_generic', 'failed', 'generic'],
  ])('a design of source %s: pending, processing, then %s', async (sourceId, last, failureType) => {
    const repo = repository();
    const hash = await hashOf(repo.generateContent(generateAiContentParam({ sourceId })));
    // Three polls reach the last status; the fourth shows that it stays there.
    const answers = await polls(4, () => repo.getContentStatus(hash));
    expect(answers.map((answer) => (answer as { value: { status: string } }).value.status)).toEqual([
      'pending',
      'processing',
      last,
      last,
    ]);
    expect(answers[0]).toMatchObject({ value: { isTerminal: false, loadingPreview: { hasImage: true } } });
    expect(answers[2]).toMatchObject({ value: { isTerminal: true, failureType } });
    const caption = (answers[2] as { value: { result?: { caption?: string } } }).value.result?.caption;
    // A failed design has no result, so its caption is undefined and "?? false" turns that into
    // the false the row expects.
    expect(caption?.includes('کیوانو') ?? false).toBe(last === 'completed');
  });

  it('builds a slide post 0, 2 and 5 of 5 before it is done', async () => {
    const repo = repository();
    // Topic t1 has 5 slides in the fake. Poll 1 has 0 ready, poll 2 has min(2, 5) = 2, poll 3 has
    // all 5 but is not terminal, and poll 4 is done.
    const hash = await hashOf(repo.generateCarouselPost(new GenerateCarouselPostParam('t1', undefined, {})));
    expect(hash).toMatch(/^cp_/);
    const answers = (await polls(4, () => repo.getCarouselPostStatus(hash))) as {
      value: {
        slideProgress: { ready: number; total: number };
        isTerminal: boolean;
        result?: { images: unknown[] };
      };
    }[];
    expect(
      answers.map(({ value }) => [value.slideProgress.ready, value.slideProgress.total, value.isTerminal]),
    ).toEqual([
      [0, 5, false],
      [2, 5, false],
      [5, 5, false],
      [5, 5, true],
    ]);
    // A slide post shows its finished slides early: the second answer already carries a result
    // with the two ready images, though the post is still building.
    expect(answers[1]?.value.result?.images).toHaveLength(2);
  });

  it('refuses a generation that names an output format', async () => {
    // Plain fetch lets the body carry "aspect_ratio", one of the keys the fake forbids. The source
    // id is a valid one, so the 422 comes from that key alone.
    const answer = await fetch(`${BASE}api/v1/ai/content/generate`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ contentType: 'post', sourceId: '101', sourceTitle: 'خبر', aspect_ratio: '4:5' }),
    });
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as { errors: Record<string, unknown> }).errors).toHaveProperty(
      'aspect_ratio',
    );
  });

  it('keeps a rating and gives it back with the status', async () => {
    const repo = repository();
    const hash = await hashOf(repo.generateContent(generateAiContentParam()));
    await repo.submitContentFeedback(
      new SubmitAiContentFeedbackParam({ requestHash: hash, rating: 'dislike' }),
    );
    // This is the first poll, so the design is still pending; the rating comes with the status in
    // whatever phase the design is.
    expect(await repo.getContentStatus(hash)).toMatchObject({
      value: { userFeedback: { rating: 'dislike' } },
    });
  });

  it('logs each request with whether it carried a token', async () => {
    const repo = repository();
    const hash = await hashOf(repo.generateContent(generateAiContentParam()));
    await repo.getContentStatus(hash);
    // Sent without an Authorization header, to give the log an entry whose flag is false.
    await fetch(`${BASE}fake-images/result-${hash}.png`);
    // Filtering by the hash keeps out what other tests sent. The generate call is missing too,
    // since its path does not hold the hash, and the log skips paths under "/__fake", this one
    // included.
    const log = (await (await fetch(`${BASE}__fake/requests?contains=${hash}`)).json()) as {
      data: { method: string; path: string; authorization: boolean }[];
    };
    expect(log.data).toEqual([
      { method: 'GET', path: `/api/v1/ai/content/${hash}`, authorization: true },
      { method: 'GET', path: `/fake-images/result-${hash}.png`, authorization: false },
    ]);
  });
});

describe('what the contract fake answers a user before a generation', () => {
  let users = 9200;
  /** A user of its own with the answers a test chose. */
  async function userWith(scenario: Record<string, string>) {
    // The counter goes up first, so the first user is 9201 with the token "tok-scenario-9201".
    // Fresh ids matter because the fake keeps scenarios, designs and defaults per user.
    const token = `tok-scenario-${++users}`;
    state.tokens.set(token, { userId: users, phone: `0912000${users}` });
    const set = await fetch(`${BASE}__fake/ai/create-scenario`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(scenario),
    });
    // A misspelled scenario fails here and not later as a puzzling answer.
    expect(set.status).toBe(200);
    return repository(token);
  }
  const story = new GetAiContentEligibleParam({ contentType: 'story', personalTemplateId: undefined });

  // The empty scenario leaves the fake on "follow_settings", so its answer depends on the brand
  // settings, which a new user has not filled in. The other rows override them. "fair" lowers the
  // quality but blocks nothing.
  it.each([
    [{}, { canGenerate: false, blockers: [{ code: 'settings_incomplete' }] }],
    [{ eligibility: 'eligible' }, { canGenerate: true, designQuality: 'good', blockers: [] }],
    [
      { eligibility: 'invalid_personal_template' },
      {
        canGenerate: false,
        blockers: [{ code: 'invalid_personal_template', message: FAKE_INVALID_TEMPLATE }],
      },
    ],
    [
      { eligibility: 'fair' },
      { canGenerate: true, designQuality: 'fair', designQualityLabel: FAKE_QUALITY_LABEL },
    ],
  ])('answers the eligibility of %j', async (scenario, expected) => {
    const repo = await userWith(scenario);
    expect(await repo.getContentEligible(story)).toMatchObject({ ok: true, value: expected });
  });

  it('answers a readiness notice when asked to, and refuses an unknown scenario', async () => {
    const repo = await userWith({ readiness: 'toast' });
    // The notice alone makes the profile incomplete, whatever the brand settings say.
    expect(await repo.getProfileReadiness()).toMatchObject({
      value: { isComplete: false, toast: { type: 'info', message: FAKE_READINESS_TOAST } },
    });
    // "maybe" is not in the list of eligibility scenarios, so the route turns it down before it
    // stores anything for this user.
    const refused = await fetch(`${BASE}__fake/ai/create-scenario`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ eligibility: 'maybe' }),
    });
    expect(refused.status).toBe(400);
  });

  it('keeps two 4:5 designs for one user, none for another, and the default each chose', async () => {
    const two = await userWith({ designs: 'two_portrait' });
    const none = await userWith({ designs: 'none' });
    // Picks the design with the earlier save date; "two_portrait" saves "pt-portrait-b" a day
    // later.
    expect(
      (await two.setPersonalTemplateDefault(new SetAiPersonalTemplateDefaultParam('pt-portrait-a'))).ok,
    ).toBe(true);
    const answer = await two.getPersonalTemplates(GetAiPersonalTemplatesParam.defaults);
    if (!answer.ok) throw new Error('no templates');
    expect(answer.value.designs.map((design) => [design.id, design.format])).toEqual([
      ['pt-portrait-a', 'portrait4x5'],
      ['pt-portrait-b', 'portrait4x5'],
    ]);
    expect(answer.value.structures.size).toBe(0);
    expect(answer.value.defaultTemplateId).toBe('pt-portrait-a');
    // "none" stores an empty list, which differs from no list at all: that would bring the sample
    // designs back. This user's default is untouched by the choice the other one made.
    expect(await none.getPersonalTemplates(GetAiPersonalTemplatesParam.defaults)).toMatchObject({
      value: { designs: [], defaultTemplateId: undefined },
    });
  });
});
