/*
 * Answers SMS sign-in, referral and user requests from memory. Sending stores a pending code for a
 * phone, and verifying trades it for a bearer token, creating the account on first sign-in. The
 * referral and user endpoints turn that token back into a phone and look up the account by it.
 * Accounts and codes belong to one `authHandlers` call, while tokens sit in the `FakeBackendState`
 * passed in.
 */
import { http, HttpResponse } from 'msw';
import { endpoint } from '../env_paths';
import {
  FAKE_EXISTING_ACCOUNT,
  FAKE_OTP_CODE,
  FAKE_OTP_LIFETIME_MS,
  FAKE_OTP_SEND_LIMIT,
  FAKE_OTP_SEND_WINDOW_MS,
  fakeUserRecord,
} from '../fixtures/auth';
import type { FakeBackendState } from '../state';
import { aiSettingsUserFields } from './ai_settings';
import { profileUserFlags } from './profile';

interface FakeAccount {
  id: number;
  phone: string;
  name: string;
  referralCode: string;
  /** The code of the friend who invited this account, once given. */
  invitedWith?: string;
}

/**
 * Held per phone. `sends` keeps the times of earlier sends, which the resend limit counts.
 */
interface PendingCode {
  code: string;
  expiresAt: number;
  sends: number[];
}

/**
 * Eleven digits in the local form: 09123456789 passes, while 09451112233 fails on its third digit
 * and a +98 prefix fails at once.
 */
const MOBILE = /^09[01239]\d{8}$/;

function fail(message: string, status = 422) {
  return HttpResponse.json({ success: false, message }, { status });
}

/**
 * Malformed JSON, null and plain values all become an empty object, so callers can read fields
 * freely but must check their types.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body = (await request.json().catch(() => ({}))) as unknown;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * Sign-in over SMS. Accounts, codes and tokens live for one run; `now` lets tests move the
 * clock past a code's lifetime.
 */
export function authHandlers(state: FakeBackendState, now: () => number = Date.now) {
  const accounts = new Map<string, FakeAccount>();
  const codes = new Map<string, PendingCode>();
  let nextId = 100;
  // Takes id 100, unless the fixture spread after it brings its own, so the first newcomer gets
  // 101. Having `invitedWith` makes this account report its referral as set.
  const existing: FakeAccount = { id: nextId++, ...FAKE_EXISTING_ACCOUNT, invitedWith: 'SEED000' };
  accounts.set(existing.phone, existing);

  // Id 101 gives K000101.
  const referralCodeFor = (id: number) => `K${String(id).padStart(6, '0')}`;

  return [
    http.post(endpoint('SEND_SMS_PATH'), async ({ request }) => {
      const phone = (await bodyOf(request))['phone'];
      if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail('phone_number_invalid');
      const time = now();
      const pending = codes.get(phone);
      // A sliding window: a send exactly one window old no longer counts.
      const sends = (pending?.sends ?? []).filter((sent) => time - sent < FAKE_OTP_SEND_WINDOW_MS);
      // A refused send is not recorded, so repeated tries do not prolong the block, and the
      // earlier code stays valid until it expires.
      if (sends.length >= FAKE_OTP_SEND_LIMIT) return fail('otp_send_limit', 429);
      // A resend restarts the lifetime and keeps the recent send times.
      codes.set(phone, {
        code: FAKE_OTP_CODE,
        expiresAt: time + FAKE_OTP_LIFETIME_MS,
        sends: [...sends, time],
      });
      return HttpResponse.json({ success: true, message: 'کد تأیید فرستاده شد.' });
    }),

    http.post(endpoint('VERIFY_SMS_PATH'), async ({ request }) => {
      const body = await bodyOf(request);
      const phone = typeof body['phone'] === 'string' ? body['phone'] : '';
      const pending = codes.get(phone);
      if (!pending) return fail('otp_invalid');
      // Checked before the code itself, so a late wrong code also answers `otp_expired`.
      if (now() > pending.expiresAt) return fail('otp_expired');
      if (body['code'] !== pending.code) {
        // The contract's soft rejection: 200 without a token, the message shown under the field.
        return HttpResponse.json({ success: false, data: { message: 'کد واردشده درست نیست.' } });
      }
      // A code works once. Dropping the entry also forgets its send times, so the limit starts
      // afresh after a sign-in.
      codes.delete(phone);
      let account = accounts.get(phone);
      if (!account) {
        const id = nextId++;
        account = { id, phone, name: '', referralCode: referralCodeFor(id) };
        accounts.set(phone, account);
      }
      const token = `fake-${crypto.randomUUID()}`;
      // Earlier tokens of the same phone stay valid, so one account can hold several sessions.
      state.tokens.set(token, { userId: account.id, phone });
      return HttpResponse.json({
        success: true,
        data: { message: 'خوش آمدید.', token, referralIsSet: account.invitedWith !== undefined },
      });
    }),

    http.post(endpoint('REFERRAL_PATH'), async ({ request }) => {
      const signedIn = state.userForAuthorization(request.headers.get('Authorization'));
      const account = signedIn ? accounts.get(signedIn.phone) : undefined;
      if (!account) return fail('Unauthenticated.', 401);
      const code = (await bodyOf(request))['referralCode'];
      const inviter = [...accounts.values()].find((other) => other.referralCode === code);
      // Comparing objects works because the map hands out the same instances; it stops an account
      // from using its own code.
      if (!inviter || inviter === account) {
        return HttpResponse.json({ status: false, message: 'کد معرف پیدا نشد.' });
      }
      // Changes the stored account, so the next verification reports `referralIsSet` as true. A
      // later valid code replaces this one.
      account.invitedWith = inviter.referralCode;
      return HttpResponse.json({
        status: true,
        message: `کد معرف ${inviter.name || inviter.referralCode} ثبت شد.`,
      });
    }),

    // Tests end a session on the server, as a sign-in on another device would: the one token
    // given, so tests running beside each other keep theirs, or every session without one.
    http.post('*/__fake/revoke-tokens', async ({ request }) => {
      const token = (await bodyOf(request))['token'];
      if (typeof token === 'string') state.tokens.delete(token);
      else state.tokens.clear();
      return HttpResponse.json({ success: true });
    }),

    http.get(endpoint('USER_PATH'), ({ request }) => {
      const signedIn = state.userForAuthorization(request.headers.get('Authorization'));
      const account = signedIn ? accounts.get(signedIn.phone) : undefined;
      if (!account) return fail('Unauthenticated.', 401);
      // On a shared field name the later spread wins.
      return HttpResponse.json({
        success: true,
        data: {
          ...fakeUserRecord(account),
          ...profileUserFlags(state, account.id),
          ...aiSettingsUserFields(state, account.id),
        },
      });
    }),
  ];
}
