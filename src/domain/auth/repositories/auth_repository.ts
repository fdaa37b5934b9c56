/*
 * Sets out what sign-in needs from the back end: sending a code, verifying it, the referral code
 * and the profile.
 */
import type { Result } from '../../../core/common/result';
import type { AuthData, ReferralData } from '../entities/auth_data';
import type { User } from '../entities/user';

/** Never raises: every error comes back as a failure. */
export interface AuthRepository {
  sendSms(phoneNumber: string): Promise<Result<void>>;
  /**
   * An ok Result is not yet a session: AuthData.token may be empty, and then its message says why.
   */
  verifySms(phoneNumber: string, code: string): Promise<Result<AuthData>>;
  setReferralCode(referralCode: string): Promise<Result<ReferralData>>;
  getUserProfile(): Promise<Result<User>>;
}
