/**
 * The tolerant readers every AI record is read with. They parse numbers and dates themselves:
 * `Number`, `parseInt` and `Date.parse` each take more than the back end's contract allows
 * ("" as 0, "12abc" as 12, "March 7" as a date).
 */

export {
  firstPresent,
  hasAnyKey,
  isJsonObject,
  jsonText,
  listAt,
  objectAt,
  objectsOf,
  type JsonObject,
} from '../../../core/utilities/json_readers';
import { firstPresent, isAbsent, jsonText, type JsonObject } from '../../../core/utilities/json_readers';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
// Date, optional time with fraction, optional zone; separators optional as in the basic form.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The value under the key, else under the fallback key; its text, untrimmed; absent → none. */
export function aiContentReadString(json: JsonObject, key: string, fallbackKey?: string): string | undefined {
  let value = json[key];
  if (isAbsent(value) && fallbackKey !== undefined) value = json[fallbackKey];
  return isAbsent(value) ? undefined : jsonText(value);
}

/** Integers unchanged, other numbers truncated, decimal integer texts parsed; else none. */
export function aiContentParseInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value);
    return whole === 0 ? 0 : whole;
  }
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A real number or a text that parses as one; none otherwise. */
export function aiContentParseNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_NUMBER.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A flag: booleans as they are, numbers other than zero, exactly "1" or "true" in any case. */
export function aiContentReadBool(json: JsonObject, key: string, fallbackKey?: string): boolean {
  let value = json[key];
  if (isAbsent(value) && fallbackKey !== undefined) value = json[fallbackKey];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/**
 * A flag that may be unknown: booleans as they are, numbers other than zero, and the trimmed
 * texts "true"/"1" and "false"/"0"; anything else is none.
 */
export function aiContentReadOptionalBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return undefined;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** An ISO 8601 date-time; without a zone it is local time. None for anything else. */
export function aiContentParseDateTime(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millis = Number(`${fraction}000`.slice(0, 3));
  let time: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    time = local.getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    const utcYearFix = new Date(time);
    // Date.UTC maps years 0-99 to 1900-1999.
    if (year >= 0 && year < 100) utcYearFix.setUTCFullYear(year);
    time = utcYearFix.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** "requestHash" (else "request_hash"), else "id"; each trimmed, none when blank. */
export function aiContentReadRequestHash(json: JsonObject): string | undefined {
  const hash = aiContentReadString(json, 'requestHash', 'request_hash')?.trim();
  if (hash) return hash;
  const id = aiContentReadString(json, 'id')?.trim();
  return id ? id : undefined;
}

/** A text list: the first present key's list, each member as text (a null member as "null"). */
export function readTextList(json: JsonObject, ...keys: string[]): string[] {
  const value = firstPresent(json, ...keys);
  return Array.isArray(value) ? value.map(jsonText) : [];
}
