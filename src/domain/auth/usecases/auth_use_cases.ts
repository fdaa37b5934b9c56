/*
 * Wraps each operation of AuthRepository in a use case class whose call returns the repository's
 * promise unchanged. The classes share no state and do not check their input.
 */
import type { Result } from '../../../core/common/result';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import type { AuthData, ReferralData, VerifySmsParam } from '../entities/auth_data';
import type { User } from '../entities/user';
import type { AuthRepository } from '../repositories/auth_repository';

/**
 * Success carries no value; it says that the request went through, not that a code was entered.
 */
export class SendSms implements UseCase<void, string> {
  constructor(private readonly repository: AuthRepository) {}

  call(phoneNumber: string): Promise<Result<void>> {
    return this.repository.sendSms(phoneNumber);
  }
}

export class VerifySms implements UseCase<AuthData, VerifySmsParam> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: VerifySmsParam): Promise<Result<AuthData>> {
    // The use case interface allows one parameter, so number and code travel together and are
    // taken apart here.
    return this.repository.verifySms(params.phoneNumber, params.code);
  }
}

/**
 * ReferralData has its own status, so an ok Result alone does not mean the code was accepted.
 */
export class SetReferralCode implements UseCase<ReferralData, string> {
  constructor(private readonly repository: AuthRepository) {}

  call(referralCode: string): Promise<Result<ReferralData>> {
    return this.repository.setReferralCode(referralCode);
  }
}

export class GetUserProfile implements NoParamUseCase<User> {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<User>> {
    return this.repository.getUserProfile();
  }
}
