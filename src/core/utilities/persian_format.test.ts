/*
 * Pins the exact strings the Persian formatter produces for text, numbers, percentages, phones,
 * Jalali dates and version labels. Cases are tables of input and shown text, so a change in
 * separators, rounding or grouping shows up as one failing row. The last case goes the other way,
 * from typed digits to ASCII.
 */
import { describe, expect, it } from 'vitest';
import {
  faDate,
  faDateTime,
  faDigits,
  faDigitsToAscii,
  faNumber,
  faPercent,
  faPhone,
  faVersion,
  versionDisplayLabel,
} from './persian_format';

describe('the Persian number formatter', () => {
  it.each([
    ['1405/10/6 - 4:07', '۱۴۰۵/۱۰/۶ - ۴:۰۷'],
    ['خطای سرور 500', 'خطای سرور ۵۰۰'],
    ['\u0661\u0662', '۱۲'],
    ['1.4', '۱٫۴'],
    // A full stop that ends a sentence is no decimal separator.
    ['ساعت 5. بعد', 'ساعت ۵. بعد'],
    ['بدون عدد', 'بدون عدد'],
  ])('writes the digits of "%s" as "%s"', (text, shown) => {
    expect(faDigits(text)).toBe(shown);
  });

  it.each([
    [0, 0, '۰'],
    [1234, 0, '۱٬۲۳۴'],
    [1.4, 1, '۱٫۴'],
    [1.25, 1, '۱٫۳'],
    [2, 2, '۲'],
    [Number.NaN, 0, '۰'],
  ])('writes %d with up to %d decimals as "%s"', (value, decimals, shown) => {
    // 1.25 with one decimal rounds up to 1.3, 2 with two decimals gets no trailing zeros, and NaN
    // is written as zero.
    expect(faNumber(value, decimals)).toBe(shown);
  });

  it('writes shares as whole percentages', () => {
    expect(faPercent(0.45)).toBe('۴۵٪');
    expect(faPercent(1)).toBe('۱۰۰٪');
  });

  it.each([
    ['09121110001', '۰۹۱۲ ۱۱۱ ۰۰۰۱'],
    ['۰۹۱۲۱۱۱۰۰۰۱', '۰۹۱۲ ۱۱۱ ۰۰۰۱'],
    ['0912 111 00 01', '۰۹۱۲ ۱۱۱ ۰۰۰۱'],
    ['0912', '۰۹۱۲'],
    ['+989123456789', '+۹۸۹۱۲۳۴۵۶۷۸۹'],
  ])('groups the phone number "%s" one way: "%s"', (text, shown) => {
    // Spaces are stripped before grouping, so 0912 111 00 01 comes out as 4-3-4, while a leading
    // plus sign skips grouping altogether.
    expect(faPhone(text)).toBe(shown);
  });

  it('writes Jalali dates and times', () => {
    const date = { year: 1405, month: 10, day: 6, hour: 4, minute: 7 };
    expect(faDateTime(date)).toBe('۱۴۰۵/۱۰/۶ - ۴:۰۷');
    expect(faDate(date)).toBe('۰۶ دی ۱۴۰۵');
  });

  it.each([
    ['0.1.0+1', '0.1.0 (1)', '۰٫۱٫۰ (۱)'],
    ['2.4.0', '2.4.0', '۲٫۴٫۰'],
    ['57', '57', '۵۷'],
    ['+57', '+57', '+۵۷'],
  ])('shows the version label "%s" as "%s", in Persian "%s"', (label, display, persian) => {
    // For "+57" the plus sits at index 0, leaving no version before it, so the label is returned
    // unchanged.
    expect(versionDisplayLabel(label)).toBe(display);
    expect(faVersion(label)).toBe(persian);
  });

  it('reads typed Persian and Arabic-Indic digits back as ASCII', () => {
    expect(faDigitsToAscii('۰۹۱۲\u0663x')).toBe('09123x');
  });
});
