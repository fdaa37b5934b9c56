/*
 * Pins the exact text of sizes and durations, Persian digits and units included, and that unknown
 * or zero values give no text.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, formatFileSize, shownDuration, shownSize } from './ai_media_meta';

describe('a file meta line', () => {
  it.each([
    [1023, '۱٬۰۲۳ بایت'],
    [1536, '۱٫۵ کیلوبایت'],
    [5_242_880, '۵ مگابایت'],
  ])('%s bytes read %s', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));

  it.each([
    [125_000, '2:05'],
    [3_725_000, '62:05'],
  ])('%s ms read %s', (ms, text) => expect(formatDuration(ms)).toBe(text));

  it('leaves out what is unknown or zero', () => {
    expect([shownSize(0), shownSize(undefined), shownDuration(undefined), shownDuration(0)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // 61,000 ms is 61 seconds: one minute and 1 left, padded to "01".
    expect([shownSize(2048), shownDuration(61_000)]).toEqual(['۲ کیلوبایت', '1:01']);
  });
});
