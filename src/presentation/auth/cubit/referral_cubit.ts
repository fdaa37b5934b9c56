/*
 * Takes a referral code, submits it through the injected call and folds the reply into the state.
 * A reply counts as success when the call worked and its status is true; both other outcomes share
 * one failure path that empties the field.
 */
import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { FormSubmissionStatus, Referral } from '../../../core/utilities/form_inputs';
import type { ReferralData } from '../../../domain/auth/entities/auth_data';

export interface ReferralState {
  readonly referral: Referral;
  readonly status: FormSubmissionStatus;
  readonly referralData?: ReferralData | undefined;
  readonly isValid: boolean;
  readonly errorMessage?: string | undefined;
}

export class ReferralCubit extends Cubit<ReferralState> {
  constructor(
    private readonly setReferralCode: (code: string) => Promise<Result<ReferralData>>,
    private readonly logEvent: (name: string) => void = () => {},
  ) {
    super({ referral: Referral.pure(), status: FormSubmissionStatus.initial, isValid: false });
  }

  referralChanged(text: string): void {
    // The text is validated as typed, without the digit filtering used for phone numbers and SMS
    // codes.
    const referral = Referral.dirty(text);
    this.emit({ ...this.state, referral, isValid: referral.isValid });
  }

  async setReferral(): Promise<void> {
    if (!this.state.isValid || this.state.status === FormSubmissionStatus.inProgress) return;
    this.emit({ ...this.state, status: FormSubmissionStatus.inProgress });
    const result = await this.setReferralCode(this.state.referral.value);
    if (result.ok && result.value.status) {
      this.emit({ ...this.state, status: FormSubmissionStatus.success, referralData: result.value });
      return;
    }
    // The event marks a code the back end answered and refused; a call that itself failed is not
    // logged.
    if (result.ok) this.logEvent('referral_code_failed');
    // The rejected code leaves the field: confirming again would only send it a second time.
    this.emit({
      ...this.state,
      referral: Referral.pure(),
      isValid: false,
      status: FormSubmissionStatus.failure,
      errorMessage: result.ok ? result.value.message : result.failure.message,
    });
  }
}
