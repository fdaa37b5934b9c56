/*
 * Pins down the Jalali parsers, converters and formatters, and the marks put around Latin runs in
 * Persian text. Parsed dates are compared whole with one shared value, so a stray hour fails as
 * surely as a wrong day. Bad input gives undefined from the slash and lenient parsers but a throw
 * from the Persian one.
 */
import { describe, expect, it } from 'vitest';
import {
  apiBirthdate,
  jalaliDate,
  jalaliFromDate,
  jalaliToDate,
  shortDateTime,
  yearMonthDay,
  type JalaliDate,
} from './jalali_date';
import { parseJalaliFromFarsi, parseJalaliFromSlash, tryParseJalali, withLTRFix } from './string_extension';

/**
 * The parsers pass no time, so hour and minute must be 0 here to match the defaults of
 * `jalaliDate`.
 */
const mehr5 = { year: 1402, month: 7, day: 5, hour: 0, minute: 0 };
const LRM = '\u200E';

describe('Jalali parsing', () => {
  it.each([
    ['1402/07/05', mehr5],
    ['1402/7/5', mehr5],
    ['1402/12/29', { ...mehr5, month: 12, day: 29 }],
    ['1403/12/30', { ...mehr5, year: 1403, month: 12, day: 30 }],
    ['1402/13/01', undefined],
    ['1402/07/31', undefined],
    ['1402/00/10', undefined],
    ['1402/07/00', undefined],
    ['1402/12/30', undefined],
    ['1402/7', undefined],
    ['1402/07/05/1', undefined],
    ['1402/07/x5', undefined],
    ['9999/01/01', undefined],
  ])('reads %s from the slash form as %j', (text, date) => {
    // Day 30 of month 12 exists in the leap year 1403 but not in 1402, where it rolls over to
    // 1403/1/1 and fails the read-back; 9999 is stopped earlier by the year range.
    expect(parseJalaliFromSlash(text)).toEqual(date);
  });

  it('reads the Persian form and rejects what is not one', () => {
    expect(parseJalaliFromFarsi('5 مهر 1402')).toEqual(mehr5);
    expect(parseJalaliFromFarsi('05 مهر 1402 ساعت ۹')).toEqual(mehr5);
    // These three fail at different points: `indexOf` gives -1 and so month 0, Mehr has only 30
    // days, and the year part is missing.
    expect(() => parseJalaliFromFarsi('5 Mehr 1402')).toThrow();
    expect(() => parseJalaliFromFarsi('31 مهر 1402')).toThrow();
    expect(() => parseJalaliFromFarsi('5 مهر')).toThrow();
  });

  it.each([
    ['1402/07/05', mehr5],
    ['5 مهر 1402', mehr5],
    ['5 Mehr 1402', undefined],
    ['   ', undefined],
    ['', undefined],
    ['1402/7', undefined],
  ])('tryParseJalali(%j) gives %j', (text, date) => {
    expect(tryParseJalali(text)).toEqual(date);
  });

  it('reads back the birthdate form it writes', () => {
    expect(parseJalaliFromSlash(apiBirthdate(mehr5))).toEqual(mehr5);
  });

  it('converts to and from the Gregorian calendar', () => {
    // 5 Mehr 1402 is 27 September 2023.
    const gregorian = jalaliToDate({ ...mehr5, hour: 9, minute: 7 });
    expect([gregorian.getFullYear(), gregorian.getMonth() + 1, gregorian.getDate()]).toEqual([2023, 9, 27]);
    expect(jalaliFromDate(gregorian)).toEqual({ ...mehr5, hour: 9, minute: 7 });
    expect(jalaliDate(1402, 7, 5.5)).toBeUndefined();
  });
});

describe('Jalali formats', () => {
  const at = (hour: number, minute: number): JalaliDate => ({ ...mehr5, hour, minute });

  it('writes the three forms', () => {
    expect(yearMonthDay(at(9, 7))).toBe('05 مهر 1402');
    expect(apiBirthdate(at(9, 7))).toBe('1402/07/05');
    expect(shortDateTime(at(9, 7))).toBe('1402/7/5 - 9:07');
    expect(shortDateTime(at(10, 30))).toBe('1402/7/5 - 10:30');
    expect(yearMonthDay({ ...mehr5, year: 99, month: 1, day: 1 })).toBe('01 فروردین 0099');
  });
});

describe('withLTRFix', () => {
  it.each([
    ['سلام abc 123', `سلام ${LRM}abc${LRM} ${LRM}123${LRM}`],
    ['فونت Vazirmatn-Bold.ttf نصب شد', `فونت ${LRM}Vazirmatn-Bold.ttf${LRM} نصب شد`],
    ['@kivano_app در اینستاگرام', `${LRM}@kivano_app${LRM} در اینستاگرام`],
    ['فقط فارسی', 'فقط فارسی'],
    ['', ''],
  ])('wraps the Latin runs of %j', (text, fixed) => {
    // The space lies outside the matched range, so `abc 123` becomes two marked runs, while the
    // hyphen and dot keep a file name in one.
    expect(withLTRFix(text)).toBe(fixed);
  });
});
