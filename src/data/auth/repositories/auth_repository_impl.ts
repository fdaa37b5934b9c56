/*
 * Offers the sign-in calls to the domain as Results. Each method passes its datasource call to
 * handleApiCall as a function, so the call starts inside it and an error raised there becomes a
 * failed Result. Nothing is kept here: verifySms hands back the token, and storing it is left to
 * the caller.
 */
import type { Result } from '../../../core/common/result';
import { handleApiCall } from '../../../core/error/handle_api_call';
import type { AuthData, ReferralData } from '../../../domain/auth/entities/auth_data';
import type { User } from '../../../domain/auth/entities/user';
import type { AuthRepository } from '../../../domain/auth/repositories/auth_repository';
import type { AuthDatasource } from '../datasources/auth_datasource';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly datasource: AuthDatasource) {}

  sendSms(phoneNumber: string): Promise<Result<void>> {
    return handleApiCall(() => this.datasource.sendSms(phoneNumber));
  }

  verifySms(phoneNumber: string, code: string): Promise<Result<AuthData>> {
    return handleApiCall(() => this.datasource.verifySms(phoneNumber, code));
  }

  setReferralCode(referralCode: string): Promise<Result<ReferralData>> {
    return handleApiCall(() => this.datasource.setReferral(referralCode));
  }

  getUserProfile(): Promise<Result<User>> {
    return handleApiCall(() => this.datasource.getProfile());
  }
}
