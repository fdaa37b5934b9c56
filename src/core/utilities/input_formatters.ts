import { NumberUtility } from './number_utility';
import { faDigits, formatPhoneNumber } from './persian_format';

export { formatPhoneNumber };

/** What a text field shows: its text and the selection (a caret when start equals end). */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Receives the previous and the proposed value of a field and returns what it shows. */
export type TextInputFormatter = (previous: TextEditValue, next: TextEditValue) => TextEditValue;

export function collapsed(text: string, caret: number = text.length): TextEditValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

const NON_DIGIT = /[^0-9]/g;

function digitsOnly(text: string): string {
  return NumberUtility.changeDigit(text).replace(NON_DIGIT, '');
}

/** How many digits stand before `index` in `text` (Persian and Arabic digits count too). */
function digitsBefore(text: string, index: number): number {
  return digitsOnly(text.slice(0, Math.max(0, index))).length;
}

/** The index right after the `count`-th digit of `text`; 0 for none. */
function indexAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let index = 0; index < text.length; index++) {
    if (/[0-9]/.test(text[index]!) && ++seen === count) return index + 1;
  }
  return text.length;
}

/**
 * Digits only, Persian and Arabic ones turned ASCII. The caret stays behind the digit the user
 * just typed, which is the end of the text when they type at the end.
 */
export const EnglishDigitsFormatter: TextInputFormatter = (_previous, next) => {
  const cleaned = digitsOnly(next.text);
  if (cleaned === next.text) return next;
  return collapsed(cleaned, Math.min(cleaned.length, digitsBefore(next.text, next.selectionEnd)));
};

export const PHONE_NUMBER_MAX_DIGITS = 11;

/**
 * At most 11 digits in their groups, written in Persian digits whatever digits were typed. The
 * caret follows the digits before it, so an edit in the middle stays in the middle, and a
 * backspace over a group's space removes the digit before it.
 */
export const PhoneNumberFormatter: TextInputFormatter = (previous, next) => {
  let digits = digitsOnly(next.text);
  let caretDigits = digitsBefore(next.text, next.selectionEnd);
  const onlySpaceRemoved =
    next.text.length < previous.text.length && digits === digitsOnly(previous.text) && caretDigits > 0;
  if (onlySpaceRemoved) {
    digits = digits.slice(0, caretDigits - 1) + digits.slice(caretDigits);
    caretDigits -= 1;
  }
  digits = digits.slice(0, PHONE_NUMBER_MAX_DIGITS);
  const grouped = formatPhoneNumber(digits);
  // One digit for one digit: the caret's index holds in either script.
  return collapsed(faDigits(grouped), indexAfterDigits(grouped, Math.min(caretDigits, digits.length)));
};

/** Upper case; the selection stays where it was. */
export const UpperCaseTextFormatter: TextInputFormatter = (_previous, next) => {
  const text = next.text.toUpperCase();
  return {
    text,
    selectionStart: Math.min(next.selectionStart, text.length),
    selectionEnd: Math.min(next.selectionEnd, text.length),
  };
};
