/*
 * Pins which texts each form field accepts and which error it gives, then how fields combine into
 * a form. The tables read `error`, which is worked out even for an untouched field, while
 * `displayError` holds it back until the field is dirty.
 */
import { describe, expect, it } from 'vitest';
import {
  FormSubmissionStatus,
  formInputErrorText,
  Otp,
  PhoneNumber,
  Referral,
  SimpleInput,
  validateInputs,
} from './form_inputs';

describe('PhoneNumber', () => {
  // Persian and Arabic digits, even mixed with Latin ones, are changed to Latin before the pattern
  // is tried. Spaces are not removed, so '0912 345 6789' fails, and '0912345678' is one digit
  // short.
  it.each([
    ['09123456789', undefined],
    ['۰۹۱۲۳۴۵۶۷۸۹', undefined],
    ['٠٩١٢٣٤٥٦٧٨٩', undefined],
    ['۰۹12345678۹', undefined],
    ['989123456789', undefined],
    ['+989123456789', undefined],
    ['00989123456789', undefined],
    ['09901234567', undefined],
    ['09201234567', undefined],
    ['', 'empty'],
    ['9123456789', 'invalid'],
    ['09423456789', 'invalid'],
    ['0912345678', 'invalid'],
    ['091234567890', 'invalid'],
    ['0912 345 6789', 'invalid'],
    // Two numbers run together are not one number.
    ['0912345678909123456789', 'invalid'],
    ['+989123456789+989123456789', 'invalid'],
  ])('%j → %s', (value, error) => {
    expect(PhoneNumber.dirty(value).error).toBe(error);
  });
});

describe('Otp, Referral and SimpleInput', () => {
  it.each([
    ['1234', undefined],
    ['۱۲۳۴', undefined],
    ['abcd', undefined],
    ['', 'empty'],
    ['123', 'invalid'],
    ['12345', 'invalid'],
  ])('the code %j → %s', (value, error) => {
    expect(Otp.dirty(value).error).toBe(error);
  });

  // The length is taken as typed with no trimming, so seven spaces pass as a referral.
  it.each([
    ['ABC1234', undefined],
    ['       ', undefined],
    ['', 'empty'],
    ['ABC123', 'invalid'],
    ['ABC12345', 'invalid'],
  ])('the referral %j → %s', (value, error) => {
    expect(Referral.dirty(value).error).toBe(error);
  });

  it('takes white space as text in a simple input', () => {
    expect(SimpleInput.dirty(' ').isValid).toBe(true);
    expect(SimpleInput.dirty('').error).toBe('empty');
  });
});

describe('forms', () => {
  it('is valid only when each input is, and keeps a pure input quiet', () => {
    const pure = PhoneNumber.pure();
    expect(pure.isPure).toBe(true);
    expect(pure.error).toBe('empty');
    expect(pure.displayError).toBeUndefined();
    expect(PhoneNumber.dirty('').displayError).toBe('empty');
    expect(validateInputs([PhoneNumber.dirty('09123456789'), Otp.dirty('1234')])).toBe(true);
    // One failing input is enough: '12' has two characters where the code needs four.
    expect(validateInputs([PhoneNumber.dirty('09123456789'), Otp.dirty('12')])).toBe(false);
  });

  it('names errors and submission states as the rest of the app does', () => {
    expect(formInputErrorText('PhoneNumberError', 'invalid')).toBe('PhoneNumberError.invalid');
    // The array comparison also fixes the order in which the states are declared.
    expect(Object.values(FormSubmissionStatus)).toEqual([
      'initial',
      'inProgress',
      'success',
      'failure',
      'canceled',
    ]);
  });
});
