import { token } from '../../core/common/registry';
import type { LoginCubit } from './cubit/login_cubit';
import type { OtpCubit } from './cubit/otp_cubit';
import type { ReferralCubit } from './cubit/referral_cubit';

// Each lookup makes a new holder for the page that opens.
export const LoginCubitToken = token<LoginCubit>('LoginCubit');
export const OtpCubitToken = token<OtpCubit>('OtpCubit');
export const ReferralCubitToken = token<ReferralCubit>('ReferralCubit');
