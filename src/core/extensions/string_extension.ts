import { jalaliDate, persianMonthNames, type JalaliDate } from './jalali_date';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function parseDecimal(text: string): number | undefined {
  return DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** "1402/07/05" or "1402/7/5"; anything else, or a day the calendar lacks, gives undefined. */
export function parseJalaliFromSlash(text: string): JalaliDate | undefined {
  const parts = text.split('/');
  if (parts.length !== 3) return undefined;
  const [year, month, day] = parts.map(parseDecimal);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  return jalaliDate(year, month, day);
}

/** "5 مهر 1402"; parts after the year are ignored. Throws on any other text. */
export function parseJalaliFromFarsi(text: string): JalaliDate {
  const [dayText, monthName, yearText] = text.split(' ');
  if (dayText === undefined || monthName === undefined || yearText === undefined) {
    throw new Error(`Not a Persian date: "${text}"`);
  }
  const day = parseDecimal(dayText);
  const year = parseDecimal(yearText);
  const month = persianMonthNames.indexOf(monthName as (typeof persianMonthNames)[number]) + 1;
  const date =
    day !== undefined && year !== undefined && month > 0 ? jalaliDate(year, month, day) : undefined;
  if (!date) throw new Error(`Not a Persian date: "${text}"`);
  return date;
}

export function tryParseJalali(text: string): JalaliDate | undefined {
  if (!text.trim()) return undefined;
  const fromSlash = parseJalaliFromSlash(text);
  if (fromSlash) return fromSlash;
  try {
    return parseJalaliFromFarsi(text);
  } catch {
    return undefined;
  }
}

const LRM = '\u200E';

/** Keeps Latin runs (printable ASCII without the space) in their order inside right-to-left text. */
export function withLTRFix(text: string): string {
  return text.replace(/[\u0021-\u007E]+/g, (run) => `${LRM}${run}${LRM}`);
}
