// @vitest-environment node
import { Environment } from '../../core/services/environment';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appEnv } from '../../../fake-backend/env_paths';
import { homeDataJson } from '../../../fake-backend/fixtures/catalogue';
import type { Result } from '../../core/common/result';
import { HttpClientService } from '../../core/services/http/http_client_service';
import type { ImagePrefetchCoordinator } from '../../core/services/image/image_prefetch_coordinator';
import { AuthTokenStorage } from '../../core/storage/auth_token_storage';
import { BoxKeys, BoxNames } from '../../core/storage/box_names';
import type { HomeData } from '../../domain/home/entities/home_data';
import { RatioParam } from '../../domain/shared/params/ratio_param';
import { InlineBackgroundRunner } from '../../platform/background_runner';
import { IdbBoxDatabase } from '../../platform/box_database';
import { BoxDatabaseManager } from '../../platform/box_database_manager';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { createSessionDataCache } from '../shared/app_session_data_cache';
import { startContractFake } from '../../test/contract_fake';
import { HomeDatasourceImpl, homeEndpoints } from './datasources/home_datasource';
import { HomeSnapshotLocalDatasourceImpl } from './datasources/home_snapshot_local_datasource';
import { HomeRepositoryImpl } from './repositories/home_repository_impl';
import type { HomeDataModel } from './models/home_data_model';
import { EarlyAnswer } from '../../core/common/early_answer';

const BASE = 'http://api.test/';
const HOME = `*/${appEnv.get('HOME_PATH')!}`;
const KEYS = ['HOME_PATH', 'TEMPLATE', 'TEMPLATE_STORY', 'TEMPLATE_REELS', 'TEMPLATE_CATEGORY'];
/**
 * The environment text is one KEY=value line for the base URL and one for each path used here;
 * homeEndpoints reads the paths back through Environment.instance.
 */
const { server } = startContractFake(
  [`BASE_URL=${BASE}`, ...KEYS.map((key) => `${key}=${appEnv.get(key)!}`)].join('\n'),
);

/**
 * Numbers the databases (home_layer_1, home_layer_2 and so on), so a snapshot kept by one test is
 * not found by the next.
 */
let n = 0;
/**
 * One call stands for one process on one device: all repositories made from it share the HTTP
 * client, boxes, session cache and early answer, while a second call starts with none of that
 * state.
 */
function setup() {
  // Inside setup this name hides msw's `http`, so request handlers have to be registered outside
  // it. The zero delay spares the failing requests a wait between retries.
  const http = new HttpClientService({
    tokenStorage: new AuthTokenStorage(new MemoryEncryptedStore()),
    baseUrl: BASE,
    retryDelayMs: 0,
  });
  const boxes = new BoxDatabaseManager(new IdbBoxDatabase(`home_layer_${++n}`));
  const prefetched: { scope: string; urls: string[]; priority: string[] }[] = [];
  // Stubs just the two methods the repository calls; the cast hides the rest from the type
  // checker, so a new call in the repository needs a stub here too. The iterables are copied into
  // arrays so that they can be compared later.
  const prefetch = {
    prepare: () => {},
    scheduleScopeRefresh: (scope: string, urls: Iterable<string>, priority: Iterable<string>) =>
      prefetched.push({ scope, urls: [...urls], priority: [...priority] }),
  } as unknown as ImagePrefetchCoordinator;
  const session = createSessionDataCache();
  const early = new EarlyAnswer<HomeDataModel>();
  // A factory, not an instance, because the app makes a repository on every lookup. What has to
  // outlive an instance (session and early) is created outside it.
  const repository = () =>
    new HomeRepositoryImpl(
      new HomeDatasourceImpl(http, homeEndpoints(Environment.instance), new InlineBackgroundRunner()),
      new HomeSnapshotLocalDatasourceImpl(boxes),
      prefetch,
      session,
      early,
    );
  return { boxes, prefetched, repository };
}

