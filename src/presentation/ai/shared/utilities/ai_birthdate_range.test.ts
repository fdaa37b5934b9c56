/*
 * Checks the days a birthdate may be picked from and the day the picker opens on, against a fixed
 * clock so that the result never depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { jalaliDate, jalaliToDate, type JalaliDate } from '../../../../core/extensions/jalali_date';
import { aiBirthdatePickRange } from './ai_birthdate_range';

/**
 * The 14:30 must not reach lastDate, which is a plain day at 0:00.
 */
const now = jalaliToDate(jalaliDate(1405, 10, 7, 14, 30) as JalaliDate);
const day = (year: number, month: number, d: number) => jalaliDate(year, month, d) as JalaliDate;

describe('birthdate range', () => {
  // 1405 less 25 gives 1380.
  it('ends today and opens on a past year when nothing is stored', () => {
    const range = aiBirthdatePickRange(undefined, now);
    expect(range.lastDate).toEqual(day(1405, 10, 7));
    expect(range.initialDate).toEqual(day(1380, 1, 1));
    expect(range.firstDate.year).toBe(1300);
  });

  // One day past today or a year under 1300 falls back to 1380.
  it.each<[string, JalaliDate, JalaliDate]>([
    ['a stored birthdate', day(1370, 5, 12), day(1370, 5, 12)],
    ['one after today', day(1405, 10, 8), day(1380, 1, 1)],
    ['one before the first year', day(1250, 1, 1), day(1380, 1, 1)],
  ])('opens on %s as allowed', (_case, stored, opening) => {
    expect(aiBirthdatePickRange(stored, now).initialDate).toEqual(opening);
  });
});
