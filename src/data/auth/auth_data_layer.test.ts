// @vitest-environment node
import { http as route, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryResponseStore } from '../../core/cache/http_response_cache';
import { fa, loadTranslationsForTests } from '../../core/error/testing/load_translations';
import { Environment } from '../../core/services/environment';
import { HttpClientService } from '../../core/services/http/http_client_service';
import { AuthTokenStorage } from '../../core/storage/auth_token_storage';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { AuthDatasourceImpl, authEndpoints } from './datasources/auth_datasource';
import { parseLenientInt, UserModel } from './models/user_model';
import { AuthRepositoryImpl } from './repositories/auth_repository_impl';

/**
 * Used by the client and in the environment text; the routes below match any host through their
 * leading "*".
 */
const BASE = 'http://api.test/';
const PHONE = '09123456789';
/**
 * Any code other than "0000" and "9999" gets the success answer.
 */
const CODE = '4321';
// The contract's three verify answers; the fake's own rules are tested beside it.
const server = setupServer(
  route.post('*/api/v1/auth/send-sms', () => HttpResponse.json({ success: true })),
  route.post('*/api/v1/auth/verify-sms', async ({ request }) => {
    const { code } = (await request.json()) as { code: string };
    // A wrong code is answered with status 200 and no token, so the missing token is what tells it
    // from a success.
    if (code === '0000') return HttpResponse.json({ data: { message: 'کد درست نیست.' } });
    if (code === '9999')
      return HttpResponse.json({ success: false, message: 'otp_expired' }, { status: 422 });
    // The user route expects this same token text in its Authorization header.
    return HttpResponse.json({ data: { message: 'خوش آمدید.', token: 'tok-1', referralIsSet: false } });
  }),
  route.get('*/api/v1/user', ({ request }) =>
    request.headers.get('Authorization') === 'Bearer tok-1'
      ? HttpResponse.json({ data: { id: 7, phone: PHONE, JobCategory: 'بدون انتخاب' } })
      : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
  ),
);

beforeAll(async () => {
  await loadTranslationsForTests();
  // A request that no route matches is an error and does not go out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  // authEndpoints reads its four paths from this shared instance, so it must be loaded before
  // setup() runs; afterAll resets it.
  Environment.instance.loadFromText(
    [
      `BASE_URL=${BASE}`,
      'SEND_SMS_PATH=api/v1/auth/send-sms',
      'VERIFY_SMS_PATH=api/v1/auth/verify-sms',
      'REFERRAL_PATH=api/v1/auth/referral',
      'USER_PATH=api/v1/user',
    ].join('\n'),
  );
});
// Cases add routes with server.use; without this reset such a route would go on answering in later
// cases.
afterEach(() => server.resetHandlers());
afterAll(() => {
  server.close();
  Environment.instance.reset();
});

/**
 * Puts the real repository, datasource and HTTP client over in-memory stores, so only the network
 * answers are fake. Each call starts with a new, empty token storage. A case that needs a
 * signed-in user has to write to the returned storage, since that is the one the client was given.
 */
function setup() {
  const tokenStorage = new AuthTokenStorage(new MemoryEncryptedStore());
  const http = new HttpClientService({
    tokenStorage,
    revokeSession: () => tokenStorage.delete(),
    baseUrl: BASE,
    openCacheStore: () => Promise.resolve(new MemoryResponseStore()),
  });
  return {
    tokenStorage,
    repository: new AuthRepositoryImpl(new AuthDatasourceImpl(http, authEndpoints(Environment.instance))),
  };
}

