// @vitest-environment node
import { translator } from '../services/i18n/translator';
import { z } from 'zod';
import { setupServer } from 'msw/node';
import { errorHandlers } from '../../../fake-backend/handlers/errors';
import { MemoryResponseStore } from '../cache/http_response_cache';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { HttpClientService } from '../services/http/http_client_service';
import { AuthTokenStorage } from '../storage/auth_token_storage';
import { ApiException, GENERIC_SERVER_MESSAGE, SocketException, TimeoutException } from './api_exception';
import { NetworkFailure, ServerFailure, type Failure } from './failure';
import { handleApiCall, retryAfterSeconds } from './handle_api_call';
import { fa, loadTranslationsForTests } from './testing/load_translations';
import { TransportError } from './transport_error';

/**
 * Answers the client's requests inside the Node process, so the rows run the real client code
 * against prepared error answers.
 */
const server = setupServer(...errorHandlers());
const OTP_TEXT = 'کد واردشده درست نیست.';

beforeAll(async () => {
  // A request that no handler matches is an error here, so a mistyped path cannot quietly go out
  // to the network.
  server.listen({ onUnhandledRequest: 'error' });
  await loadTranslationsForTests();
  // Has to follow the load: the overwrite then settles the wording, and rows can compare with
  // OTP_TEXT whatever the shipped file says.
  translator.add({ otp_invalid: OTP_TEXT }, { overwrite: true });
});
afterAll(() => server.close());

/**
 * Builds a new client with its own token store and response cache for each call, so no cached
 * answer or changed token carries over from one row to the next.
 */
