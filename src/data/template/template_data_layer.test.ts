// @vitest-environment node
import { http as route, HttpResponse } from 'msw';
import { blobStore } from '../../platform/blob_store';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bookmarkJson, exportJson } from '../../../fake-backend/fixtures/catalogue';
import { appEnv } from '../../../fake-backend/env_paths';
import { createTestBackend } from '../../../fake-backend/node';
import type { Result } from '../../core/common/result';
import { MemoryResponseStore, ONE_DAY_MS } from '../../core/cache/http_response_cache';
import { fa, loadTranslationsForTests } from '../../core/error/testing/load_translations';
import { MediaUploadSource } from '../../core/media/media_upload_source';
import { Environment } from '../../core/services/environment';
import { HttpClientService } from '../../core/services/http/http_client_service';
import type { ImagePrefetchCoordinator } from '../../core/services/image/image_prefetch_coordinator';
import { AuthTokenStorage } from '../../core/storage/auth_token_storage';
import { PaginatedParam } from '../../domain/shared/params/paginated_param';
import { RatioParam } from '../../domain/shared/params/ratio_param';
import { GeneratorParam } from '../../domain/template/params/generator_param';
import { TemplateDetailParam } from '../../domain/template/params/template_detail_param';
import { UploadImageParam } from '../../domain/template/params/upload_image_param';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { TemplateDatasourceImpl, templateEndpoints } from './datasources/template_datasource';
import { TemplateRepositoryImpl } from './repositories/template_repository_impl';

const BASE = 'http://api.test/';
const TOKEN = 'tok-templates';
/**
 * One fake backend serves the whole file. afterEach resets its handlers but not its state, so
 * uploads and bookmarks made by one test can be seen by a later one.
 */
const { server, state } = createTestBackend();
const seen: { method: string; url: URL; contentType: string | null }[] = [];
// Logs requests as they start, before a handler answers, so tests can check the address and
// content type, or that no request was made at all.
server.events.on('request:start', ({ request }) => {
  seen.push({
    method: request.method,
    url: new URL(request.url),
    contentType: request.headers.get('content-type'),
  });
});
const path = (key: string) => `/${appEnv.get(key)!}`;
/**
 * Compares the path alone, so the query string does not affect the match.
 */
const requestsTo = (key: string) => seen.filter((request) => request.url.pathname === path(key));

// The environment has to be loaded before setup runs, because setup reads the endpoints from it.
// An unhandled request is an error, which keeps a mistyped path from reaching the real network.
beforeAll(async () => {
  await loadTranslationsForTests();
  server.listen({ onUnhandledRequest: 'error' });
  // The fixture's own BASE_URL is filtered out, leaving the test's address as the only entry for
  // that key.
  Environment.instance.loadFromText(
    [
      `BASE_URL=${BASE}`,
      ...[...appEnv].filter(([key]) => key !== 'BASE_URL').map(([k, v]) => `${k}=${v}`),
    ].join('\n'),
  );
  // Makes the backend know the token that setup stores, so the client's requests count as signed
  // in.
  state.tokens.set(TOKEN, { userId: 41, phone: '09120000041' });
});
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the listener above holds on to this same array. The real clock is
  // restored here too, so a failing cache test cannot leave a fixed date behind.
  seen.length = 0;
  vi.useRealTimers();
});
afterAll(() => {
  server.close();
  Environment.instance.reset();
});

/**
 * Builds the real client, data source and repository over the fake backend. Each call gets a new
 * token storage and a new memory cache, so a page cached in one test cannot answer a request in
 * another.
 */
