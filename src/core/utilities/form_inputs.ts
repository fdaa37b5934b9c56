import { NumberUtility } from './number_utility';

/**
 * A validated form field: its text, whether the user has touched it, and its validator's
 * verdict. Inputs are immutable; a keystroke builds a new dirty one.
 */
export abstract class FormInput<E extends string> {
  readonly value: string;
  /** True for the untouched initial input, false once built from what the user typed. */
  readonly isPure: boolean;

  protected constructor(value: string, isPure: boolean) {
    this.value = value;
    this.isPure = isPure;
  }

  protected abstract validator(value: string): E | undefined;

  get error(): E | undefined {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === undefined;
  }

  /** Pure inputs keep quiet until the user has typed something. */
  get displayError(): E | undefined {
    return this.isPure ? undefined : this.error;
  }
}

/** A form is valid when each of its inputs is. */
export function validateInputs(inputs: readonly FormInput<string>[]): boolean {
  return inputs.every((input) => input.isValid);
}

/** The text form of an error member: "PhoneNumberError.invalid". */
export function formInputErrorText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

/** Where a form's submission stands. */
export const FormSubmissionStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
  canceled: 'canceled',
} as const;

export type FormSubmissionStatus = (typeof FormSubmissionStatus)[keyof typeof FormSubmissionStatus];

export const PhoneNumberError = { empty: 'empty', invalid: 'invalid' } as const;
export type PhoneNumberError = (typeof PhoneNumberError)[keyof typeof PhoneNumberError];

/**
 * An Iranian mobile number: one prefix (98, +98, 0098 or 0), 9, one of 0 1 2 3 9, eight digits.
 * Exactly one number: a repeated group would let two numbers typed together pass as one.
 */
export const IRAN_MOBILE_PATTERN = /^(?:98|\+98|0098|0)9[01239][0-9]{8}$/i;

export class PhoneNumber extends FormInput<PhoneNumberError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): PhoneNumber {
    return new PhoneNumber(value, true);
  }

  static dirty(value: string): PhoneNumber {
    return new PhoneNumber(value, false);
  }

  protected validator(value: string): PhoneNumberError | undefined {
    const digits = NumberUtility.changeDigit(value);
    if (!digits) return PhoneNumberError.empty;
    return IRAN_MOBILE_PATTERN.test(digits) ? undefined : PhoneNumberError.invalid;
  }
}

export const OtpError = { empty: 'empty', invalid: 'invalid' } as const;
export type OtpError = (typeof OtpError)[keyof typeof OtpError];

export const OTP_LENGTH = 4;

/** The one-time code; only its length counts. */
export class Otp extends FormInput<OtpError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Otp {
    return new Otp(value, true);
  }

  static dirty(value: string): Otp {
    return new Otp(value, false);
  }

  protected validator(value: string): OtpError | undefined {
    const code = NumberUtility.changeDigit(value);
    if (!code) return OtpError.empty;
    return code.length === OTP_LENGTH ? undefined : OtpError.invalid;
  }
}

export const ReferralError = { empty: 'empty', invalid: 'invalid' } as const;
export type ReferralError = (typeof ReferralError)[keyof typeof ReferralError];

export const REFERRAL_LENGTH = 7;

/** A referral code: exactly seven characters, taken as typed. */
export class Referral extends FormInput<ReferralError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): Referral {
    return new Referral(value, true);
  }

  static dirty(value: string): Referral {
    return new Referral(value, false);
  }

  protected validator(value: string): ReferralError | undefined {
    if (!value) return ReferralError.empty;
    return value.length === REFERRAL_LENGTH ? undefined : ReferralError.invalid;
  }
}

export const SimpleInputError = { empty: 'empty' } as const;
export type SimpleInputError = (typeof SimpleInputError)[keyof typeof SimpleInputError];

/** A required text; white space counts as text. */
export class SimpleInput extends FormInput<SimpleInputError> {
  private constructor(value: string, isPure: boolean) {
    super(value, isPure);
  }

  static pure(value = ''): SimpleInput {
    return new SimpleInput(value, true);
  }

  static dirty(value: string): SimpleInput {
    return new SimpleInput(value, false);
  }

  protected validator(value: string): SimpleInputError | undefined {
    return value ? undefined : SimpleInputError.empty;
  }
}
