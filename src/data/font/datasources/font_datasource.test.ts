// @vitest-environment node
import { http as route, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryResponseStore } from '../../../core/cache/http_response_cache';
import { ApiException } from '../../../core/error/api_exception';
import { handleApiCall } from '../../../core/error/handle_api_call';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { Environment } from '../../../core/services/environment';
import { HttpClientService } from '../../../core/services/http/http_client_service';
import { AuthTokenStorage } from '../../../core/storage/auth_token_storage';
import { MemoryEncryptedStore } from '../../../platform/encrypted_store';
import { FONT_DOWNLOAD_MAX_STALE_MS, FontDatasourceImpl, fontEndpoints } from './font_datasource';

const BASE = 'http://api.test/';
/**
 * The pattern repeats after 251 bytes, so neighbouring blocks of 256 differ and a shifted or
 * doubled block would fail the comparison.
 */
const FONT_BYTES = new Uint8Array(2048).map((_, index) => index % 251);
const font = (id: number) => ({
  id,
  title: `قلم ${id}`,
  fontFamily: `Catalogue${id}`,
  path: `${BASE}fake-fonts/${id}.ttf`,
  language: 'fa',
});
const server = setupServer(
  route.get('*/fonts/story', ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    return HttpResponse.json({
      data: {
        pagination: { total: 45, per_page: 20, current_page: page, last_page: 3 },
        fonts: Array.from({ length: 20 }, (_, index) => font((page - 1) * 20 + index + 1)),
      },
    });
  }),
  route.get('*/fake-fonts/:name', ({ params }) =>
    params['name'] === 'Missing.ttf'
      ? new HttpResponse(null, { status: 404 })
      : new HttpResponse(FONT_BYTES.slice().buffer, { headers: { 'Content-Type': 'font/ttf' } }),
  ),
);
/**
 * Collects the font file requests that reach the fake server; a download answered from a cache
 * adds nothing. The list is not emptied between cases, so a case has to compare its length before
 * and after.
 */
const downloads: string[] = [];
server.events.on('request:start', ({ request }) => {
  if (request.url.includes('/fake-fonts/')) downloads.push(request.url);
});

beforeAll(async () => {
  await loadTranslationsForTests();
  server.listen({ onUnhandledRequest: 'error' });
  // fontEndpoints reads its path from this shared instance, so it has to be loaded before setup()
  // is called.
  Environment.instance.loadFromText(`BASE_URL=${BASE}\nSTORY_FONT=fonts/story\n`);
});
afterAll(() => {
  server.close();
  Environment.instance.reset();
});

/**
 * Puts the real datasource and HTTP client over in-memory stores. The client's response cache and
 * the datasource's store are separate objects; the second is returned, so a case can count what a
 * download left in it. The revokeSession argument lets a case watch for the end of the session.
 */
function setup(revokeSession: () => Promise<void> = () => Promise.resolve()) {
  const tokenStorage = new AuthTokenStorage(new MemoryEncryptedStore());
  void tokenStorage.write('session-token');
  const http = new HttpClientService({
    tokenStorage,
    revokeSession,
    baseUrl: BASE,
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  const store = new MemoryResponseStore();
  return {
    store,
    fonts: new FontDatasourceImpl(http, fontEndpoints(Environment.instance), () => Promise.resolve(store)),
  };
}

describe('FontDatasourceImpl', () => {
  it('reads a catalogue page of the fake with its pagination', async () => {
    const page = await setup().fonts.fetchFonts(2);
    expect(page.pagination).toMatchObject({ currentPage: 2, perPage: 20, lastPage: 3, total: 45 });
    expect(page.data).toHaveLength(20);
    // The fake numbers its fonts by page, so page 2 starts at (2 - 1) * 20 + 1 = 21. The two flags
    // are not in the reply; false is their default.
    expect(page.data[0]).toMatchObject({ id: 21, isCustom: false, isPinned: false });
    expect(page.data[0]?.path).toBe('http://api.test/fake-fonts/21.ttf');
  });

  // For 401 the translated text replaces the server's message, while for 422 the server's own
  // message is kept.
  it.each([
    [401, { message: 'Unauthenticated.' }, true, fa['unauthorized_error']],
    [422, { message: 'صفحه‌ای با این شماره نیست.' }, false, 'صفحه‌ای با این شماره نیست.'],
  ])(
    'a catalogue answer %i is a failure with its message; only 401 ends the session',
    async (status, body, revokes, message) => {
      // With once the route answers a single request and is then spent, so it does not reach into
      // later cases although this suite never resets its handlers.
      server.use(route.get('*/fonts/story', () => HttpResponse.json(body, { status }), { once: true }));
      const revokeSession = vi.fn(() => Promise.resolve());
      // The datasource itself throws, so the case wraps the call the way a repository would to get
      // a Result.
      const result = await handleApiCall(() => setup(revokeSession).fonts.fetchFonts(1));
      expect(result.ok).toBe(false);
      // The expectation above has already failed the case for an ok result; this test narrows the
      // type so that failure can be read.
      if (!result.ok) expect(result.failure.message).toBe(message);
      expect(revokeSession).toHaveBeenCalledTimes(revokes ? 1 : 0);
    },
  );

  it('answers a second download of a file from its seven-day cache', async () => {
    const { fonts, store } = setup();
    const url = `${BASE}fake-fonts/3.ttf`;
    const before = downloads.length;
    const first = await fonts.downloadFont(url);
    const second = await fonts.downloadFont(url);
    expect(new Uint8Array(second)).toEqual(new Uint8Array(first));
    expect(new Uint8Array(first)).toEqual(FONT_BYTES);
    // Two downloads made one request, so the second answer came from the store.
    expect(downloads.length - before).toBe(1);
    expect(store.entries.size).toBe(1);
    // Seven days in milliseconds: 7 * 24 * 60 * 60 * 1000 = 604,800,000.
    expect(FONT_DOWNLOAD_MAX_STALE_MS).toBe(604_800_000);
  });

  it('turns a failed download into "font_download_failed" with its status', async () => {
    // The rejection is caught as a value so that its class and its members can both be checked.
    // Had the download succeeded, the bytes would end up here and fail the class check.
    const error = await setup()
      .fonts.downloadFont(`${BASE}fake-fonts/Missing.ttf`)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    // No handleApiCall is involved, so the message is still the bare key and not a translated
    // text.
    expect(error).toMatchObject({ statusCode: 404, message: 'font_download_failed' });
  });
});
