// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { errorHandlers } from '../../../../fake-backend/handlers/errors';
import { MemoryResponseStore } from '../../cache/http_response_cache';
import { RevokeTokenException, TransportError } from '../../error/transport_error';
import { AuthTokenStorage } from '../../storage/auth_token_storage';
import { MemoryEncryptedStore } from '../../../platform/encrypted_store';
import { recordLog } from '../../../test/test_log';
import { HttpClientService } from './http_client_service';

const BASE = 'http://api.test/';
/**
 * One server is shared by all the tests. The handlers given here are its base set; those a test
 * adds with server.use go in front of them.
 */
const server = setupServer(...errorHandlers());

// A request that no handler matches becomes an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops what a test added with server.use and keeps the base set. Event listeners are not touched
// by this, so a test that counts 'request:start' events removes its own.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The shape the tests read from the echo endpoint. It is only a type argument, so nothing checks
 * it at run time; header names are looked up in lower case.
 */
interface Echo {
  method: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Builds a separate service, token store and spy for each call, so no token, cached answer or call
 * count passes from one test to the next. An undefined token leaves the store without an entry,
 * while '' is stored as a blank one. The store is returned so that a test can change or inspect
 * the token behind the service's back.
 */
function setup(token?: string, revokeSession = vi.fn(() => Promise.resolve())) {
  const store = new MemoryEncryptedStore();
  if (token !== undefined) store.values.set('token', token);
  const tokenStorage = new AuthTokenStorage(store);
  const service = new HttpClientService({
    tokenStorage,
    revokeSession,
    baseUrl: BASE,
    // The service calls this at its first cacheOptions() and remembers the promise, so the answers
    // one service stores stay available to its later requests.
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  return { service, store, revokeSession };
}

/**
 * Turns an expected failure into a value to inspect. Calling it also attaches a handler at once,
 * so a request that fails while the test is still moving timers is not reported as an unhandled
 * rejection.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would hand this error back as if the
  // request had failed.
  throw new Error('expected the request to fail');
}

describe('bearer token', () => {
  // These follow normalizeToken: ' Bearer abc ' is trimmed, loses its prefix and leaves 'abc'. A
  // bare 'Bearer' has no space after it, so it does not match the prefix, counts as the token
  // itself and gets the prefix put in front.
  it.each([
    [' Bearer abc ', 'Bearer abc'],
    ['abc', 'Bearer abc'],
    ['Bearer   abc', 'Bearer abc'],
    ['Bearer', 'Bearer Bearer'],
  ])('stored %j goes out as "Authorization: %s" with a JSON Accept', async (stored, header) => {
    const { service } = setup(stored);
    const { data } = await service.get<Echo>('__fake/echo');
    expect(data.headers['authorization']).toBe(header);
    expect(data.headers['accept']).toBe('application/json');
  });

  // The blank texts are really stored, unlike undefined, yet all four normalise to no token. The
  // Accept header is added along with the token, so it stays away too.
  it.each([undefined, '', '   ', '\n\t '])(
    'token %j sends neither Authorization nor the added Accept',
    async (stored) => {
      const { service } = setup(stored);
      const { data } = await service.get<Echo>('__fake/echo');
      expect(data.headers['authorization']).toBeUndefined();
      expect(data.headers['accept']).toBeUndefined();
    },
  );

  it("keeps a request's own Accept header", async () => {
    const { service } = setup('abc');
    // The caller's headers are applied before authorize runs, so it finds an Accept already set
    // and must not replace it.
    const { data } = await service.get<Echo>('__fake/echo', {
      options: { headers: { Accept: 'text/plain' } },
    });
    expect(data.headers['accept']).toBe('text/plain');
  });

  it('never writes the token into the log', async () => {
    const output = recordLog({ debugBuild: true });
    const { service } = setup('secret-token-123');
    await service.get('__fake/echo');
    // Covers the failure path as well, where an error report could carry the request's headers.
    await rejection(service.get('__fake/errors/html-500'));
    expect(output.lines.map((l) => l.text).join('\n')).not.toContain('secret-token-123');
    // Shows that the recorder did capture the authorisation step; with an empty log the check
    // above would pass without proving anything.
    expect(output.textAt('debug').join('\n')).toContain('API auth header attached path=__fake/echo');
  });
});

describe('401', () => {
  it('signs out once with the path and rejects with RevokeTokenException', async () => {
    const { service, store, revokeSession } = setup('abc');
    const error = await rejection(service.get('__fake/errors/401'));
    expect(error).toBeInstanceOf(RevokeTokenException);
    expect(revokeSession).toHaveBeenCalledTimes(1);
    // A 401 goes to the interceptor before the general status check, because the default
    // validateStatus does not accept it. The path is the relative one the caller gave, not the
    // full URL.
    expect(revokeSession).toHaveBeenCalledWith('http_401', '__fake/errors/401');
    // The spy deletes nothing, so the token's removal does not depend on what revokeSession does.
    expect(store.values.has('token')).toBe(false);
  });

  it('several 401 answers at once sign out once', async () => {
    const { service, revokeSession } = setup('abc');
    // All four start before any answer arrives, so their 401s overlap. Each caller still gets its
    // own rejection while the sign-out is shared.
    const errors = await Promise.all([1, 2, 3, 4].map(() => rejection(service.get('__fake/errors/401'))));
    for (const error of errors) expect(error).toBeInstanceOf(RevokeTokenException);
    expect(revokeSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no token', undefined],
    ['an older token', 'old'],
  ])(
    'a late 401 to a request sent with %s leaves a session begun since then alone',
    async (_label, sentWith) => {
      const { service, store, revokeSession } = setup(sentWith);
      // Assigned only once the handler runs, which lets the test hold the 401 back until it
      // chooses to release it.
      let answer!: () => void;
      server.use(
        http.get('*/__fake/late-401', async () => {
          await new Promise<void>((resolve) => (answer = resolve));
          return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
        }),
      );
      const pending = rejection(service.get('__fake/late-401'));
      // Waits until the request has reached the server, and so has already been given its headers.
      // Writing the new token earlier could send the request out with it, and the case would no
      // longer be a late answer.
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      store.values.set('token', 'new-session');
      answer();
      expect(await pending).toBeInstanceOf(RevokeTokenException);
      expect(revokeSession).not.toHaveBeenCalled();
      expect(store.values.get('token')).toBe('new-session');
    },
  );

  it('a failing sign-out fails the request with that error', async () => {
    const { service } = setup(
      'abc',
      vi.fn(() => Promise.reject(new Error('sign-out broke'))),
    );
    const error = await rejection(service.get('__fake/errors/401'));
    // The sign-out's own error takes the place of RevokeTokenException; #send rethrows anything
    // that is not a TransportError unchanged.
    expect(error).toEqual(new Error('sign-out broke'));
    // The flag has to come down after a failed sign-out too, not just after a successful one.
    expect(service.authInterceptor.isRevoking).toBe(false);
  });

  it.each(['403', 'html-500'])('%s passes through as a bad response without signing out', async (kind) => {
    const { service, revokeSession } = setup('abc');
    const error = await rejection(service.get(`__fake/errors/${kind}`));
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('badResponse');
    expect(revokeSession).not.toHaveBeenCalled();
  });
});

