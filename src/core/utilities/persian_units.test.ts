/*
 * Checks how counts and byte sizes are worded in Persian, mostly at the edges where rounding
 * pushes a value into the next unit.
 */
import { describe, expect, it } from 'vitest';
import { faCount, faFileSize, faSizeText } from './persian_units';

describe('counts and sizes in Persian words', () => {
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱ هزار'],
    [1500, '۱٫۵ هزار'],
    [999_960, '۱ میلیون'],
    [2_340_000, '۲٫۳ میلیون'],
    [-3, '۰'],
  ])('writes the count %d as "%s"', (count, shown) => {
    // 999,960 divided by 1,000 rounds to 1000.0, so it reads as one million; -3 is shown as zero.
    expect(faCount(count)).toBe(shown);
  });

  it.each([
    [512, '۵۱۲ بایت'],
    [1536, '۱٫۵ کیلوبایت'],
    [1024 * 1024 - 1, '۱ مگابایت'],
    [1.1 * 1024 * 1024, '۱٫۱ مگابایت'],
    [-1, '۰ بایت'],
  ])('writes %d bytes as "%s"', (bytes, shown) => {
    // One byte under a mebibyte rounds to 1024.0 kilobytes, which moves it on to 1 megabyte.
    expect(faFileSize(bytes)).toBe(shown);
  });

  it.each([
    ['3.2MB', '۳٫۲ مگابایت'],
    ['850 kb', '۸۵۰ کیلوبایت'],
    ['حدود 3 مگ', 'حدود ۳ مگ'],
  ])('writes the server\'s size "%s" as "%s"', (text, shown) => {
    expect(faSizeText(text)).toBe(shown);
  });
});
