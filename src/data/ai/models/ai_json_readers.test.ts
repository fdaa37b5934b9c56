/*
 * Checks which loosely typed JSON values the readers accept and what each becomes. The cases are
 * tables that pair a raw value with its expected result, with a label in front for the test name.
 * Values outside the accepted forms are expected to give undefined, or false for a flag, and not
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  aiContentParseDateTime,
  aiContentParseInt,
  aiContentReadBool,
  aiContentReadRequestHash,
  aiContentReadString,
} from './ai_json_readers';

describe('aiContentReadBool', () => {
  // Letter case is ignored but blanks are not, so "TRUE" is true and " true" is false. Non-zero
  // numbers are true, -1 included.
  it.each([
    ['"1"', '1', true],
    ['"TRUE"', 'TRUE', true],
    ['"true"', 'true', true],
    ['2', 2, true],
    ['-1', -1, true],
    ['true', true, true],
    ['"yes"', 'yes', false],
    ['" true"', ' true', false],
    ['0', 0, false],
    ['0.0', 0.0, false],
    ['null', null, false],
    ['an object', {}, false],
  ])('reads %s as %s', (_, value, expected) => {
    expect(aiContentReadBool({ flag: value }, 'flag')).toBe(expected);
  });

  it('is false when absent and reads the fallback key only when the first is absent', () => {
    expect(aiContentReadBool({}, 'flag', 'other')).toBe(false);
    // null counts as absent, so the 1 under the fallback key decides. In the next case false is a
    // present value and ends the search, although the fallback holds 1.
    expect(aiContentReadBool({ flag: null, other: 1 }, 'flag', 'other')).toBe(true);
    expect(aiContentReadBool({ flag: false, other: 1 }, 'flag', 'other')).toBe(false);
  });
});

describe('aiContentParseInt', () => {
  // Numbers are cut towards zero, so -3.9 gives -3 and not -4. A text must be an integer from end
  // to end, which is why "4.2" gives nothing although the number 4.9 gives 4.
  it.each([
    ['"42"', '42', 42],
    ['4.9', 4.9, 4],
    ['-3.9', -3.9, -3],
    ['7', 7, 7],
    ['"-12"', '-12', -12],
    ['"4.2"', '4.2', undefined],
    ['true', true, undefined],
    ['""', '', undefined],
    ['"12abc"', '12abc', undefined],
    ['"0x1F"', '0x1F', undefined],
    ['Infinity', Infinity, undefined],
    ['null', null, undefined],
  ])('reads %s as %s', (_, value, expected) => {
    expect(aiContentParseInt(value)).toBe(expected);
  });
});

describe('aiContentReadString', () => {
  it.each([
    ['a number as its text', { a: 12 }, 'a', undefined, '12'],
    ['a boolean as its text', { a: true }, 'a', undefined, 'true'],
    ['a text untrimmed', { a: ' x ' }, 'a', undefined, ' x '],
    ['the first key over the fallback', { a: 'first', b: 'second' }, 'a', 'b', 'first'],
    ['the fallback when the first is null', { a: null, b: 'second' }, 'a', 'b', 'second'],
    ['none when both are absent', {}, 'a', 'b', undefined],
  ])('gives %s', (_, json, key, fallback, expected) => {
    expect(aiContentReadString(json, key, fallback)).toBe(expected);
  });
});

describe('aiContentReadRequestHash', () => {
  it.each([
    ['a blank requestHash falls to the id', { requestHash: '  ', id: 7 }, '7'],
    ['only request_hash, trimmed', { request_hash: ' rp_1 ' }, 'rp_1'],
    ['requestHash over request_hash', { requestHash: 'a', request_hash: 'b' }, 'a'],
    ['nothing usable', { requestHash: '', id: ' ' }, undefined],
  ])('%s', (_, json, expected) => {
    expect(aiContentReadRequestHash(json)).toBe(expected);
  });
});

describe('aiContentParseDateTime', () => {
  // Months count from zero here, so 2 is March. The +03:30 clock runs ahead of UTC, which turns
  // 10:20:30 into 06:50:30. The last two rows name no zone and are compared with local dates, so
  // they hold in whatever zone the machine runs.
  it.each([
    ['UTC with fraction', '2024-03-07T10:20:30.123Z', Date.UTC(2024, 2, 7, 10, 20, 30, 123)],
    ['an offset', '2024-03-07T10:20:30+03:30', Date.UTC(2024, 2, 7, 6, 50, 30)],
    ['the basic form', '20240307T102030Z', Date.UTC(2024, 2, 7, 10, 20, 30)],
    ['a local date-time', ' 2024-03-07 10:20:30 ', new Date(2024, 2, 7, 10, 20, 30).getTime()],
    ['a bare date', '2024-03-07', new Date(2024, 2, 7).getTime()],
  ])('reads %s', (_, text, expected) => {
    expect(aiContentParseDateTime(text)?.getTime()).toBe(expected);
  });

  // The two impossible dates and the hour 25 match the date pattern and are turned down by the
  // range checks behind it: February 2024 ends at 29. The other texts fail the pattern itself, "7"
  // for want of a four-digit year.
  it.each(['March 7, 2024', '2024-02-30', '2024-13-01', '2024-03-07T25:00', '', '7', 'abc'])(
    'gives nothing for %j',
    (text) => {
      expect(aiContentParseDateTime(text)).toBeUndefined();
    },
  );

  it('gives nothing for a number', () => {
    expect(aiContentParseDateTime(1709806830000)).toBeUndefined();
  });
});