describe('retry after a socket failure', () => {
  // Only these three are faked. Microtasks and the other scheduling functions stay real, so the
  // mocked request can still progress while the test controls the retry delay.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  // Later tests wait on real time, such as the 5 ms pause in the download tests, and would hang on
  // a faked setTimeout.
  afterEach(() => vi.useRealTimers());

  it('repeats a GET once, 2 s later', async () => {
    const { service } = setup('abc');
    const pending = service.get<{ attempt: number }>('__fake/flaky/get-once');
    // RETRY_DELAY_MS is 2,000, so 1,999 ms stops just short of the second attempt and the single
    // millisecond further down triggers it.
    await vi.advanceTimersByTimeAsync(1_999);
    let settled = false;
    void pending.finally(() => (settled = true));
    // Gives the finally callback a turn to run, so that an already settled request would show up
    // in the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).data.attempt).toBe(2);
  });

  it('a second socket failure reaches the caller', async () => {
    const { service } = setup();
    const pending = rejection(service.get('__fake/errors/socket'));
    // One delay is enough: the second attempt runs inside the catch of the first, so its failure
    // goes straight out with no further wait.
    await vi.advanceTimersByTimeAsync(2_000);
    const error = (await pending) as TransportError;
    expect(error.kind).toBe('connectionError');
    expect(error.method).toBe('GET');
    // #send rebuilds a TransportError whose path differs from the caller's, so the error names the
    // relative path even though the transport works with the full URL.
    expect(error.path).toBe('__fake/errors/socket');
  });

  it.each([
    ['a JSON POST', { data: { phone: '09120000000' } }],
    [
      'a multipart POST',
      {
        data: (() => {
          const f = new FormData();
          f.set('a', 'b');
          return f;
        })(),
      },
    ],
  ])('never repeats %s', async (_label, named) => {
    const { service } = setup();
    const calls = vi.fn();
    server.events.on('request:start', calls);
    // No timer is advanced here although setTimeout is faked: a scheduled repeat would leave this
    // await pending until the test timed out. The label gives each case a path of its own.
    const error = (await rejection(service.post('__fake/flaky/post-' + _label, named))) as TransportError;
    server.events.removeAllListeners();
    expect(error.kind).toBe('connectionError');
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('requests and answers', () => {
  it('sends query lists as repeated keys and skips absent values', async () => {
    const { service } = setup();
    let seen = '';
    server.use(
      http.get('*/__fake/query', ({ request }) => {
        seen = new URL(request.url).search;
        return HttpResponse.json({ ok: true });
      }),
    );
    await service.get('/__fake/query', { queryParameters: { q: 'کاور', ids: [1, 2], none: undefined } });
    // URLSearchParams percent-encodes the brackets and the non-Latin letters, hence the decoding
    // before the comparison. The list becomes one ids[] pair per item, and the undefined value
    // leaves no key behind.
    expect(decodeURIComponent(seen)).toBe('?q=کاور&ids[]=1&ids[]=2');
  });

  // No responseType is given, so each request asks for 'json'. A body that is not JSON must still
  // arrive as text rather than fail, and an empty one stays '' even under a JSON content type.
  it.each([
    ['an HTML page', 'text/html', '<html>busy</html>', '<html>busy</html>'],
    ['an empty body', 'application/json', '', ''],
    ['JSON', 'application/json', '{"a":1}', { a: 1 }],
  ])('hands %s over as it came, parsed only when it is JSON', async (_label, type, body, data) => {
    const { service } = setup();
    server.use(
      http.get('*/__fake/body', () => new HttpResponse(body, { headers: { 'Content-Type': type } })),
    );
    expect((await service.get('__fake/body')).data).toEqual(data);
  });

  it('a request its caller cancels ends as a cancel, not as a broken connection', async () => {
    const { service } = setup();
    const controller = new AbortController();
    const pending = rejection(service.get('__fake/slow/2000', { options: { signal: controller.signal } }));
    // Runs before the transport is called, since #send is still awaiting authorize; the signal is
    // therefore already aborted when the transport receives it.
    controller.abort();
    const error = (await pending) as TransportError;
    expect(error.kind).toBe('cancel');
    // A GET that ends in a socket failure is sent again, so a cancel must not be marked as one.
    expect(error.socketFailure).toBe(false);
  });
});

describe('time-outs', () => {
  it("a request's own time-out wins over the client's and is not retried", async () => {
    const { service } = setup();
    const calls = vi.fn();
    server.events.on('request:start', calls);
    const error = (await rejection(
      service.get('__fake/slow/2000', { options: { timeout: 50 } }),
    )) as TransportError;
    server.events.removeAllListeners();
    expect(error.kind).toBe('timeout');
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('multipart', () => {
  it("goes out with the encoder's boundary even when the caller set a multipart type", async () => {
    const { service } = setup('abc');
    const form = new FormData();
    form.set('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    const { data } = await service.post<Echo>('__fake/echo', {
      data: form,
      options: { headers: { 'Content-Type': 'multipart/form-data' } },
    });
    expect(data.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(data.body).toContain('filename="a.png"');
  });

  it('a JSON body keeps the JSON default', async () => {
    const { service } = setup();
    const { data } = await service.post<Echo>('__fake/echo', { data: { a: 1 } });
    expect(data.headers['content-type']).toContain('application/json');
    expect(data.body).toBe('{"a":1}');
  });
});

describe('download client', () => {
  const url = 'http://cdn.test/picture.png';

  it('never carries the bearer token, even when asked to', async () => {
    const { service } = setup('abc');
    const seen: (string | null)[] = [];
    server.use(
      http.get(url, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.arrayBuffer(new Uint8Array([9, 8]).buffer);
      }),
    );
    // The token is offered twice, from storage and from the caller's headers. The download path
    // never calls the interceptor, and it deletes Authorization after applying the caller's
    // headers.
    const response = await service.download(url, { headers: { Authorization: 'Bearer abc' } });
    expect([...new Uint8Array(response.data)]).toEqual([9, 8]);
    expect(seen).toEqual([null]);
  });

  it('serves a fresh stored answer under the "request" policy and only fetches with the default', async () => {
    const { service } = setup();
    let hits = 0;
    // The count goes up before the body is built, so the byte returned tells which hit produced
    // it.
    server.use(http.get(url, () => (hits++, HttpResponse.arrayBuffer(new Uint8Array([hits]).buffer))));
    const defaults = await service.cacheOptions();
    expect(defaults.policy).toBe('noCache');
    await service.download(url, { cache: defaults });
    await service.download(url, { cache: defaults });
    // Under "noCache" the store is neither read nor filled, which is why the first download under
    // "request" still has to fetch: it is hit 3 and returns [3], and the next one gets that [3]
    // from the store.
    expect(hits).toBe(2);
    const caching = defaults.copyWith({ policy: 'request', maxStaleMs: 60_000 });
    const first = await service.download(url, { cache: caching });
    const second = await service.download(url, { cache: caching });
    expect(hits).toBe(3);
    expect([...new Uint8Array(second.data)]).toEqual([...new Uint8Array(first.data)]);
  });

  it('answers a 403 from the store when it holds a stale answer', async () => {
    const { service } = setup();
    let status = 200;
    server.use(
      http.get(url, () =>
        status === 200
          ? HttpResponse.arrayBuffer(new Uint8Array([5]).buffer)
          : new HttpResponse(null, { status }),
      ),
    );
    const caching = (await service.cacheOptions()).copyWith({ policy: 'request', maxStaleMs: 0 });
    await service.download(url, { cache: caching });
    status = 403;
    // With maxStaleMs at 0, this lets the clock move past the copy's storedAt. The next download
    // then finds it stale and asks the server, which answers 403.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([...new Uint8Array((await service.download(url, { cache: caching })).data)]).toEqual([5]);
    status = 500;
    // The stored copy is still there, but a 500 is not among the statuses answered from it, so the
    // error reaches the caller.
    expect(await rejection(service.download(url, { cache: caching }))).toBeInstanceOf(TransportError);
  });

  it('an API GET under the "request" policy is answered from the cache while fresh, by its query', async () => {
    const { service } = setup();
    const cache = (await service.cacheOptions()).copyWith({ policy: 'request', maxStaleMs: 60_000 });
    const calls = vi.fn();
    server.events.on('request:start', calls);
    const first = await service.get<Echo>('__fake/echo', {
      options: { cache },
      queryParameters: { page: 1 },
    });
    const again = await service.get<Echo>('__fake/echo', {
      options: { cache },
      queryParameters: { page: 1 },
    });
    await service.get('__fake/echo', { options: { cache }, queryParameters: { page: 2 } });
    await service.get('__fake/echo');
    server.events.removeAllListeners();
    // The cache key is built from the full URL with its query. Page 1 is fetched once and then
    // served from the store, page 2 has a key of its own, and the last GET carries no cache
    // options: 1 + 1 + 1 = 3.
    expect(calls).toHaveBeenCalledTimes(3);
    expect(again.data).toEqual(first.data);
  });

  // The two cases fail different checks in keepable. The broken JSON arrives as a string under a
  // JSON type and is refused for that; the second body parses well, so only the caller's
  // cacheOnlyIf turns it down.
  it.each([
    ['a JSON answer that does not parse', '{"data": [', undefined],
    ['an answer its caller cannot read', '{"data": "odd"}', () => false],
  ])('%s is never kept: the next GET asks the server again', async (_name, body, cacheOnlyIf) => {
    server.use(
      http.get(
        '*/catalogue',
        () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const { service } = setup();
    const cache = (await service.cacheOptions()).copyWith({ policy: 'request', maxStaleMs: 60_000 });
    const calls = vi.fn();
    server.events.on('request:start', calls);
    const options = { cache, ...(cacheOnlyIf ? { cacheOnlyIf } : {}) };
    // The request itself still succeeds; only the storing is skipped, so the second GET finds
    // nothing under its key.
    await service.get('catalogue', { options });
    await service.get('catalogue', { options });
    server.events.removeAllListeners();
    expect(calls).toHaveBeenCalledTimes(2);
  });
});
