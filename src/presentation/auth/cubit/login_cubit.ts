/*
 * Holds the phone number step of sign-in. Typed text becomes a validated number in the state, and
 * sending hands that number to the injected call and folds its result into the status.
 */
import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { FormSubmissionStatus, PhoneNumber } from '../../../core/utilities/form_inputs';
import { asciiDigitsOnly } from './sign_in_digits';

export interface LoginState {
  readonly phoneNumber: PhoneNumber;
  readonly status: FormSubmissionStatus;
  readonly isValid: boolean;
  readonly errorMessage?: string | undefined;
}

export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly sendSmsCall: (phoneNumber: string) => Promise<Result<void>>) {
    super({ phoneNumber: PhoneNumber.pure(), status: FormSubmissionStatus.initial, isValid: false });
  }

  phoneNumberChanged(text: string): void {
    // Digits are normalised before validation, so "۰۹۱۲ ۱۲۳ ۴۵۶۷" is checked and later sent as
    // "09121234567".
    const phoneNumber = PhoneNumber.dirty(asciiDigitsOnly(text));
    this.emit({ ...this.state, phoneNumber, isValid: phoneNumber.isValid });
  }

  async sendSms(): Promise<void> {
    // The in-progress status is emitted before the first await, so a second call made meanwhile
    // returns here.
    if (!this.state.isValid || this.state.status === FormSubmissionStatus.inProgress) return;
    this.emit({ ...this.state, status: FormSubmissionStatus.inProgress });
    const result = await this.sendSmsCall(this.state.phoneNumber.value);
    this.emit(
      result.ok
        ? { ...this.state, status: FormSubmissionStatus.success }
        : { ...this.state, status: FormSubmissionStatus.failure, errorMessage: result.failure.message },
    );
  }
}
