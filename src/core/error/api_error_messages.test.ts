/*
 * Runs the pure text helpers of the error layer against tables of input and expected output. The
 * shipped Persian texts are loaded once before all tests, since localising looks keys up in the
 * shared translator, while extracting and summarising need no translations.
 */
import { translator } from '../services/i18n/translator';
import {
  apiResponseAsMap,
  extractApiErrorMessage,
  localizeErrorMessage,
  summarizeApiResponseBody,
} from './api_error_messages';
import { GENERIC_SERVER_MESSAGE } from './api_exception';
import { fa, loadTranslationsForTests } from './testing/load_translations';

beforeAll(async () => {
  await loadTranslationsForTests();
  // Fixes the wording of this key after the load, so the row that expects it does not depend on
  // the shipped file.
  translator.add({ otp_invalid: 'کد درست نیست.' }, { overwrite: true });
});

describe('extractApiErrorMessage', () => {
  it.each([
    [{ message: '  hello  ' }, 'hello'],
    [{ message: '   ', errors: { phone: ['first', 'second'] } }, 'first'],
    [{ errors: { a: [], b: 'text', c: ['later'] } }, 'text'],
    [{ errors: { a: [42] } }, '42'],
    [{ errors: { a: '', b: [] } }, undefined],
    [{ message: 5 }, undefined],
    [new Map([['message', 'from a map']]), 'from a map'],
    ['<html>', undefined],
    [null, undefined],
    [[{ message: 'in a list' }], undefined],
  ])('%j gives %j', (body, expected) => {
    expect(extractApiErrorMessage(body)).toBe(expected);
  });

  it('copies a map with other keys into a string-keyed one', () => {
    expect(apiResponseAsMap(new Map([[1, 'a']]))).toEqual({ '1': 'a' });
  });
});

// A capital or a hyphen stops a text from counting as a key; "Otp_invalid" then has Latin letters
// and no Persian ones, so it ends as the unknown error.
describe('localizeErrorMessage', () => {
  it.each([
    [undefined, fa['unknown_error']],
    ['   ', fa['unknown_error']],
    [` ${GENERIC_SERVER_MESSAGE} `, fa['unknown_error']],
    [' otp_invalid ', 'کد درست نیست.'],
    ['server_busy', fa['server_busy']],
    ['otp_key_of_a_newer_server', fa['unknown_error']],
    ['Unauthenticated.', fa['unknown_error']],
    ['Otp_invalid', fa['unknown_error']],
    ['otp-invalid', fa['unknown_error']],
    ['کد معرف پیدا نشد.', 'کد معرف پیدا نشد.'],
    ['کد OTP نامعتبر است', 'کد OTP نامعتبر است'],
    ['۱۲۳', '۱۲۳'],
  ])('%j shows %j', (message, shown) => {
    expect(localizeErrorMessage(message)).toBe(shown);
  });
});

// Lengths are taken after trimming: "  <html>x</html>" counts 14, not 16. A text of 280 characters
// stays whole, and one of 281 loses its last to the ellipsis.
describe('summarizeApiResponseBody', () => {
  it.each([
    [{ a: 1 }, '{"a":1}'],
    ['  ', '<empty>'],
    [null, 'null'],
    ['<!DOCTYPE html><p>x</p>', '<HTML response (23 chars)>'],
    ['  <html>x</html>', '<HTML response (14 chars)>'],
    ['a'.repeat(280), 'a'.repeat(280)],
    ['a'.repeat(281), `${'a'.repeat(280)}…`],
  ])('%j is summarised as %j', (body, summary) => {
    expect(summarizeApiResponseBody(body)).toBe(summary);
  });
});
