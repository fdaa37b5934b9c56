// @vitest-environment node
import { setupServer } from 'msw/node';
import { appEnv } from '../env_paths';
import { FAKE_OTP_CODE, FAKE_OTP_LIFETIME_MS, FAKE_OTP_SEND_LIMIT } from '../fixtures/auth';
import { FakeBackendState } from '../state';
import { authHandlers } from './auth';

/**
 * The handlers read this through the closure on line-up with every request, so raising it ages
 * codes without waiting. It is shared by the tests below and never set back.
 */
let clock = 1_000_000;
const state = new FakeBackendState();
const server = setupServer(...authHandlers(state, () => clock));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * A cast, not a check: `token` is typed as present, yet the refusal of a wrong code carries none.
 */
interface Reply {
  readonly message?: string;
  readonly status?: boolean;
  readonly data: { readonly message?: string; readonly token: string; readonly referralIsSet?: boolean };
}

/**
 * Picks the method from the body: without one it sends a GET, otherwise a POST with JSON. The
 * reply must be JSON, or parsing throws.
 */
async function call(key: string, body?: unknown, token?: string) {
  const response = await fetch(`http://fake.test/${appEnv.get(key)!}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Reply };
}

describe('sign-in endpoints of the fake', () => {
  it('answers a wrong, an expired and the right code, and signs the right one in', async () => {
    const phone = '09123456789';
    await call('SEND_SMS_PATH', { phone });
    // A wrong code leaves the pending one in place, so the right code below works without another
    // SMS.
    const wrong = (await call('VERIFY_SMS_PATH', { phone, code: '0000' })).body.data;
    expect(wrong.token).toBeUndefined();
    expect(wrong.message).toBeTruthy();
    const right = await call('VERIFY_SMS_PATH', { phone, code: FAKE_OTP_CODE });
    const token = right.body.data.token;
    expect(right.body.data.referralIsSet).toBe(false);
    expect(state.tokens.get(token)).toMatchObject({ phone });
    expect((await call('USER_PATH', undefined, token)).body.data).toMatchObject({ phone });
    expect((await call('USER_PATH', undefined, 'stale')).status).toBe(401);

    // The sign-in above used up its code. Without a new one the answer would be `otp_invalid`, not
    // `otp_expired`.
    await call('SEND_SMS_PATH', { phone });
    // One past the lifetime, because a code is still accepted at exactly its expiry time.
    clock += FAKE_OTP_LIFETIME_MS + 1;
    expect(await call('VERIFY_SMS_PATH', { phone, code: FAKE_OTP_CODE })).toMatchObject({
      status: 422,
      body: { message: 'otp_expired' },
    });
  });

  it('refuses codes past the resend limit', async () => {
    // Each test has its own number, since accounts, codes and send counts are kept by phone in one
    // shared set of handlers.
    const phone = '09351112233';
    for (let sent = 0; sent < FAKE_OTP_SEND_LIMIT; sent++) {
      expect((await call('SEND_SMS_PATH', { phone })).status).toBe(200);
    }
    expect(await call('SEND_SMS_PATH', { phone })).toMatchObject({
      status: 429,
      body: { message: 'otp_send_limit' },
    });
  });

  it('takes a known referral code once the newcomer is signed in', async () => {
    const phone = '09901112233';
    await call('SEND_SMS_PATH', { phone });
    const token = (await call('VERIFY_SMS_PATH', { phone, code: FAKE_OTP_CODE })).body.data.token;
    expect((await call('REFERRAL_PATH', { referralCode: 'NOPE000' }, token)).body).toMatchObject({
      status: false,
    });
    expect((await call('REFERRAL_PATH', { referralCode: 'KIV2024' }, token)).body).toMatchObject({
      status: true,
    });
    // A second sign-in finds the same account, so the referral stored above shows up in its
    // answer.
    await call('SEND_SMS_PATH', { phone });
    const again = await call('VERIFY_SMS_PATH', { phone, code: FAKE_OTP_CODE });
    expect(again.body.data.referralIsSet).toBe(true);
  });
});
