/*
 * Exercises the phone, SMS code and referral steps of sign-in against stubbed calls, with no
 * network or real token store. The countdown tests run on fake timers and step through the
 * seconds; the other groups use real timers and wait for promises to settle. Cases that build an
 * OtpCubit close it at the end, because its interval starts on construction.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../core/common/result';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { ServerFailure } from '../../../core/error/failure';
import type { AuthData } from '../../../domain/auth/entities/auth_data';
import { extractSmsCode, type SmsCodeOutcome } from '../../../platform/sms_code_reader';
import { LoginCubit } from './login_cubit';
import { OtpCubit, type OtpCubitDependencies } from './otp_cubit';
import { ReferralCubit } from './referral_cubit';

// The token-storage case compares an error message with the Persian translation table, so the
// translations must be loaded before it runs.
beforeAll(loadTranslationsForTests);

/**
 * Builds a cubit whose calls all succeed unless overridden. The returned spies are the defaults: a
 * test that overrides a call must assert on its own function, since the default spy is then never
 * invoked.
 */
function otpCubit(overrides: Partial<OtpCubitDependencies> = {}) {
  const sendSms = vi.fn((): Promise<Result<void>> => Promise.resolve(success(undefined)));
  const logIn = vi.fn(() => Promise.resolve());
  const verifySms = vi.fn((): Promise<Result<AuthData>> =>
    Promise.resolve(success({ message: 'ok', token: 'tok', referralIsSet: true })),
  );
  return { cubit: new OtpCubit({ sendSms, logIn, verifySms, ...overrides }), sendSms, logIn, verifySms };
}

describe('OtpCubit countdown', () => {
  // Fake timers must be in place before the cubit is built, because the constructor already calls
  // setInterval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('allows a resend on the tick after 60 seconds, and a resend restarts it at once', async () => {
    const { cubit, sendSms } = otpCubit();
    vi.advanceTimersByTime(60_000);
    // Sixty ticks bring the count to 0, but the resend opens on the 61st, so the call below must
    // be ignored.
    expect(cubit.state).toMatchObject({ secondsRemaining: 0, canResend: false });
    await cubit.resendOtp('09121234567');
    expect(sendSms).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(cubit.state.canResend).toBe(true);

    // Not awaited yet: the countdown restarts in the synchronous part of resendOtp, before the
    // send has answered.
    const resend = cubit.resendOtp('09121234567');
    expect(cubit.state).toMatchObject({ secondsRemaining: 60, canResend: false });
    await resend;
    expect(sendSms).toHaveBeenCalledWith('09121234567');
    vi.advanceTimersByTime(5_000);
    // Five ticks after the restart: 60 - 5 = 55.
    expect(cubit.state.secondsRemaining).toBe(55);
    await cubit.close();
  });

  it('a failed resend shows its failure and allows resending again', async () => {
    const sendSms = vi.fn(() => Promise.resolve(failed<void>(new ServerFailure('محدودیت ارسال'))));
    const { cubit } = otpCubit({ sendSms });
    // 61 ticks: 60 to reach 0 and one more to allow the resend.
    vi.advanceTimersByTime(61_000);
    await cubit.resendOtp('09121234567');
    expect(cubit.state).toMatchObject({ canResend: true, errorMessage: 'محدودیت ارسال' });
    // The failed resend stopped the interval, so ten more seconds leave the resend open and the
    // second request passes the guard.
    vi.advanceTimersByTime(10_000);
    expect(cubit.state.canResend).toBe(true);
    await cubit.resendOtp('09121234567');
    expect(sendSms).toHaveBeenCalledTimes(2);
    await cubit.close();
  });
});