describe('sign-in data layer against the contract fake', () => {
  it('verifies a wrong, an expired and the right code', async () => {
    const { repository, tokenStorage } = setup();
    expect((await repository.sendSms(PHONE)).ok).toBe(true);
    // The reply reads as a valid record, so the result is ok: the absent token becomes an empty
    // text and the absent flag false.
    expect(await repository.verifySms(PHONE, '0000')).toEqual({
      ok: true,
      value: { message: 'کد درست نیست.', token: '', referralIsSet: false },
    });
    // Status 422 makes this a failure, and the key "otp_expired" comes out as its translated text.
    expect(await repository.verifySms(PHONE, '9999')).toMatchObject({
      ok: false,
      failure: { message: fa['otp_expired'] },
    });
    const right = await repository.verifySms(PHONE, CODE);
    expect(right).toEqual({
      ok: true,
      value: { message: 'خوش آمدید.', token: 'tok-1', referralIsSet: false },
    });
    // Neither the repository nor the datasource stores the token that verifySms returns, so it is
    // written by hand; without it the user route would answer 401.
    await tokenStorage.write('tok-1');
    // The route sends the "no selection" label as JobCategory, which is read as an empty text.
    expect(await repository.getUserProfile()).toMatchObject({ ok: true, value: { id: 7, jobCategory: '' } });
  });

  // All three have a 2xx status and still fail: getProfile accepts 200 alone, the id must be a
  // number, and a body without "data" leaves no record to read.
  it.each([
    ['a 201 answer', () => HttpResponse.json({ data: {} }, { status: 201 })],
    ['an id sent as text', () => HttpResponse.json({ data: { id: '7' } })],
    ['no data object', () => HttpResponse.json({ user: { id: 7 } })],
  ])('reads %s of the profile as "unknown_error"', async (_, reply) => {
    // Routes added this way are tried before the initial ones, so this reply wins, and it asks for
    // no token.
    server.use(route.get('*/api/v1/user', reply));
    expect(await setup().repository.getUserProfile()).toMatchObject({
      ok: false,
      failure: { message: fa['unknown_error'] },
    });
  });

  // A readable message from the server is kept, or translated when it is a known key. A body that
  // is not a JSON object carries no such message and ends as the generic text.
  it.each([
    [
      'a 200 that says it failed',
      () => HttpResponse.json({ success: false, message: 'ارسال پیامک ممکن نشد.' }),
      'ارسال پیامک ممکن نشد.',
    ],
    [
      'a 200 that fails with a key',
      () => HttpResponse.json({ success: false, message: 'otp_send_limit' }),
      fa['otp_send_limit'],
    ],
    [
      'an HTML page',
      () => HttpResponse.html('<!DOCTYPE html><html><body>gateway</body></html>'),
      fa['unknown_error'],
    ],
    [
      'a cut-off JSON body',
      () => HttpResponse.text('{"success": tr', { headers: { 'Content-Type': 'application/json' } }),
      fa['unknown_error'],
    ],
  ])('does not take %s for a sent code', async (_, reply, message) => {
    server.use(route.post('*/api/v1/auth/send-sms', reply));
    expect(await setup().repository.sendSms(PHONE)).toMatchObject({ ok: false, failure: { message } });
  });

  // The values sit under "data", where the referral reader does not look. At the top both are
  // missing, so the defaults false and an empty text come back, not true and "x".
  it('reads the referral reply from the top of the body', async () => {
    server.use(
      route.post('*/api/v1/auth/referral', () => HttpResponse.json({ data: { status: true, message: 'x' } })),
    );
    expect(await setup().repository.setReferralCode('ABCDEFG')).toEqual({
      ok: true,
      value: { status: false, message: '' },
    });
  });
});

describe('UserModel', () => {
  it.each([
    ['"no selection" job category', { JobCategory: 'بدون انتخاب' }, { jobCategory: '' }],
    ['missing job category', {}, { jobCategory: undefined }],
    [
      'activity topic from a later key',
      { activityTopic: '  ', activity_segment: ' active_30d ' },
      { activityTopic: 'active_30d' },
    ],
    ['job categories as texts', { availableJobCategories: { 1: 2 } }, { availableJobCategories: { 1: '2' } }],
    ['nulls as defaults', { id: null, name: null, haveTicket: null }, { id: 0, name: '', haveTicket: false }],
  ])('reads %s', (_, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // An absent or null member gets a default, but a present one of the wrong type fails the whole
  // record.
  it.each([
    ['a number under "name"', { name: 3 }],
    ['text under "id"', { id: '7' }],
    ['a list of job categories', { availableJobCategories: ['a'] }],
  ])('fails on %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  // -7.9 becomes -7 because the fraction is cut off; rounding down would give -8.
  it.each([
    [7, 7],
    [-7.9, -7],
    ['42', 42],
    ['4.2', 0],
    [true, 0],
    [null, 0],
  ])('parses %j leniently as %i', (value, expected) => {
    expect(parseLenientInt(value)).toBe(expected);
  });
});
