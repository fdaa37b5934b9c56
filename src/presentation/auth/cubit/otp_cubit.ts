/*
 * Runs the SMS code step of sign-in: a code arrives by typing or from an optional SMS reader, is
 * verified, and the returned token is handed to the injected sign-in. A one-second interval runs
 * beside this and decides when another SMS may be requested. Both the interval and the SMS read
 * start in the constructor, so an instance must be closed to end them.
 */
import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { LogManager } from '../../../core/services/log_manager';
import { tr } from '../../../core/services/localization';
import { FormSubmissionStatus, Otp } from '../../../core/utilities/form_inputs';
import type { AuthData, VerifySmsParam } from '../../../domain/auth/entities/auth_data';
import type { SmsCodeReader } from '../../../platform/sms_code_reader';
import { asciiDigitsOnly } from './sign_in_digits';

export const OTP_RESEND_SECONDS = 60;

export interface OtpState {
  readonly otp: Otp;
  readonly status: FormSubmissionStatus;
  readonly isValid: boolean;
  readonly errorMessage?: string | undefined;
  readonly isReferralSet: boolean;
  readonly secondsRemaining: number;
  /**
   * Turns true one tick after secondsRemaining reaches 0, so 0 alone does not yet permit a resend.
   */
  readonly canResend: boolean;
}

export interface OtpCubitDependencies {
  readonly logIn: (token: string) => Promise<void>;
  readonly verifySms: (params: VerifySmsParam) => Promise<Result<AuthData>>;
  readonly sendSms: (phoneNumber: string) => Promise<Result<void>>;
  readonly smsReader?: SmsCodeReader | undefined;
}

export class OtpCubit extends Cubit<OtpState> {
  #timer: ReturnType<typeof setInterval> | undefined;
  readonly #smsAbort = new AbortController();

  constructor(private readonly deps: OtpCubitDependencies) {
    super({
      otp: Otp.pure(),
      status: FormSubmissionStatus.initial,
      isValid: false,
      isReferralSet: false,
      secondsRemaining: OTP_RESEND_SECONDS,
      canResend: false,
    });
    this.startTimer();
    void this.getSmsWithRetrieverApi();
  }

  startTimer(): void {
    this.emit({ ...this.state, secondsRemaining: OTP_RESEND_SECONDS, canResend: false });
    // The earlier interval is cleared first; two running at once would count down two seconds per
    // second.
    this.#stopTimer();
    this.#timer = setInterval(() => {
      // Ticks 1 to 60 bring the count from 60 to 0; tick 61 lands here, stops the interval and
      // opens the resend.
      if (this.state.secondsRemaining <= 0) {
        this.#stopTimer();
        this.emit({ ...this.state, canResend: true });
      } else {
        this.emit({ ...this.state, secondsRemaining: this.state.secondsRemaining - 1 });
      }
    }, 1000);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  async getSmsWithRetrieverApi(): Promise<void> {
    const reader = this.deps.smsReader;
    if (!reader) return;
    const outcome = await reader.read(this.#smsAbort.signal);
    // Neither the message nor the code goes to the log.
    if (outcome.kind === 'success') {
      // A message without a recognised code leaves whatever the user has typed in place.
      if (outcome.code === undefined) return;
      const otp = Otp.dirty(outcome.code);
      this.emit({ ...this.state, otp, isValid: otp.isValid });
    } else if (outcome.kind === 'cancelled') {
      LogManager.instance.w('❌ userConsent canceled');
    } else if (outcome.kind === 'failure') {
      LogManager.instance.w(`❌ smsRetriever failed: ${outcome.description}`);
    }
  }

  otpChanged(text: string): void {
    const otp = Otp.dirty(asciiDigitsOnly(text));
    this.emit({
      ...this.state,
      otp,
      isValid: otp.isValid,
      errorMessage: undefined,
      status: FormSubmissionStatus.initial,
    });
  }

  async verifySms(phoneNumber: string): Promise<void> {
    if (!this.state.isValid || this.state.status === FormSubmissionStatus.inProgress) return;
    this.emit({ ...this.state, status: FormSubmissionStatus.inProgress });
    // A code from the SMS reader enters the state without digit normalisation, so it is applied
    // here as well as in otpChanged.
    const result = await this.deps.verifySms({ phoneNumber, code: asciiDigitsOnly(this.state.otp.value) });
    if (!result.ok) {
      this.#fail(result.failure.message);
      return;
    }
    // An accepted request can still carry an empty token; that counts as a failure and shows the
    // reply's own message.
    if (!result.value.token) {
      this.#fail(result.value.message);
      return;
    }
    try {
      // Success is emitted after this settles, so the status stays in progress while the token is
      // stored and the profile fetched.
      await this.deps.logIn(result.value.token);
    } catch (error) {
      // A token that could not be kept is no session; the user must be able to try again.
      LogManager.instance.w('Storing the session failed', error instanceof Error ? error.name : undefined);
      this.#fail(tr('unknown_error'));
      return;
    }
    this.emit({
      ...this.state,
      isReferralSet: result.value.referralIsSet,
      status: FormSubmissionStatus.success,
    });
  }

  /**
   * The countdown restarts at once; a resend that fails says so and lets the user ask again
   * instead of waiting out a countdown for a code that never came.
   */
  async resendOtp(phoneNumber: string): Promise<void> {
    if (!this.state.canResend) return;
    this.startTimer();
    const result = await this.deps.sendSms(phoneNumber);
    // On success the restarted countdown is already the right state. The cubit may also have been
    // closed during the await, and then nothing more is emitted.
    if (result.ok || this.isClosed) return;
    this.#stopTimer();
    this.emit({ ...this.state, canResend: true, secondsRemaining: 0, errorMessage: result.failure.message });
  }

  #fail(message: string): void {
    // The code and its validity are kept, so verifySms can be called again with the same code.
    this.emit({ ...this.state, status: FormSubmissionStatus.failure, errorMessage: message });
  }

  override close(): Promise<void> {
    this.#stopTimer();
    // Signals a pending SMS read to end, as it would otherwise outlive the screen's state.
    this.#smsAbort.abort();
    return super.close();
  }
}
