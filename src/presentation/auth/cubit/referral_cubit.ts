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
    const referral = Referral.dirty(text);
    this.emit({ ...this.state, referral, isValid: referral.isValid });
  }

  async setReferral(): Promise<void> {
    if (!this.state.isValid || this.state.status === FormSubmissionStatus.inProgress) return;
    this.emit({ ...this.state, status: FormSubmissionStatus.inProgress });
    const result = await this.setReferralCode(this.state.referral.value);
    if (!result.ok) {
      this.emit({
        ...this.state,
        status: FormSubmissionStatus.failure,
        errorMessage: result.failure.message,
      });
    } else if (result.value.status) {
      this.emit({ ...this.state, status: FormSubmissionStatus.success, referralData: result.value });
    } else {
      this.logEvent('referral_code_failed');
      this.emit({ ...this.state, status: FormSubmissionStatus.failure, errorMessage: result.value.message });
    }
  }
}
