// @vitest-environment node
import { http as route, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appEnv } from '../../../fake-backend/env_paths';
import { mediaJson } from '../../../fake-backend/fixtures/catalogue';
import { MemoryResponseStore } from '../../core/cache/http_response_cache';
import type { Result } from '../../core/common/result';
import { fa } from '../../core/error/testing/load_translations';
import { Environment } from '../../core/services/environment';
import { HttpClientService } from '../../core/services/http/http_client_service';
import { AuthTokenStorage } from '../../core/storage/auth_token_storage';
import type { MediaData } from '../../domain/media/entities/media_data';
import { GetPromptsParam, IconParam, ImageParam, PackageParam } from '../../domain/media/params/media_params';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { appEnvText, startContractFake } from '../../test/contract_fake';
import { MediaDatasourceImpl, mediaEndpoints } from './datasources/media_datasource';
import { MediaDataModel } from './models/media_data_model';
import { PromptCategoryModel } from './models/prompt_category_model';
import { PromptModel } from './models/prompt_model';
import { MediaRepositoryImpl } from './repositories/media_repository_impl';

/**
 * Keep the trailing slash: failNext appends its path directly to this text.
 */
const BASE = 'http://api.test/';
const at = (key: string) => `*/${appEnv.get(key)!}`;
const { server } = startContractFake(appEnvText);

/**
 * Each call builds a new client, in-memory stores, prefetch spy and session, so answers kept by
 * one test cannot serve another. Environment.instance is handed over during the call, so a test
 * that needs other paths loads them before calling setup.
 */
function setup() {
  const http = new HttpClientService({
    tokenStorage: new AuthTokenStorage(new MemoryEncryptedStore()),
    baseUrl: BASE,
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
    retryDelayMs: 0,
  });
  // Nothing is downloaded here; the spy only records the scope, urls and priority of each call,
  // which the tests read back from mock.calls.
  const prefetch = { scheduleScopeRefresh: vi.fn() };
  const session: { mediaData: MediaData | undefined } = { mediaData: undefined };
  const datasource = new MediaDatasourceImpl(http, mediaEndpoints(Environment.instance));
  return {
    datasource,
    prefetch,
    session,
    repository: new MediaRepositoryImpl(datasource, prefetch, session),
  };
}