/**
 * Reads until the stream ends by itself, so it also proves that watchData finishes; a stream left
 * open would run into the test's timeout.
 */
async function collect(stream: AsyncGenerator<Result<HomeData>, void, undefined>) {
  const values: Result<HomeData>[] = [];
  for await (const value of stream) values.push(value);
  return values;
}

/**
 * HttpResponse.error() makes the request fail as a network error, with no status or body, unlike
 * an answer with an error status.
 */
const offline = () => server.use(http.get(HOME, () => HttpResponse.error()));
/**
 * Reduces a result to the one value that tells feeds apart. A failed result and a missing one both
 * give 'failure'; a feed without freezes gives undefined.
 */
const firstId = (result: Result<HomeData> | undefined) =>
  result?.ok ? result.value.freezes[0]?.id : 'failure';

/** A snapshot as a previous run left it: the feed with its first template renumbered, to tell it apart. */
async function keepSnapshot(boxes: BoxDatabaseManager, text?: string) {
  const feed = homeDataJson(2);
  // The fake's own feed starts with id 1, so 999 in an expectation means the snapshot and 1 means
  // the network.
  feed.freezes[0]!.id = 999;
  // A given `text` is stored as it is in place of the feed, which is how the unreadable snapshots
  // below are planted.
  await boxes.create(BoxNames.homeSnapshot, BoxKeys.homeSnapshot, text ?? JSON.stringify(feed));
}

describe('the home feed stream', () => {
  // With neither a session copy nor a snapshot there is nothing to show before the fetch, hence
  // one value and not two.
  it('first launch offline: the failure alone', async () => {
    const { repository } = setup();
    offline();
    const values = await collect(repository().watchData());
    expect(values).toHaveLength(1);
    expect(values[0]!.ok).toBe(false);
  });

  it('snapshot offline: the snapshot twice and no failure', async () => {
    const { boxes, repository } = setup();
    await keepSnapshot(boxes);
    offline();
    // The first 999 is the snapshot itself; the second is the kept feed, given again in place of
    // the failed fetch.
    expect((await collect(repository().watchData())).map(firstId)).toEqual([999, 999]);
  });

  it('snapshot online: the snapshot, then the fresh feed, which replaces the snapshot', async () => {
    const { boxes, repository, prefetched } = setup();
    await keepSnapshot(boxes);
    expect((await collect(repository().watchData())).map(firstId)).toEqual([999, 1]);
    // One entry, though two feeds were shown: getData schedules the picture refresh, while reading
    // the snapshot schedules none.
    expect(prefetched.map((p) => p.scope)).toEqual(['home']);
    // The write is not awaited by the fetch; the next cold start finds the fresh feed.
    await expect
      .poll(async () => {
        const text = await boxes.readValue(BoxNames.homeSnapshot, BoxKeys.homeSnapshot);
        return (JSON.parse(String(text)) as { freezes: { id: number }[] }).freezes[0]?.id;
      })
      .toBe(1);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON without "freezes"', JSON.stringify({ ...homeDataJson(1), freezes: undefined })],
  ])(
    'an unreadable snapshot (%s) is deleted and the stream behaves as on a first launch',
    async (_name, text) => {
      const { boxes, repository } = setup();
      await keepSnapshot(boxes, text);
      offline();
      const values = await collect(repository().watchData());
      // A single failure and no value ahead of it: the bad text neither reaches the stream nor
      // breaks it with an error.
      expect(values.map((value) => value.ok)).toEqual([false]);
      expect(await boxes.readValue(BoxNames.homeSnapshot, BoxKeys.homeSnapshot)).toBeUndefined();
    },
  );

  it('a second watch in the process starts from memory, even with the snapshot gone', async () => {
    const { boxes, repository } = setup();
    await collect(repository().watchData());
    await boxes.resetBox(BoxNames.homeSnapshot);
    offline();
    // repository() builds a new instance here, so the feed can pass from the first watch to this
    // one through the shared session. The first 1 is that copy, the second replaces the failed
    // fetch.
    expect((await collect(repository().watchData())).map(firstId)).toEqual([1, 1]);
  });

  it("a feed asked for early is the first fetch's answer; the fetch after it asks anew", async () => {
    const { repository } = setup();
    const asked: string[] = [];
    server.use(
      http.get(HOME, () => {
        // The label is chosen before the push: the list is empty for the first request, which
        // becomes 'early', and every later one is 'again'.
        asked.push(asked.length === 0 ? 'early' : 'again');
        // Checked after the push, so a length of 1 means the first request. It gets the 404, and
        // those after it get a feed.
        return asked.length === 1
          ? HttpResponse.json({ message: 'not now' }, { status: 404 })
          : HttpResponse.json({ data: homeDataJson(1) });
      }),
    );
    // Two instances ask, but both hold the same EarlyAnswer, so the second call must not send
    // another request.
    repository().requestDataEarly();
    repository().requestDataEarly();
    // Sent before anyone asked, once.
    await expect.poll(() => asked).toEqual(['early']);
    // It failed: the tab's first fetch shows that failure without asking again; its retry asks.
    expect((await repository().getData()).ok).toBe(false);
    // Still one request: getData took the early answer together with its failure and did not fall
    // back to a fetch of its own.
    expect(asked).toEqual(['early']);
    // The early answer is used up by now, so this call goes to the network and gets the feed.
    expect((await repository().getData()).ok).toBe(true);
    expect(asked).toEqual(['early', 'again']);
  });

  it('a 202 answer is a failure, or the kept feed inside the stream', async () => {
    const { repository } = setup();
    expect((await repository().getData()).ok).toBe(true);
    // The body is a feed that would parse, so only the 202 status can make the call fail.
    server.use(http.get(HOME, () => HttpResponse.json({ data: homeDataJson(1) }, { status: 202 })));
    expect((await repository().getData()).ok).toBe(false);
    // The successful getData above left its feed in the session, so the stream opens with id 1 and
    // repeats it where the 202 failed.
    expect((await collect(repository().watchData())).map(firstId)).toEqual([1, 1]);
  });
});