async function setup() {
  const tokenStorage = new AuthTokenStorage(new MemoryEncryptedStore());
  await tokenStorage.write(TOKEN);
  const http = new HttpClientService({
    tokenStorage,
    revokeSession: () => tokenStorage.delete(),
    baseUrl: BASE,
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  const scheduled: [string, string[], string[]][] = [];
  // Stands in for the coordinator with the one method the repository calls, hence the cast. The
  // iterables are copied into arrays so they can be compared later.
  const prefetch = {
    scheduleScopeRefresh: (scope: string, urls: Iterable<string>, first: Iterable<string>) =>
      scheduled.push([scope, [...urls], [...first]]),
  } as unknown as ImagePrefetchCoordinator;
  return {
    repository: new TemplateRepositoryImpl(
      new TemplateDatasourceImpl(http, templateEndpoints(Environment.instance), blobStore),
      prefetch,
    ),
    scheduled,
  };
}

/**
 * Unwraps a successful Result, and fails the test at once on a failure instead of letting later
 * checks run on a missing value.
 */
const value = <T>(result: Result<T>): T => {
  if (!result.ok) throw new Error('expected a value');
  return result.value;
};

describe('template data layer over the contract fake', () => {
  it('reads a detail and warms its pictures, the wait picture first', async () => {
    const { repository, scheduled } = await setup();
    const detail = value(await repository.getDetail(new TemplateDetailParam(3)));
    expect(detail).toMatchObject({ id: 3, haveText: true, haveImage: true, ratio: 0.8 });
    expect(requestsTo('TEMPLATE_DETAIL')[0]?.url.searchParams.get('id')).toBe('3');
    const [scope, urls, first] = scheduled[0]!;
    expect(scope).toBe('template_detail_3');
    // The two lists differ in order as well as length: the priority list starts with the loading
    // picture, while the full list starts with the template's own picture and goes on to the
    // slots.
    expect(first).toEqual([detail.loadingImage, detail.image, detail.hint!.image]);
    expect(urls).toEqual([detail.image, detail.loadingImage, detail.hint!.image, detail.images[0]!.image]);
  });

  // Covers the way of a title from the parameter to the returned page. The angle brackets must
  // come back as the character references &#60; and &#62;, so the markup in the title is shown as
  // text.
  it('renders the sent titles as HTML text, escaped', async () => {
    const { repository } = await setup();
    const titles = new Map([['title', 'سلام <b>دنیا</b>']]);
    const html = value(
      await repository.generateTemplate(new GeneratorParam(3, titles, new Map(), new Map())),
    );
    expect(html).toContain('سلام &#60;b&#62;دنیا&#60;/b&#62;');
    expect(html).toMatch(/^<!doctype html>/);
  });

  // The first row carries a message and expects that text; the other two have none to offer and
  // expect the translated fallback. The last body is blanks only and counts as empty.
  it.each([
    [
      'JSON by its type, with a message',
      'application/json',
      '{"message": "قالب پیدا نشد."}',
      'قالب پیدا نشد.',
    ],
    ['JSON labelled as HTML', 'text/html', '{"data": null}', fa['preview_failed']],
    ['an empty body', 'text/html', '  ', fa['preview_failed']],
  ])('a render answer that is not HTML fails: %s', async (_name, type, body, message) => {
    const { repository } = await setup();
    // Overrides the backend's handler until afterEach resets it. The leading * matches any host.
    server.use(
      route.post(
        `*${path('GENERATION')}`,
        () => new HttpResponse(body, { headers: { 'Content-Type': type } }),
      ),
    );
    const param = new GeneratorParam(3, new Map(), new Map(), new Map());
    expect(await repository.generateTemplate(param)).toMatchObject({ ok: false, failure: { message } });
  });

  it('accepts an export without "errors" and fails one without "image"', async () => {
    const { repository } = await setup();
    // Taking one key out by destructuring leaves an otherwise valid answer, so the outcome depends
    // on that key alone.
    const { errors: _errors, ...withoutErrors } = exportJson('https://cdn.test/cover.png', '1080:1350');
    server.use(route.post(`*${path('EXPORT')}`, () => HttpResponse.json(withoutErrors)));
    const param = new GeneratorParam(3, new Map(), new Map(), new Map());
    expect(value(await repository.exportTemplate(param)).image).toMatchObject({
      url: 'https://cdn.test/cover.png',
      ratio: 0.8,
    });

    const { image: _image, ...withoutImage } = exportJson();
    server.use(route.post(`*${path('EXPORT')}`, () => HttpResponse.json(withoutImage)));
    // The missing image fails the schema, and the thrown error surfaces as a failed Result with
    // the general message.
    expect(await repository.exportTemplate(param)).toMatchObject({
      ok: false,
      failure: { message: fa['unknown_error'] },
    });
  });

  // An answer of {} still gives an ok Result, because both fields are optional; only the success
  // inside it is false.
  it('reads a delete without "status" as not done, and a bookmark in Persian', async () => {
    const { repository } = await setup();
    server.use(route.post(`*${path('DELETE_UPLOADED_IMAGE')}`, () => HttpResponse.json({})));
    expect(value(await repository.removeImage(5))).toEqual({ success: false, message: '' });
    expect(requestsTo('DELETE_UPLOADED_IMAGE')[0]?.url.searchParams.get('ImageId')).toBe('5');

    // Drops the delete override before the bookmark half. The same call then books on the first
    // request and unbooks on the second, which relies on template 3 starting unbooked.
    server.resetHandlers();
    const first = value(await repository.bookmark(3));
    expect(first).toEqual({ isBooked: true, message: bookmarkJson(true).message.fa });
    expect(value(await repository.bookmark(3)).isBooked).toBe(false);
  });

  // 204 lies in the success range of HTTP but is refused as well.
  it('fails a status other than 200', async () => {
    const { repository } = await setup();
    server.use(route.get(`*${path('TEMPLATE_DETAIL')}`, () => new HttpResponse(null, { status: 204 })));
    expect(await repository.getDetail(new TemplateDetailParam(3))).toMatchObject({ ok: false });
  });

  it("uploads under the picture's own type and lists it for the slot", async () => {
    const { repository } = await setup();
    const source = new MediaUploadSource({
      bytes: new Uint8Array([82, 73, 70, 70, 1, 2]),
      filename: 'a.webp',
      mimeType: 'image/webp',
    });
    const uploaded = value(await repository.uploadImage(new UploadImageParam(source)));
    // Fetches the stored picture back, which shows that the source's type survived the upload and
    // was not replaced by a default.
    const picture = await fetch(uploaded.path);
    expect(picture.headers.get('content-type')).toBe('image/webp');
    // The request itself is multipart with a boundary; the picture's own type belongs to the part
    // inside it.
    expect(requestsTo('UPLOAD_IMAGE')[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);

    const page = value(await repository.getUploadedImages(new RatioParam(1, '4:5')));
    // Expects the new upload at the head of the list, so the order matters here and not just its
    // presence.
    expect(page.data[0]?.id).toBe(uploaded.id);
    expect(requestsTo('UPLOAD_IMAGE_LIST')[0]?.url.searchParams.get('ratio')).toBe('4:5');
  });

  it('answers a second font or style page from the cache within a day, and asks again after', async () => {
    // Only Date is faked. Timers keep running for real, so the requests awaited below can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-01-01T08:00:00Z') });
    const { repository } = await setup();
    const loads: (() => Promise<Result<unknown>>)[] = [
      () => repository.getAllFonts(new PaginatedParam(2)),
      () => repository.getAllStyles(new PaginatedParam(2)),
    ];
    for (const load of loads) {
      // The log is cleared for each loader so that the counts start from zero; the clock is not
      // set back and keeps moving forward.
      seen.length = 0;
      value(await load());
      // One minute short of a day after the first load, the second load must be served from the
      // cache, so the count stays at 1.
      vi.setSystemTime(Date.now() + ONE_DAY_MS - 60_000);
      value(await load());
      expect(seen).toHaveLength(1);
      // Two more minutes make it a day and one minute since the first load. The new request also
      // shows that the cached read did not extend the entry's life, since that read was only two
      // minutes ago.
      vi.setSystemTime(Date.now() + 120_000);
      value(await load());
      expect(seen).toHaveLength(2);
    }
  });
});
