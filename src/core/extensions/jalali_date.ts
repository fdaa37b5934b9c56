import type { JalaliDate } from '../../platform/jalali_date_picker';
import { getDate, getHours, getMinutes, getMonth, getYear, newDate } from 'date-fns-jalali';

// The date picker adapter hands these back, so the shape is the platform's.
export type { JalaliDate };

/** Month names in calendar order; the formats and the parser share this one table. */
export const persianMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

// The years the calendar conversion is defined for.
const MIN_YEAR = -61;
const MAX_YEAR = 3177;

/** The date, or undefined when year, month and day do not name a day of the calendar. */
export function jalaliDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): JalaliDate | undefined {
  if (![year, month, day, hour, minute].every(Number.isInteger)) return undefined;
  if (year < MIN_YEAR || year > MAX_YEAR || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  // The conversion rolls an overflowing day into the next month; reading it back exposes that.
  const gregorian = newDate(year, month - 1, day);
  if (getYear(gregorian) !== year || getMonth(gregorian) !== month - 1 || getDate(gregorian) !== day) {
    return undefined;
  }
  return { year, month, day, hour, minute };
}

export function jalaliToDate(date: JalaliDate): Date {
  return newDate(date.year, date.month - 1, date.day, date.hour, date.minute);
}

export function jalaliFromDate(date: Date): JalaliDate {
  return {
    year: getYear(date),
    month: getMonth(date) + 1,
    day: getDate(date),
    hour: getHours(date),
    minute: getMinutes(date),
  };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "05 مهر 1402" */
export function yearMonthDay(date: JalaliDate): string {
  return `${pad(date.day, 2)} ${persianMonthNames[date.month - 1]} ${pad(date.year, 4)}`;
}

/** "1402/07/05", the birthdate form the back end takes. */
export function apiBirthdate(date: JalaliDate): string {
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}

/** "1402/7/5 - 9:07" */
export function shortDateTime(date: JalaliDate): string {
  return `${date.year}/${date.month}/${date.day} - ${date.hour}:${pad(date.minute, 2)}`;
}