describe('template pages and categories', () => {
  it('categories answered as an object fail instead of giving an empty list', async () => {
    const { repository } = setup();
    // The object has the key 0 and a well-formed category under it, so the failure comes from the
    // container not being a list and not from a bad record.
    server.use(
      http.get(`*/${appEnv.get('TEMPLATE_CATEGORY')!}`, () =>
        HttpResponse.json({ data: { 0: { id: 1, name: 'x', width: null, height: null, thumbnail: '' } } }),
      ),
    );
    expect(await repository().getTemplateCategories()).toMatchObject({ ok: false });
  });

  it('reads each kind from its own endpoint and keeps the answer order of the categories', async () => {
    const { repository } = setup();
    const categories = await repository().getTemplateCategories();
    expect(categories.ok && categories.value.map((c) => c.categoryId).slice(0, 3)).toEqual([1, 2, 3]);
    // Both kinds are requested at once with different pages and ratios, so an answer from the
    // wrong endpoint or a mixed-up parameter would show in the values below.
    const [general, story] = await Promise.all([
      repository().getTemplates(new RatioParam(3, '4/5')),
      repository().getStoryTemplates(new RatioParam(1, '9/16')),
    ]);
    // Page 3 is asked for and is also the last page, so currentPage and lastPage are both 3.
    expect(general).toMatchObject({ ok: true, value: { pagination: { currentPage: 3, lastPage: 3 } } });
    // The ratio text becomes a number: '4/5' gives 0.8, and '9/16' below gives 0.5625.
    expect(general.ok && general.value.data[0]?.ratio).toBe(0.8);
    expect(story.ok && story.value.data[0]?.ratio).toBe(0.5625);
  });
});
