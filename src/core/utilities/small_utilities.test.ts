/*
 * Covers the small text helpers together: colour normalising, version comparison, digit conversion
 * and splitting into graphemes. The tables list malformed input beside good input, because these
 * helpers answer a fallback value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { HexColorNormalizer } from './hex_color_normalizer';
import { NumberUtility } from './number_utility';
import { splitGraphemes } from './text_segments';
import { isVersionLowerThan } from './version_compare';

describe('HexColorNormalizer.normalize', () => {
  it.each<[unknown, string | undefined]>([
    ['  #ff6956e5  ', '#6956E5'],
    ['#6956E5', '#6956E5'],
    ['6956e5', '#6956E5'],
    ['zz6956e5', '#6956E5'],
    ['#FFF', undefined],
    ['#6956G5', undefined],
    ['##6956E5', undefined],
    ['   ', undefined],
    [0xff6956e5, undefined],
    [null, undefined],
  ])('%j → %j', (value, normalized) => {
    // Eight characters lose their first two before the hex check, which is why "zz6956e5" passes.
    // Only one leading "#" is removed, so "##6956E5" still has seven characters and is refused.
    expect(HexColorNormalizer.normalize(value)).toBe(normalized);
  });
});

describe('isVersionLowerThan', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['1.2.3', '1.2.10', true],
    ['1.10', '1.9.9', false],
    ['2.0.0+5', '2.0.0+6', true],
    ['2.0.0', '2.0.0', false],
    ['2.0.0+6', '2.0.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2.0.0', '2.0.0+1', true],
    ['1.2.3.9', '1.2.3.1', false],
    ['1.x.0', '1.1.0', true],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', null, false],
  ])('%j lower than %j: %s', (version, other, lower) => {
    // A piece that is not a number counts as 0, so 1.x.0 is below 1.1.0, and a fourth component is
    // ignored. A missing build counts as 0 against +1, but +6 is not compared when the other side
    // has no build.
    expect(isVersionLowerThan(version, other)).toBe(lower);
  });
});

describe('NumberUtility and text segments', () => {
  it('turns Persian and Arabic-Indic digits into ASCII and leaves the rest', () => {
    expect(NumberUtility.changeDigit('کد ۱۲۳۴ و ٥٦٧٨ و 90')).toBe('کد 1234 و 5678 و 90');
    expect(NumberUtility.changeDigit('۰۹')).toBe('09');
    expect(NumberUtility.persianDigits('57 + 2.4.0')).toBe('۵۷ + ۲٫۴٫۰');
    expect(NumberUtility.changeDigit(NumberUtility.persianDigits('0123456789'))).toBe('0123456789');
  });

  it('formats numbers for fa-IR readers', () => {
    expect(NumberUtility.formatFa(1250)).toBe('۱٬۲۵۰');
  });

  it('splits text into user-perceived characters', () => {
    expect(splitGraphemes('سلام')).toEqual(['س', 'ل', 'ا', 'م']);
    // The emoji is several code points held together by a zero-width joiner; splitting by code
    // point would break it into pieces.
    expect(splitGraphemes('a👩‍💻b')).toEqual(['a', '👩‍💻', 'b']);
    expect(splitGraphemes('e\u0301!')).toEqual(['e\u0301', '!']);
    expect(splitGraphemes('')).toEqual([]);
  });
});