describe('OtpCubit verify', () => {
  // Both ways verification can fail without an exception: a successful call whose token is empty,
  // and a failed call. Each must surface its own message and never reach logIn.
  it.each([
    [
      'a reply without a token',
      success({ message: 'کد درست نیست.', token: '', referralIsSet: false }),
      'کد درست نیست.',
    ],
    ['a failure', failed<AuthData>(new ServerFailure('زمان کد تمام شد.')), 'زمان کد تمام شد.'],
  ])('ends %s in failure with its message and no sign-in', async (_, reply, message) => {
    const { cubit, logIn } = otpCubit({ verifySms: () => Promise.resolve(reply) });
    cubit.otpChanged('۱۲۳۴');
    await cubit.verifySms('09121234567');
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: message });
    expect(logIn).not.toHaveBeenCalled();
    // Editing clears the error and resets the status even though the new text is a different,
    // shorter code.
    cubit.otpChanged('123');
    expect(cubit.state).toMatchObject({ status: 'initial', errorMessage: undefined });
    await cubit.close();
  });

  it('sends Persian digits as ASCII and signs in with the token', async () => {
    const { cubit, logIn, verifySms } = otpCubit();
    cubit.otpChanged('۱۲۳۴');
    await cubit.verifySms('09121234567');
    expect(verifySms).toHaveBeenCalledWith({ phoneNumber: '09121234567', code: '1234' });
    expect(logIn).toHaveBeenCalledWith('tok');
    expect(cubit.state).toMatchObject({ status: 'success', isReferralSet: true });
    await cubit.close();
  });

  it('a token that cannot be stored ends in "unknown_error", so the button comes back', async () => {
    // The stub rejects as a locked token store would; verifySms must catch it and leave the
    // in-progress status, or its guard would refuse every later attempt.
    const { cubit } = otpCubit({ logIn: () => Promise.reject(new Error('store locked')) });
    cubit.otpChanged('1234');
    await cubit.verifySms('09121234567');
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: fa['unknown_error'] });
    await cubit.close();
  });

  // The reader's outcomes: a code fills the field, while a message without a code and a cancelled
  // read leave it empty.
  it.each([
    [{ kind: 'success', code: '5678' }, '5678'],
    [{ kind: 'success' }, ''],
    [{ kind: 'cancelled' }, ''],
  ] as [SmsCodeOutcome, string][])('applies an SMS read %j', async (outcome, code) => {
    const { cubit } = otpCubit({ smsReader: { read: () => Promise.resolve(outcome) } });
    // The constructor starts the read without awaiting it, so the state is polled until the
    // outcome has been applied.
    await vi.waitFor(() => expect(cubit.state.otp.value).toBe(code));
    await cubit.close();
  });

  it('finds only ASCII-digit codes in an SMS', () => {
    expect(extractSmsCode('کد شما: 4821 کیوانو')).toBe('4821');
    // The same four digits in Persian script are not picked up, unlike typed input, which is
    // converted to ASCII.
    expect(extractSmsCode('کد شما: ۴۸۲۱')).toBeUndefined();
  });
});

describe('LoginCubit', () => {
  it('normalises the number, sends once while in progress and reports a failure', async () => {
    // Keeps the send pending until the test answers, so the second sendSms call meets the
    // in-progress status. The resolver is already set by then, because sendSms reaches the stub
    // synchronously.
    let answer!: (result: Result<void>) => void;
    const send = vi.fn(() => new Promise<Result<void>>((resolve) => (answer = resolve)));
    const cubit = new LoginCubit(send);
    // Persian digits with spaces: the spaces are dropped and the digits converted, giving the
    // eleven-digit number asserted below.
    cubit.phoneNumberChanged('۰۹۱۲ ۱۲۳ ۴۵۶۷');
    expect(cubit.state).toMatchObject({ isValid: true });
    void cubit.sendSms();
    void cubit.sendSms();
    answer(failed(new ServerFailure('شماره معتبر نیست.')));
    await vi.waitFor(() => expect(cubit.state.status).toBe('failure'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('09121234567');
    expect(cubit.state.errorMessage).toBe('شماره معتبر نیست.');
  });
});

describe('ReferralCubit', () => {
  // Shared by both rejections: the field is emptied and invalid, whether the back end refused the
  // code or the call failed.
  const rejected = { status: 'failure', isValid: false, referral: { value: '' } };
  // Each row holds the reply, the expected state and the logged events. The event appears for the
  // refused code alone, not for the failed call.
  it.each([
    [
      success({ status: true, message: 'ثبت شد.' }),
      { status: 'success', referralData: { status: true }, referral: { value: 'ABC1234' } },
      [],
    ],
    [
      success({ status: false, message: 'پیدا نشد.' }),
      { ...rejected, errorMessage: 'پیدا نشد.' },
      ['referral_code_failed'],
    ],
    [failed(new ServerFailure('خطا')), { ...rejected, errorMessage: 'خطا' }, []],
  ])('folds the reply %j', async (reply, expected, events) => {
    const logged: string[] = [];
    const send = vi.fn(() => Promise.resolve(reply));
    const cubit = new ReferralCubit(send, (name) => logged.push(name));
    // Six characters do not validate, so setReferral returns early and the status stays initial;
    // the seven-character code below goes through.
    cubit.referralChanged('ABC123');
    await cubit.setReferral();
    expect(cubit.state.status).toBe('initial');
    cubit.referralChanged('ABC1234');
    await cubit.setReferral();
    expect(cubit.state).toMatchObject(expected);
    expect(logged).toEqual(events);
  });

  it('never sends a rejected code twice: confirming again waits for a new code', async () => {
    const send = vi.fn(() => Promise.resolve(success({ status: false, message: 'پیدا نشد.' })));
    const cubit = new ReferralCubit(send);
    cubit.referralChanged('ABC1234');
    await cubit.setReferral();
    // The first rejection emptied the field, so this call stops at the validity guard and the send
    // count stays at 1.
    await cubit.setReferral();
    expect(send).toHaveBeenCalledTimes(1);
    cubit.referralChanged('XYZ9876');
    await cubit.setReferral();
    // A new valid code reopens submission; the stub refuses it too, so the same message is shown
    // again.
    expect(send).toHaveBeenLastCalledWith('XYZ9876');
    expect(cubit.state.errorMessage).toBe('پیدا نشد.');
  });
});
