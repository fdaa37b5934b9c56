// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PhoneNumber } from '../../../core/utilities/form_inputs';
import { nationalMobileNumber, PhoneNumberField, phoneNumberDisplay } from './phone_number_field';

// Each row gives what was typed, what goes to the back end and what the box shows. For "+98
// (0)912-000-0001" the digits are 9809120000001; the leading "+" lets 98 be dropped, the zeros in
// front go next, and a single "0" is put before 9120000001. In the "extra 55" row the surplus
// digits stay until the last step, where the cap on the length cuts them off.
describe('the phone number sent and shown', () => {
  it.each([
    ['09120000001', '09120000001', '0912 000 0001'],
    ['9120000001', '09120000001', '0912 000 0001'],
    ['۰۹۱۲۰۰۰۰۰۰۱', '09120000001', '0912 000 0001'],
    ['+98 912 000 0001', '09120000001', '0912 000 0001'],
    ['+989120000001', '09120000001', '0912 000 0001'],
    ['0098 912 000 0001', '09120000001', '0912 000 0001'],
    ['989120000001', '09120000001', '0912 000 0001'],
    ['+98 (0)912-000-0001', '09120000001', '0912 000 0001'],
    ['  0912 000 0001  extra 55', '09120000001', '0912 000 0001'],
    // A country prefix still being typed is shown and nothing is sent yet.
    ['+9', '', '+9'],
    ['+98', '', '+98'],
    ['009', '', '009'],
    ['0', '', '0'],
    ['abc', '', ''],
  ])('%j sends %j and shows %j', (typed, sent, shown) => {
    expect(nationalMobileNumber(typed)).toBe(sent);
    expect(phoneNumberDisplay(typed)).toBe(shown);
  });

  // Ties the validator to the conversion: a form that one accepts must still be valid after the
  // other. "989121234567" has twelve digits, more than ten, so its 98 is taken as a country code.
  it('turns every prefix the validator accepts into a valid national number', () => {
    for (const written of ['989121234567', '+989121234567', '00989121234567', '09121234567']) {
      expect(PhoneNumber.dirty(written).isValid).toBe(true);
      expect(PhoneNumber.dirty(nationalMobileNumber(written)).isValid).toBe(true);
    }
  });

  it('keeps every digit of a long pasted number, shows it in Persian digits and reports it in ASCII', () => {
    const onChanged = vi.fn();
    render(
      <PhoneNumberField
        label="شماره"
        hint="۰۹۱۲"
        testId="phone"
        onChanged={onChanged}
        onSubmitted={() => {}}
      />,
    );
    const field = screen.getByTestId<HTMLInputElement>('phone');
    fireEvent.change(field, { target: { value: '+98 912 000 0001' } });
    expect(field.value).toBe('۰۹۱۲ ۰۰۰ ۰۰۰۱');
    expect(onChanged).toHaveBeenLastCalledWith('09120000001');
    // The number without its "0" must give the same text and the same report as the pasted
    // international form.
    fireEvent.change(field, { target: { value: '9120000001' } });
    expect(field.value).toBe('۰۹۱۲ ۰۰۰ ۰۰۰۱');
    expect(onChanged).toHaveBeenLastCalledWith('09120000001');
  });
});