function service(): HttpClientService {
  const store = new MemoryEncryptedStore();
  store.values.set('token', 'abc');
  return new HttpClientService({
    tokenStorage: new AuthTokenStorage(store),
    // Ending the session does nothing here; the 401 row looks only at the failure that comes back.
    revokeSession: () => Promise.resolve(),
    baseUrl: 'http://api.test/',
    retryDelayMs: 0,
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
}

/**
 * A small form with one file part. Being multipart is not enough to count as an interrupted
 * upload: the row that posts this form to the socket error still expects the plain connection
 * failure, because the mapper also wants a sign that the connection broke midway.
 */
function multipart(): FormData {
  const form = new FormData();
  form.set('video', new Blob([new Uint8Array(16)]), 'cover.mp4');
  return form;
}

/**
 * The mapper writes the status in Persian digits, so callers pass "۵۰۰" and not "500".
 */
const serverText = (status: string) => fa['server_error']!.replace('{{status}}', status);
/**
 * Called with an empty string for an error that has no status, because the mapper then fills the
 * placeholder with nothing.
 */
const networkText = (status: string) => fa['network_error']!.replace('{{status}}', status);

/**
 * One line of the failure table. The kind selects the failure class to expect, and the message is
 * the final text, already translated.
 */
type Row = [
  label: string,
  call: (client: HttpClientService) => Promise<unknown>,
  kind: 'server' | 'network',
  message: string,
];

/**
 * Rows that use the client check the client and the mapping together; rows that reject by hand
 * give the mapping an exact error. The order of checks in the mapper matters to several: a revoked
 * session is recognised before the switch on kind, or its English message would end as the unknown
 * error. Likewise 403 and 408 are settled before the body is read.
 */
const rows: Row[] = [
  ['401 answer: session revoked', (c) => c.get('__fake/errors/401'), 'server', fa['unauthorized_error']!],
  [
    'multipart upload whose connection was reset',
    () =>
      Promise.reject(
        new TransportError({
          kind: 'connectionError',
          socketFailure: true,
          multipart: true,
          cause: Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' }),
        }),
      ),
    'server',
    fa['ai_video_cover_upload_interrupted']!,
  ],
  [
    'GET whose connection was reset: not an upload',
    () =>
      Promise.reject(
        new TransportError({
          kind: 'connectionError',
          socketFailure: true,
          cause: new Error('Connection reset by peer'),
        }),
      ),
    'network',
    fa['network_connection_error']!,
  ],
  [
    'socket failure of a GET',
    (c) => c.get('__fake/errors/socket'),
    'network',
    fa['network_connection_error']!,
  ],
  [
    'socket failure of a multipart POST',
    (c) => c.post('__fake/errors/socket', { data: multipart() }),
    'network',
    fa['network_connection_error']!,
  ],
  [
    'time-out',
    (c) => c.get('__fake/slow/1000', { options: { timeout: 30 } }),
    'server',
    fa['timeout_error']!,
  ],
  ['403 answer', (c) => c.get('__fake/errors/403'), 'server', fa['unauthorized_error']!],
  ['408 answer, whatever its body', (c) => c.get('__fake/errors/408'), 'server', fa['timeout_error']!],
  ['"message" that is a key, with spaces', (c) => c.post('__fake/errors/message-key'), 'server', OTP_TEXT],
  [
    // The app speaks Persian: a server's English text is not shown as it came.
    '"message" that is English server text',
    (c) => c.get('__fake/errors/message-text'),
    'server',
    fa['unknown_error']!,
  ],
  [
    'empty "message", first "errors" list',
    (c) => c.get('__fake/errors/errors-list'),
    'server',
    'شماره موبایل معتبر نیست.',
  ],
  [
    '"errors": empty list, then a text',
    (c) => c.get('__fake/errors/errors-text'),
    'server',
    'عنوان تکراری است.',
  ],
  ['HTML 500 page', (c) => c.get('__fake/errors/html-500'), 'server', serverText('۵۰۰')],
  ['502 without a message', (c) => c.get('__fake/errors/no-message-502'), 'server', serverText('۵۰۲')],
  [
    'cancelled request',
    (c) => {
      const controller = new AbortController();
      // Aborted before the request is made, so the result cannot depend on whether an answer
      // arrives first.
      controller.abort();
      return c.get('__fake/echo', { options: { signal: controller.signal } });
    },
    'server',
    fa['unknown_error']!,
  ],
  [
    'other client error without a message',
    () => Promise.reject(new TransportError({ kind: 'cancel', message: '  ' })),
    'network',
    networkText(''),
  ],
  [
    'socket failure outside the client',
    () => Promise.reject(new SocketException('refused')),
    'network',
    fa['network_connection_error']!,
  ],
  [
    'fetch that could not connect',
    () => Promise.reject(new TypeError('Failed to fetch')),
    'network',
    fa['network_connection_error']!,
  ],
  [
    'awaited operation timed out',
    () => Promise.reject(new TimeoutException('slow')),
    'server',
    fa['timeout_error']!,
  ],
  [
    'ApiException 403',
    () => Promise.reject(new ApiException(403, 'anything')),
    'server',
    fa['unauthorized_error']!,
  ],
  [
    'ApiException 408',
    () => Promise.reject(new ApiException(408, 'otp_invalid')),
    'server',
    fa['timeout_error']!,
  ],
  [
    'ApiException with a key',
    () => Promise.reject(new ApiException(422, ' otp_invalid ')),
    'server',
    OTP_TEXT,
  ],
  [
    'ApiException with the generic text',
    () => Promise.reject(new ApiException(500, GENERIC_SERVER_MESSAGE)),
    'server',
    fa['unknown_error']!,
  ],
  [
    'ApiException with English server text',
    () => Promise.reject(new ApiException(422, 'Name-is Taken')),
    'server',
    fa['unknown_error']!,
  ],
  [
    'ApiException with Persian server text',
    () => Promise.reject(new ApiException(422, 'این نام گرفته شده است.')),
    'server',
    'این نام گرفته شده است.',
  ],
  [
    'a 200 answer that does not parse',
    async (c) => z.object({ id: z.number() }).parse((await c.get('__fake/echo')).data),
    'server',
    fa['unknown_error']!,
  ],
  ['anything else', () => Promise.reject(new RangeError('boom')), 'server', fa['unknown_error']!],
];

describe('handleApiCall failure table', () => {
  it.each(rows)('%s', async (_label, call, kind, message) => {
    // The call is expected to resolve even though the work inside it rejects; an error that
    // escaped would fail the test at this await.
    const result = await handleApiCall(() => call(service()));
    expect(result.ok).toBe(false);
    const failure = (result as { failure: Failure }).failure;
    // The two classes are siblings under Failure, so this tells them apart where the message alone
    // might not.
    expect(failure).toBeInstanceOf(kind === 'server' ? ServerFailure : NetworkFailure);
    expect(failure.message).toBe(message);
  });

  // A poll that failed this way is asked again; any other failure ends what it polled.
  it.each<[string, (client: HttpClientService) => Promise<unknown>, boolean]>([
    ['no connection', (c) => c.get('__fake/errors/socket'), true],
    ['time-out', (c) => c.get('__fake/slow/1000', { options: { timeout: 30 } }), true],
    ['408 answer', (c) => c.get('__fake/errors/408'), true],
    ['HTML 500 page', (c) => c.get('__fake/errors/html-500'), true],
    ['502 answer', (c) => c.get('__fake/errors/no-message-502'), true],
    ['ApiException 503', () => Promise.reject(new ApiException(503, 'went_wrong')), true],
    ['401 answer', (c) => c.get('__fake/errors/401'), false],
    ['403 answer', (c) => c.get('__fake/errors/403'), false],
    ['ApiException 404', () => Promise.reject(new ApiException(404, 'went_wrong')), false],
    ['ApiException 422', () => Promise.reject(new ApiException(422, ' otp_invalid ')), false],
  ])('a failure of %s is transient: %s', async (_label, call, transient) => {
    // The flag follows the status: 503 lies within 500 to 599 and is transient, 404 and 422 are
    // not, and 408 is marked by its own branch although it is below 500.
    const result = await handleApiCall(() => call(service()));
    // No separate check of ok is needed: a success has no failure to read, so this line would
    // throw and fail the test.
    expect((result as { failure: Failure }).failure.transient).toBe(transient);
  });

  // Compares the whole result, so the value must arrive unchanged inside the success wrapper.
  it('answers the value of a call that succeeds', async () => {
    const result = await handleApiCall(
      async () => (await service().get<{ method: string }>('__fake/echo')).data.method,
    );
    expect(result).toEqual({ ok: true, value: 'GET' });
  });
});

describe('a 429', () => {
  // Written out instead of read from the translations, so a change to the shipped wording shows up
  // here.
  const WAIT = 'درخواست‌ها بیش از اندازه شد؛ کمی صبر کنید و دوباره تلاش کنید.';
  // Rejects with a hand-made 429 and unwraps the failure. The default body carries an English
  // message, which must not be used: the 429 branch returns before the body is looked at. Header
  // names are lower case because the mapper reads "retry-after".
  const tooMany = (headers: Record<string, string>, body: unknown = { message: 'Too Many Requests' }) =>
    handleApiCall(() =>
      Promise.reject(new TransportError({ kind: 'badResponse', status: 429, headers, body, path: '/x' })),
    ).then((result) => (result as { failure: Failure }).failure);

  // The header counts seconds and the failure keeps milliseconds: "90" becomes 90 × 1000 = 90,000.
  // "soon" is neither digits nor a date, so no wait is kept, yet the message stays the same.
  it.each([
    ['no Retry-After', {}, WAIT, undefined],
    [
      'seconds',
      { 'retry-after': '30' },
      WAIT,
      30_000,
    ],
    [
      'minutes',
      { 'retry-after': '90' },
      WAIT,
      90_000,
    ],
    [
      'hours',
      { 'retry-after': '7200' },
      WAIT,
      7_200_000,
    ],
    [
      'an unreadable one',
      { 'retry-after': 'soon' },
      WAIT,
      undefined,
    ],
  ])(
    'with %s is told to wait, not in the server’s words, and keeps the wait asked for',
    async (_label, headers, message, retryAfterMs) => {
      const failure = await tooMany(headers);
      expect(failure).toBeInstanceOf(ServerFailure);
      // Transient holds even without a wait, and although 429 is outside the 5xx range.
      expect(failure).toMatchObject({ message, transient: true, retryAfterMs });
    },
  );

  it('reads a Retry-After date as the seconds from now, and a past or empty one as none', () => {
    // A fixed clock makes the date rows exact: 10:00:45 less 10:00:00 is 45 seconds, while
    // 09:59:00 is already past. "0" is read as a count, and a count must be above zero to give a
    // wait.
    const now = Date.parse('2026-01-01T10:00:00Z');
    expect(retryAfterSeconds('Thu, 01 Jan 2026 10:00:45 GMT', now)).toBe(45);
    expect(retryAfterSeconds('Thu, 01 Jan 2026 09:59:00 GMT', now)).toBeUndefined();
    expect(retryAfterSeconds('0', now)).toBeUndefined();
    expect(retryAfterSeconds(' ', now)).toBeUndefined();
  });
});
