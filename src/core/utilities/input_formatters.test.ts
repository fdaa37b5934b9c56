/*
 * Checks phone grouping and the input formatters as pure functions: a case passes a previous and a
 * proposed field value and compares the text and caret that come back. The `at` helper builds a
 * value whose selection is a single caret. The previous value matters to PhoneNumberFormatter
 * alone, which compares it with the proposed one to recognise a backspace over a group space.
 */
import { describe, expect, it } from 'vitest';
import {
  collapsed,
  EnglishDigitsFormatter,
  formatPhoneNumber,
  PhoneNumberFormatter,
  UpperCaseTextFormatter,
  type TextEditValue,
} from './input_formatters';

const at = (text: string, caret: number): TextEditValue => collapsed(text, caret);

describe('formatPhoneNumber', () => {
  it.each([
    ['', ''],
    ['0912', '0912'],
    ['09123', '0912 3'],
    ['09123456', '0912 345 6'],
    ['09123456789', '0912 345 6789'],
    ['091234567891', '0912 345 6789 1'],
  ])('groups %j as %j', (digits, grouped) => {
    expect(formatPhoneNumber(digits)).toBe(grouped);
  });
});

describe('PhoneNumberFormatter', () => {
  it('keeps only the first 11 digits of a pasted number, caret at the end', () => {
    const pasted = '+98 912 345 6789';
    // The paste holds 12 digits, 989123456789; the first 11 group to 4, 3 and 4 digits with two
    // spaces, so the caret is clamped to index 13.
    expect(PhoneNumberFormatter(at('', 0), at(pasted, pasted.length))).toEqual(at('۹۸۹۱ ۲۳۴ ۵۶۷۸', 13));
  });

  it('groups digits typed in either script and shows them in Persian', () => {
    expect(PhoneNumberFormatter(at('0912', 4), at('0912۳', 5))).toEqual(at('۰۹۱۲ ۳', 6));
    expect(PhoneNumberFormatter(at('۰۹۱۲ ۳', 6), at('۰۹۱۲ ۳4', 7))).toEqual(at('۰۹۱۲ ۳۴', 7));
  });

  it('keeps the caret behind a digit typed in the middle', () => {
    // "0912 345" with a 7 typed after the 2: the caret belongs after that 7, not at the end.
    expect(PhoneNumberFormatter(at('0912 345', 4), at('09127 345', 5))).toEqual(at('۰۹۱۲ ۷۳۴ ۵', 6));
  });

  it('removes the digit before a group space the user backspaces over', () => {
    // The text got shorter but its digits did not change, so the fourth digit, before the caret,
    // goes too: 0912345 becomes 091345, and the caret lands behind three digits.
    expect(PhoneNumberFormatter(at('0912 345', 5), at('0912345', 4))).toEqual(at('۰۹۱۳ ۴۵', 3));
  });
});

describe('EnglishDigitsFormatter and UpperCaseTextFormatter', () => {
  it('passes clean digits through untouched', () => {
    const next: TextEditValue = { text: '123', selectionStart: 1, selectionEnd: 2 };
    // Compared by identity: the same object comes back, so the selected range from 1 to 2 survives
    // instead of collapsing to a caret.
    expect(EnglishDigitsFormatter(at('12', 2), next)).toBe(next);
  });

  it('cleans Persian digits and other characters, caret after the last kept digit', () => {
    expect(EnglishDigitsFormatter(at('12', 2), at('12۳', 3))).toEqual(at('123', 3));
    expect(EnglishDigitsFormatter(at('', 0), at('a۱-٢b', 5))).toEqual(at('12', 2));
    expect(EnglishDigitsFormatter(at('1234', 2), at('12x34', 3))).toEqual(at('1234', 2));
  });

  it('upper-cases without moving the selection', () => {
    const next: TextEditValue = { text: 'ab1c', selectionStart: 1, selectionEnd: 3 };
    expect(UpperCaseTextFormatter(at('ab1', 3), next)).toEqual({ ...next, text: 'AB1C' });
  });
});
