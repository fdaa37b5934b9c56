import { faDigits, faDigitsToAscii, faNumber } from './persian_format';

/*
 * The names the input side has always used; the formatter itself is `persian_format.ts`, which
 * new code imports directly.
 */
export const NumberUtility = { changeDigit: faDigitsToAscii, formatFa: faNumber, persianDigits: faDigits };

export { faDigitsToAscii as normalizeDigits, faNumber as formatFaNumber, faDigits as persianDigits };
