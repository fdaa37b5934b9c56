import { shortDateTime, yearMonthDay, type JalaliDate } from '../extensions/jalali_date';
import { faDigits, faVersion, versionDisplayLabel } from './persian_digits';

export { faDigits, faVersion, versionDisplayLabel };

/*
 * The one way numbers reach the screen: Persian digits (U+06F0…), the Persian decimal separator
 * "٫" (U+066B), the Persian thousands separator "٬" and percent sign "٪", phone numbers in one
 * grouping. Every number, date, time, count, percentage, phone number and version a screen shows
 * goes through here; what the user types is normalised the other way (`normalizeDigits`).
 */

const PERSIAN_ZERO = 0x06f0;

// Made at the first number shown, not when the module loads: building a locale's formatter loads
// its data, which cost the start-up script's evaluation more than all the rest of it.
let integerFormat: Intl.NumberFormat | undefined;
let percentFormat: Intl.NumberFormat | undefined;
const decimals = new Map<number, Intl.NumberFormat>();

function integers(): Intl.NumberFormat {
  return (integerFormat ??= new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 }));
}

/**
 * A number as fa-IR writes it: "۱٬۲۳۴", "۱٫۴". Whole numbers by default; `fractionDigits` keeps
 * up to that many decimals (trailing zeros dropped). Not a finite number: "۰".
 */
export function faNumber(value: number, fractionDigits = 0): string {
  if (!Number.isFinite(value)) return integers().format(0);
  if (fractionDigits <= 0) return integers().format(value);
  let format = decimals.get(fractionDigits);
  if (!format) {
    format = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: fractionDigits });
    decimals.set(fractionDigits, format);
  }
  return format.format(value);
}

/** A share from 0 to 1 as a whole percentage: 0.45 → "۴۵٪". */
export function faPercent(fraction: number): string {
  percentFormat ??= new Intl.NumberFormat('fa-IR', { style: 'percent', maximumFractionDigits: 0 });
  return percentFormat.format(Number.isFinite(fraction) ? fraction : 0);
}

/** Groups of 4, 3 and 4 (then 1) digits, for typing and for showing stored numbers. */
export function formatPhoneNumber(text: string): string {
  if (!text) return text;
  let result = text;
  if (result.length > 4) result = `${result.slice(0, 4)} ${result.slice(4)}`;
  if (result.length > 8) result = `${result.slice(0, 8)} ${result.slice(8)}`;
  if (result.length > 13) result = `${result.slice(0, 13)} ${result.slice(13)}`;
  return result;
}

/**
 * A mobile number in the one grouping the app uses, 4-3-4 ("۰۹۱۲ ۱۱۱ ۰۰۰۱"), whatever digits it
 * was written with. A number in another form ("+98…") keeps its form, in Persian digits: its
 * sign and country code are not to be grouped as a local number. Shown left to right
 * (`dir="ltr"`), as it is typed.
 */
export function faPhone(text: string): string {
  if (/^\s*\+/.test(text)) return faDigits(text.trim());
  const digits = faDigitsToAscii(text).replace(/[^0-9]/g, '');
  return faDigits(formatPhoneNumber(digits));
}

/** A Jalali date and time: "۱۴۰۵/۱۰/۶ - ۴:۰۷". */
export function faDateTime(date: JalaliDate): string {
  return faDigits(shortDateTime(date));
}

/** A Jalali day: "۰۵ مهر ۱۴۰۲". */
export function faDate(date: JalaliDate): string {
  return faDigits(yearMonthDay(date));
}

/** Persian and Arabic-Indic digits as ASCII: what the user typed, before it is checked or sent. */
export function faDigitsToAscii(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - 0x0660);
  });
}

/** The formatter as one object, for call sites that read better as `PersianFormat.number(…)`. */
export const PersianFormat = {
  digits: faDigits,
  number: faNumber,
  percent: faPercent,
  phone: faPhone,
  date: faDate,
  dateTime: faDateTime,
  version: faVersion,
} as const;
