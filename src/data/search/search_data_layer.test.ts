// @vitest-environment node
import { Environment } from '../../core/services/environment';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { appEnv } from '../../../fake-backend/env_paths';
import type { Result } from '../../core/common/result';
import { HttpClientService } from '../../core/services/http/http_client_service';
import type { ImagePrefetchCoordinator } from '../../core/services/image/image_prefetch_coordinator';
import { AuthTokenStorage } from '../../core/storage/auth_token_storage';
import { SearchParam } from '../../domain/search/params/search_param';
import { PaginatedParam } from '../../domain/shared/params/paginated_param';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { createSessionDataCache } from '../shared/app_session_data_cache';
import { startContractFake } from '../../test/contract_fake';
import { SEARCH_ENDPOINT_KEYS, SearchDatasourceImpl, searchEndpoints } from './datasources/search_datasource';
import { SearchRepositoryImpl } from './repositories/search_repository_impl';

const BASE = 'http://api.test/';
const KEYS = SEARCH_ENDPOINT_KEYS;
/**
 * The text has the environment file's KEY=value form: the base URL and one line for each search
 * key, with the paths copied from the app's environment so that the routes match.
 */
const { server } = startContractFake(
  [`BASE_URL=${BASE}`, ...KEYS.map((k) => `${k}=${appEnv.get(k)!}`)].join('\n'),
);
/**
 * Filled by the listener below and shared by all tests, which look at the last entry for the
 * request they just caused.
 */
const sent: { method: string; url: URL; body: string }[] = [];
server.events.on('request:start', ({ request }) => {
  // A request body can be read only once, so a clone is read and the original stays intact for the
  // handler. Nothing awaits this promise; the entry is added when the text has arrived.
  void request
    .clone()
    .text()
    .then((body) => sent.push({ method: request.method, url: new URL(request.url), body }));
});

afterEach(() => {
  // Emptied in place because the listener pushes into this same array.
  sent.length = 0;
});

/**
 * Builds a new cache, recorder and repository for each call, so pages kept by one test cannot
 * answer another.
 */
function setup() {
  // Hides msw's `http` inside this function. The tokens live in memory, and the retry delay of 0
  // keeps failing requests from slowing the tests down.
  const http = new HttpClientService({
    tokenStorage: new AuthTokenStorage(new MemoryEncryptedStore()),
    baseUrl: BASE,
    retryDelayMs: 0,
  });
  const scopes: { scope: string; urls: string[]; priority: string[] }[] = [];
  // Records what would be prefetched and loads no image. The iterables are copied into arrays so
  // that the tests can compare and count them.
  const prefetch = {
    scheduleScopeRefresh: (scope: string, urls: Iterable<string>, priority: Iterable<string>) =>
      scopes.push({ scope, urls: [...urls], priority: [...priority] }),
  } as unknown as ImagePrefetchCoordinator;
  const session = createSessionDataCache();
  const repository = new SearchRepositoryImpl(
    new SearchDatasourceImpl(http, searchEndpoints(Environment.instance)),
    prefetch,
    session,
  );
  return { repository, session, scopes };
}

/**
 * Reads the stream to its end, so it returns only once the generator has finished, with the
 * Results in the order they came.
 */
async function collect<T>(stream: AsyncGenerator<Result<T>, void, undefined>) {
  const values: Result<T>[] = [];
  for await (const value of stream) values.push(value);
  return values;
}

describe('search over the contract fake', () => {
  it('sends each kind as a POST without a body, page and query in the URL', async () => {
    const { repository } = setup();
    const result = await repository.searchIcon(new SearchParam(2, 'گل'));
    expect(result).toMatchObject({ ok: true, value: { pagination: { currentPage: 2 } } });
    const request = sent.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('');
    // Compares the whole query, so a further parameter would fail the test as well as a missing
    // one.
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ page: '2', search: 'گل' });
  });

  it('reads thumbnail results under "cover", as the back end answers them', async () => {
    const { repository } = setup();
    const result = await repository.searchThumbnail(new SearchParam(1, 'یلدا'));
    expect(result.ok && result.value.data[0]?.ratio).toBeCloseTo(16 / 9);
    // The new handler takes precedence over the fake's own. It answers with a valid pagination but
    // puts the list under "thumbnail", so the cover parser finds no "cover" list and the call ends
    // as a failure.
    server.use(
      http.post(`*/${appEnv.get('SEARCH_THUMBNAIL')!}`, () =>
        HttpResponse.json({
          data: { pagination: { total: 0, per_page: 12, current_page: 1, last_page: 1 }, thumbnail: [] },
        }),
      ),
    );
    expect((await repository.searchThumbnail(new SearchParam(1, 'یلدا'))).ok).toBe(false);
  });

  it('asks the related searches without parameters and keeps them for the process', async () => {
    const { repository, session } = setup();
    // The cache is empty at this point, so the first value is the fetched one.
    const [related] = await collect(repository.watchRelatedSearch());
    expect(related).toMatchObject({ ok: true, value: { userSearch: ['تولد', 'یلدا'] } });
    expect(sent.at(-1)!.url.search).toBe('');
    expect(session.relatedSearch?.relatedSearch).toHaveLength(3);
  });

  it('keeps every explore page; a second visit offline gets the kept page twice and no failure', async () => {
    const { repository, session, scopes } = setup();
    await collect(repository.watchData(new PaginatedParam(1)));
    // Page 2 goes through getData without a watcher, which shows that getData fills the cache by
    // itself.
    await repository.getData(new PaginatedParam(2));
    expect([...session.explorePages.keys()]).toEqual([1, 2]);
    expect(scopes.map((s) => s.scope)).toEqual(['explore_1', 'explore_2']);
    // Matches EXPLORE_PRIORITY_COUNT, the number of leading templates whose thumbnails go first.
    expect(scopes[0]!.priority).toHaveLength(12);
    // HttpResponse.error() acts as a network failure, not as an answer with an error status.
    server.use(http.get(`*/${appEnv.get('EXPLORE_PATH')!}`, () => HttpResponse.error()));
    const values = await collect(repository.watchData(new PaginatedParam(1)));
    // The first value is the kept page; the second is the same page given again after the request
    // failed.
    expect(values.map((value) => value.ok)).toEqual([true, true]);
  });

  // The empty relatedSearch list is valid, so the missing userSearch alone makes the schema refuse
  // the answer.
  it('a related-search answer without its user history is a failure', async () => {
    const { repository } = setup();
    server.use(
      http.get(`*/${appEnv.get('RELATED_SEARCH_PATH')!}`, () =>
        HttpResponse.json({ data: { relatedSearch: [] } }),
      ),
    );
    expect((await repository.getRelatedSearch()).ok).toBe(false);
  });
});
