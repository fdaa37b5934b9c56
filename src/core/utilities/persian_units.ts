import { faDigits, faNumber } from './persian_format';

/*
 * Counts and sizes in words, beside the formatter rather than in it: no first screen shows one,
 * so they stay off the start-up road.
 */

const COUNT_UNITS: readonly (readonly [number, string])[] = [
  [1e9, 'میلیارد'],
  [1e6, 'میلیون'],
  [1e3, 'هزار'],
];

/**
 * A count as a reader says it (none below zero): under a thousand whole ("۹۹۹"), from there with one decimal and
 * the word for its order ("۱٫۵ هزار", "۲ میلیون"). A count rounded up to the next order reads in
 * that order ("۱ میلیون", not "۱۰۰۰ هزار").
 */
export function faCount(count: number): string {
  // Nothing counts under none.
  if (!Number.isFinite(count) || count <= 0) return faNumber(0);
  const size = count;
  for (const [index, [order, word]] of COUNT_UNITS.entries()) {
    if (size < order) continue;
    const scaled = Math.round((size / order) * 10) / 10;
    const above = COUNT_UNITS[index - 1];
    if (above && scaled >= 1000) return `${faNumber(1)} ${above[1]}`;
    return `${faNumber(scaled, 1)} ${word}`;
  }
  return faNumber(size);
}

const SIZE_UNITS = ['بایت', 'کیلوبایت', 'مگابایت', 'گیگابایت'] as const;
const SIZE_UNIT_OF: Readonly<Record<string, number>> = { b: 0, kb: 1, mb: 2, gb: 3 };

/** Bytes in the largest unit under 1,024 of it, with one decimal: "۱٫۱ مگابایت", "۵۱۲ بایت". */
export function faFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return `${faNumber(0)} ${SIZE_UNITS[0]}`;
  let unit = 0;
  let size = bytes;
  while (unit < SIZE_UNITS.length - 1 && Math.round(size * 10) / 10 >= 1024) {
    size /= 1024;
    unit += 1;
  }
  return `${faNumber(size, unit === 0 ? 0 : 1)} ${SIZE_UNITS[unit]}`;
}

/**
 * A size the server wrote as text ("3.2MB", "850 KB") with its unit in Persian: "۳٫۲ مگابایت".
 * Text in no form known keeps its words, in Persian digits.
 */
export function faSizeText(text: string): string {
  const match = /^\s*(\d+(?:\.\d+)?)\s*([KMG]?B)\s*$/i.exec(text);
  if (!match) return faDigits(text);
  return `${faNumber(Number(match[1]), 1)} ${SIZE_UNITS[SIZE_UNIT_OF[match[2]!.toLowerCase()]!]}`;
}
