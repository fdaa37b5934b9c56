// The part of the formatter the start-up road needs (error codes, the version on the splash
// screen), apart from the rest of `persian_format.ts`, which re-exports it: that one carries the
// number formats and the calendar library, which no first screen uses.

const PERSIAN_ZERO = 0x06f0;
const DECIMAL_SEPARATOR = '\u066b';

/**
 * The digits of any text as Persian digits, ASCII and Arabic-Indic alike; a point between two
 * digits becomes the Persian decimal separator ("1.4" → "۱٫۴", "0.1.0" → "۰٫۱٫۰"). Letters,
 * signs and the rest stay, so a date "1405/10/6 - 4:07" keeps its slashes and colon.
 */
export function faDigits(text: string): string {
  return text.replace(/(?<=\d)\.(?=\d)/g, DECIMAL_SEPARATOR).replace(/[0-9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String.fromCharCode(PERSIAN_ZERO + (code >= 0x0660 ? code - 0x0660 : code - 48));
  });
}

/**
 * The installed version's label as users read it, the version and then its build in brackets:
 * "2.4.0+57" → "2.4.0 (57)". A label with one part only, or a "+" first or last, stays as it is.
 */
export function versionDisplayLabel(label: string): string {
  const plus = label.lastIndexOf('+');
  if (plus <= 0 || plus === label.length - 1) return label;
  const version = label.slice(0, plus).trim();
  const build = label.slice(plus + 1).trim();
  return version && build ? `${version} (${build})` : label;
}

/** The version label in Persian digits, "۲٫۴٫۰ (۵۷)"; screens show it as "نسخهٔ …" ("app_version"). */
export function faVersion(label: string): string {
  return faDigits(versionDisplayLabel(label));
}
