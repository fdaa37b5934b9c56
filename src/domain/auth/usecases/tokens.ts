/*
 * Creates tokens for the four sign-in use cases, typed by their classes; the type-only import
 * keeps those classes from being loaded.
 */
import { token } from '../../../core/common/registry';
import type { SendSms, VerifySms, SetReferralCode, GetUserProfile } from './auth_use_cases';

export const SendSmsToken = token<SendSms>('SendSms');
export const VerifySmsToken = token<VerifySms>('VerifySms');
export const SetReferralCodeToken = token<SetReferralCode>('SetReferralCode');
export const GetUserProfileToken = token<GetUserProfile>('GetUserProfile');
