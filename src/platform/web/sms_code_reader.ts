/*
 * Waits for a one-time code from a text message and reports the answer or the error as an outcome
 * value.
 */
import { extractSmsCode, type SmsCodeOutcome, type SmsCodeReader } from '../sms_code_reader';

interface OtpCredential {
  readonly code?: string;
}

/**
 * The WebOTP API. Where the browser lacks it the field's autocomplete="one-time-code" lets the
 * keyboard offer the code instead.
 */
export class WebOtpSmsCodeReader implements SmsCodeReader {
  async read(signal: AbortSignal): Promise<SmsCodeOutcome> {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) {
      return { kind: 'unsupported' };
    }
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      // A null credential or an empty code still ends as success, with `code` undefined, so
      // callers must check it.
      const code = credential?.code ? extractSmsCode(credential.code) : undefined;
      return { kind: 'success', code };
    } catch (error) {
      // Checked before the error's name, because an abort with a custom reason rejects with that
      // reason, not an `AbortError`.
      if (signal.aborted) return { kind: 'cancelled' };
      const name = error instanceof Error ? error.name : 'unknown';
      return name === 'AbortError' ? { kind: 'cancelled' } : { kind: 'failure', description: name };
    }
  }
}
