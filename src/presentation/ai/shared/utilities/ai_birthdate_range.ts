import { jalaliDate, jalaliFromDate, type JalaliDate } from '../../../../core/extensions/jalali_date';

/** How far back the picker opens when no birthdate is stored: an adult's year, not this one. */
const OPENING_AGE_YEARS = 25;
const FIRST_BIRTHDATE = jalaliDate(1300, 1, 1) as JalaliDate;

/**
 * The days a birthdate may be picked from, up to today and never after it, and the day the picker
 * opens on: the stored birthdate, else the first day of the year twenty-five years back.
 */
export function aiBirthdatePickRange(
  stored: JalaliDate | undefined,
  now: Date = new Date(),
): { firstDate: JalaliDate; lastDate: JalaliDate; initialDate: JalaliDate } {
  const today = jalaliFromDate(now);
  const lastDate: JalaliDate = { year: today.year, month: today.month, day: today.day, hour: 0, minute: 0 };
  const opening = jalaliDate(today.year - OPENING_AGE_YEARS, 1, 1) as JalaliDate;
  const within = stored && stored.year >= FIRST_BIRTHDATE.year && !isAfter(stored, lastDate);
  return { firstDate: FIRST_BIRTHDATE, lastDate, initialDate: within ? stored : opening };
}

function isAfter(a: JalaliDate, b: JalaliDate): boolean {
  return a.year !== b.year ? a.year > b.year : a.month !== b.month ? a.month > b.month : a.day > b.day;
}