/** Makes the fake's next answer of one operation fail, as a test of the HTTP server would. */
async function failNext(operation: string, status: number, body?: unknown) {
  // An undefined body is dropped by JSON.stringify, so the fake then receives only the operation
  // and the status.
  const response = await fetch(`${BASE}__fake/media/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation, status, body }),
  });
  // Without this check a refused switch would surface later as a confusing result of the
  // repository call.
  expect(response.ok).toBe(true);
}

/**
 * Returns a live array that a listener fills as requests start. Call it before the request under
 * test, because earlier requests are not recorded, and read the array only after awaiting that
 * request.
 */
function requestedUrls(key: string): URL[] {
  const seen: URL[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The pathname holds no query, so requests match by path alone while the stored URL still
    // carries the query for the assertions.
    if (url.pathname.endsWith(appEnv.get(key)!)) seen.push(url);
  });
  return seen;
}

/**
 * Drains the stream to its end, so it suits only generators that finish. The order of the events
 * is kept.
 */
async function collect<T>(stream: AsyncGenerator<Result<T>, void, undefined>): Promise<Result<T>[]> {
  const events: Result<T>[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

describe('prompt records', () => {
  // The minimum goes in under the camelCase key and the maximum under the snake_case one, so both
  // spellings are exercised. An undefined argument counts as absent and gives the default, 0 for
  // the minimum and 2 for the maximum.
  const limits = (min: unknown, max: unknown) => {
    const { minImages, maxImages } = PromptModel.fromJson({ id: 1, minImages: min, max_images: max });
    return [minImages, maxImages];
  };

  // Where only a minimum is given, the maximum starts at its default 2 and is raised to the
  // minimum: '150' is cut to 99, giving [99, 99]. Where only a maximum is given, -1.5 is truncated
  // to -1 and clamped to 0, whereas the whole number -1 is discarded for the default 2.
  it.each([
    ['a whole number is kept, even past 99', 150, undefined, [150, 150]],
    ['a text is held to 99', '150', undefined, [99, 99]],
    ['a fraction is cut and held to 99', 150.7, undefined, [99, 99]],
    ['a negative whole number gives the default', undefined, -1, [0, 2]],
    ['a negative text gives 0', undefined, '-1', [0, 0]],
    ['a negative fraction gives 0', undefined, -1.5, [0, 0]],
    ['a text that is no number gives the default', undefined, 'x', [0, 2]],
    ['a flag gives the default', undefined, true, [0, 2]],
    ['the maximum is raised to the minimum', 3, 1, [3, 3]],
  ])('image limits: %s', (_case, min, max, expected) => {
    expect(limits(min, max)).toEqual(expected);
  });

  // The null isTrend is passed over and is_trend 1 counts as true. The blank hint, however, is
  // present, so its second spelling is not consulted and the trimmed blank becomes undefined.
  it('reads the second spelling only when the first is absent or null, and texts leniently', () => {
    const model = PromptModel.fromJson({
      id: 4,
      is_premium: 'Yes ',
      isTrend: null,
      is_trend: 1,
      isFree: 'no',
      width: 1080,
      height: 1920,
      userDescriptionHint: '   ',
      user_description_hint: 'ignored',
      category_id: '7',
    });
    expect(model).toMatchObject({
      isPremium: true,
      isTrend: true,
      isFree: false,
      width: '1080',
      height: '1920',
      ratio: '1:1',
      userDescriptionHint: undefined,
      categoryId: 7,
    });
    // No ratio was sent, so the default "1:1" decides, although 1080 by 1920 would give 0.5625.
    expect(PromptModel.toEntity(model).aspectRatio).toBe(1);
  });

  // A usable ratio wins, 4 / 5 = 0.8. A zero height in the ratio cannot be divided by, so the
  // sizes decide: 1080 / 1920 = 0.5625.
  it.each([
    [{ ratio: '4:5' }, 0.8],
    [{ ratio: '4:0', width: '1080', height: '1920' }, 0.5625],
  ])('aspect ratio of %o is %d', (fields, expected) => {
    expect(PromptModel.toEntity(PromptModel.fromJson({ id: 1, ...fields })).aspectRatio).toBe(expected);
  });

  // These two fields use the strict readers. The number 12 would be turned into text in a lenient
  // field such as width, but as a prompt it throws.
  it.each([
    ['an id that is not whole', { id: 1.5 }],
    ['a prompt that is not a text', { id: 1, prompt: 12 }],
  ])('fails for %s', (_case, json) => {
    expect(() => PromptModel.fromJson(json)).toThrow();
  });

  it('prompt categories: a text id is parsed, an unreadable one is 0, a blank slug is none', () => {
    expect(PromptCategoryModel.fromJson({ id: '7', name: 'سفر', slug: ' ' })).toMatchObject({
      id: 7,
      name: 'سفر',
      slug: undefined,
    });
    expect(PromptCategoryModel.fromJson({ id: 'x' }).id).toBe(0);
  });
});

describe('media records', () => {
  // Builds the smallest answer that parses: the prompt lists are optional and left out. The
  // changes are spread last so that they win, and a list set to undefined fails just as a missing
  // one does.
  const home = (changes: Record<string, unknown>) => ({
    bannerPackages: [],
    categoriesIcon: [],
    categoriesImage: [],
    packages: [],
    images: [],
    ...changes,
  });

  it('a media record needs its sizes as texts; a number fails the whole home', () => {
    const record = mediaJson(1, 'package');
    // toEqual rejects extra fields, so this also shows that width and height are checked on
    // reading but not carried into the entity.
    expect(MediaDataModel.toEntity(MediaDataModel.fromJson(home({ packages: [record] }))).packages).toEqual([
      { id: 1, name: record.name, thumbnail: record.thumbnail, isPremium: false, blurhash: record.blurhash },
    ]);
    expect(() => MediaDataModel.fromJson(home({ packages: [{ ...record, width: 450 }] }))).toThrow();
  });

  // The prompt lists may be absent, but once present their elements are read strictly, so one id
  // of 1.5 fails the whole home.
  it.each([
    ['a list missing', { bannerPackages: undefined }],
    ['an element that is not an object', { categoriesIcon: ['x'] }],
    ['a prompt with a fractional id', { promptTrends: [{ id: 1.5 }] }],
  ])('the media home fails with %s', (_case, changes) => {
    expect(() => MediaDataModel.fromJson(home(changes))).toThrow();
  });

  it('a record without a flag or hash reads as free with no hash', () => {
    // Destructuring drops both keys entirely instead of setting them to undefined, which is how an
    // answer without them would look.
    const { isPremium: _p, blurhash: _b, ...bare } = mediaJson(3, 'banner');
    const [banner] = MediaDataModel.toEntity(
      MediaDataModel.fromJson(home({ bannerPackages: [bare] })),
    ).bannerPackages;
    expect(banner).toMatchObject({ isPremium: false, blurhash: '' });
  });
});

describe('media data source', () => {
  it('the media home takes its prompt rows from the prompts endpoint and schedules its pictures', async () => {
    const { repository, prefetch, session } = setup();
    const result = await repository.getData();
    expect(result.ok).toBe(true);
    const data = (result as { value: MediaData }).value;
    expect(data.promptTrends).toHaveLength(11);
    expect(data.packages.length).toBeGreaterThan(0);
    // toBe compares identity: the session must hold the very object that was returned, not an
    // equal copy.
    expect(session.mediaData).toBe(data);
    const [scope, urls, priority] = prefetch.scheduleScopeRefresh.mock.calls[0] as [
      string,
      string[],
      string[],
    ];
    expect(scope).toBe('media');
    // A set drops repeats, so equal sizes mean no url is scheduled twice.
    expect(new Set(urls).size).toBe(urls.length);
    // Indexes 5 and 6 sit on either side of the limit: the first six trending thumbnails have
    // priority and the seventh does not.
    expect(priority).toContain(data.promptTrends[5]!.thumbnail);
    expect(priority).not.toContain(data.promptTrends[6]!.thumbnail);
  });

  it("a tab's strip warms only its first trending prompts, and still keeps the whole home's scope", async () => {
    const { repository, prefetch } = setup();
    const data = ((await repository.getData()) as { value: MediaData }).value;
    await repository.getData('trendingPrompts');
    type Call = [string, string[], string[]];
    // The first call comes from the full home and the second from the tab. Only the url list of
    // the first is needed, as the reference for the second.
    const [[, libraryUrls], [scope, urls, priority]] = prefetch.scheduleScopeRefresh.mock.calls as [
      Call,
      Call,
      ...Call[],
    ];
    expect(scope).toBe('media');
    expect(urls).toEqual(libraryUrls);
    // An exact match, order included: the tab's priority holds these six thumbnails and nothing
    // else from the home.
    expect(priority).toEqual(data.promptTrends.slice(0, 6).map((prompt) => prompt.thumbnail));
  });

  it('a prompts answer of 500 still loads the media home, with three empty prompt rows', async () => {
    const { repository } = setup();
    await failNext('prompts', 500);
    const result = await repository.getData();
    expect(result).toMatchObject({ ok: true, value: { promptTrends: [], promptFree: [], prompts: [] } });
    // Proves that the home's own answer was used, and that the result is not simply an empty home.
    expect((result as { value: MediaData }).value.bannerPackages.length).toBeGreaterThan(0);
  });

  it('a media home fetched once and failing later yields the kept one twice and no failure', async () => {
    const { repository } = setup();
    // This first pass stores the answer that the second pass has to fall back on, so it must
    // finish before the failure is switched on.
    const [first] = await collect(repository.watchData());
    await failNext('media', 500);
    const events = await collect(repository.watchData());
    expect(events).toHaveLength(2);
    // Both events carry the same object as the first pass, compared by identity, so the failed
    // refresh neither replaces nor rebuilds it.
    expect(events.every((event) => event.ok && event.value === (first as { value: MediaData }).value)).toBe(
      true,
    );
    // A new setup has nothing kept, so its first event has to come from the server; its success
    // shows that the switched failure is over.
    expect((await collect(setup().repository.watchData()))[0]).toMatchObject({ ok: true });
  });

  it('the icon query spells its category "category_id", the image query "categoryId"', async () => {
    const { repository } = setup();
    const icons = requestedUrls('ICON_PATH');
    const images = requestedUrls('IMAGES_PATH');
    expect((await repository.getIcons(new IconParam(2, 5))).ok).toBe(true);
    // The category is left undefined and the third argument is the package id, which must appear
    // as package_id with no empty category_id beside it.
    await repository.getIcons(new IconParam(1, undefined, 9));
    expect((await repository.getImages(new ImageParam(1, 5))).ok).toBe(true);
    // Comparing the whole search text also pins the order of the parameters and shows that nothing
    // else is sent.
    expect(icons.map((url) => url.search)).toEqual(['?page=2&category_id=5', '?page=1&package_id=9']);
    expect(images.map((url) => url.search)).toEqual(['?page=1&categoryId=5']);
  });

  it('a category text that is blank after trimming is not sent; neither field sends nothing', async () => {
    const prompts = requestedUrls('PROMPT_PATH');
    const { repository, prefetch } = setup();
    // No id and a blank category leave no query at all, hence the empty search text expected
    // first.
    await repository.getPrompts(new GetPromptsParam(undefined, '  '));
    await repository.getPrompts(new GetPromptsParam(2, ' category-2 '));
    expect(prompts.map((url) => url.search)).toEqual(['', '?category_id=2&category=category-2']);
    expect(prefetch.scheduleScopeRefresh).toHaveBeenCalledWith(
      'ai_prompts',
      expect.any(Array),
      expect.any(Array),
    );
  });

  // "trends" is the one real list in both bodies, and it is what gets them past parsePromptData's
  // check for at least one list. The text under "free" then reads as empty and the element 'x' is
  // skipped.
  it.each([
    ['wrapped in "data"', { success: true, data: { free: 'none', trends: [{ id: 5 }, 'x'] } }],
    ['at the top', { free: 'none', trends: [{ id: 5 }, 'x'] }],
  ])('prompts answered %s are read; a list that is no list is empty', async (_case, body) => {
    server.use(route.get(at('PROMPT_PATH'), () => HttpResponse.json(body)));
    const result = await setup().repository.getPrompts(new GetPromptsParam());
    expect(result).toMatchObject({ ok: true, value: { free: [], categories: [], prompts: [] } });
    expect(
      (result as { value: { trends: readonly { id: number }[] } }).value.trends.map((p) => p.id),
    ).toEqual([5]);
  });

  it('prompts answered with an object that has none of the lists fail', async () => {
    // The "data" here is an object, so the envelope check passes; the answer fails because
    // "personal" is not one of the expected lists.
    server.use(route.get(at('PROMPT_PATH'), () => HttpResponse.json({ success: true, data: { personal: {} } })));
    const result = await setup().repository.getPrompts(new GetPromptsParam());
    expect(result).toMatchObject({ ok: false, failure: { message: fa['unknown_error'] } });
  });

  it('prompt categories: a list is read, an object "data" is empty, a list body fails', async () => {
    const { repository } = setup();
    expect(await repository.getPromptCategories()).toMatchObject({
      ok: true,
      value: [{ id: 1 }, { id: 2 }, { id: 3 }],
    });
    server.use(route.get(at('PROMPT_CATEGORIES_PATH'), () => HttpResponse.json({ data: { id: 1 } })));
    expect(await repository.getPromptCategories()).toEqual({ ok: true, value: [] });
    // msw puts newer handlers first, so this one takes over from the handler above. A bare list
    // has no "data" member to read, which makes it a failure and not an empty result.
    server.use(route.get(at('PROMPT_CATEGORIES_PATH'), () => HttpResponse.json([{ id: 1 }])));
    const failed = await repository.getPromptCategories();
    expect(failed).toMatchObject({ ok: false, failure: { message: fa['unknown_error'] } });
  });

  it('prompt categories fall back to "prompt/categories" when the key is blank', async () => {
    // Watches the path from the unchanged appEnv, so it would catch a request that still went to
    // the configured address.
    const seen = requestedUrls('PROMPT_CATEGORIES_PATH');
    const fallback: string[] = [];
    server.use(
      route.get('*/prompt/categories', ({ request }) => {
        fallback.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: [] });
      }),
    );
    // Reloads the same environment with this one key set to a space. It has to happen before
    // setup, which passes the environment on to mediaEndpoints.
    Environment.instance.loadFromText(
      [...appEnv]
        .map(([key, value]) => `${key}=${key === 'PROMPT_CATEGORIES_PATH' ? ' ' : value}`)
        .join('\n'),
    );
    try {
      expect(await setup().repository.getPromptCategories()).toEqual({ ok: true, value: [] });
    } finally {
      // Environment.instance is shared by the tests, so it is restored even when the expectation
      // fails; otherwise later tests would run with the blank key.
      Environment.instance.loadFromText(appEnvText);
    }
    expect(fallback).toEqual(['/prompt/categories']);
    expect(seen).toEqual([]);
  });

  it('a status other than 200 and an answer that does not fit are failures, never exceptions', async () => {
    const { repository } = setup();
    // 203 lies in the 2xx range, so a check of response.ok alone would accept it.
    server.use(route.get(at('PACKAGE_PATH'), () => HttpResponse.json({ data: {} }, { status: 203 })));
    expect(await repository.getPackages(new PackageParam(1))).toMatchObject({
      ok: false,
      failure: { message: fa['unknown_error'] },
    });
    server.use(
      route.get(at('IMAGE_CATEGORY_PATH'), () => HttpResponse.json({ data: { categoriesImage: 'x' } })),
    );
    // A text where the list belongs makes the parser throw. The await would reject if that error
    // escaped, so reaching this check shows it was turned into a result.
    expect((await repository.getImageCategories()).ok).toBe(false);
  });
});
