/*
 * Creates the registry tokens for the sign-in use cases, their repository and the cleaners of user
 * data. The imports are type-only, so nothing of them is loaded here.
 */
import { token } from '../../core/common/registry';
import type { GetUserProfile, SendSms, SetReferralCode, VerifySms } from './usecases/auth_use_cases';
import type { AuthRepository } from './repositories/auth_repository';
import type { UserScopedDataCleaner } from './user_scoped_data';

export const SendSmsToken = token<SendSms>('SendSms');
export const VerifySmsToken = token<VerifySms>('VerifySms');
export const SetReferralCodeToken = token<SetReferralCode>('SetReferralCode');
export const GetUserProfileToken = token<GetUserProfile>('GetUserProfile');
export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');
/**
 * One token stands for the whole list of cleaners, not for a single one.
 */
export const UserScopedDataCleanersToken = token<readonly UserScopedDataCleaner[]>('UserScopedDataCleaners');
