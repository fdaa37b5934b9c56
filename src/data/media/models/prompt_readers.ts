import { firstPresent, jsonText, type JsonObject } from '../../../core/utilities/json_readers';

/*
 * The ready-prompt records come from several back-end versions: keys in camelCase or snake_case,
 * flags as booleans, numbers or texts, sizes as numbers or texts. These readers take what they
 * can and fall back to a default; only a value of a plainly wrong type fails the record.
 */

const INTEGER_TEXT = /^[+-]?\d+$/;
const IMAGE_LIMIT_MAX = 99;

/** A flag as any back end wrote it: booleans, non-zero numbers, "true", "1" or "yes". */
export function readLenientBool(json: JsonObject, ...keys: string[]): boolean {
  const value = firstPresent(json, ...keys);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.trim().toLowerCase());
  return false;
}

/** The value's text, or none when neither key holds a value. */
export function readText(json: JsonObject, ...keys: string[]): string | undefined {
  const value = firstPresent(json, ...keys);
  return value === undefined ? undefined : jsonText(value);
}

/** A text that must be a text when present. */
export function readStrictText(json: JsonObject, key: string, fallback: string): string {
  const value = firstPresent(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A whole number that must be one when present. */
export function readStrictInt(json: JsonObject, key: string, fallback: number): number {
  const value = firstPresent(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

/** A whole number as it is, else one written as text; none otherwise. */
export function parseLooseInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  const text = jsonText(value).trim();
  if (!INTEGER_TEXT.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/**
 * How many reference pictures a prompt takes. A whole number is trusted as it is (a negative one
 * is a mistake and gives the default); anything the back end had to convert — a fraction, a
 * text — is held to 0..99.
 */
export function readImageLimit(json: JsonObject, keys: readonly [string, string], fallback: number): number {
  const value = firstPresent(json, ...keys);
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value >= 0 ? value : fallback;
    return Number.isFinite(value) ? clamp(Math.trunc(value)) : fallback;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return INTEGER_TEXT.test(text) ? clamp(Number.parseInt(text, 10)) : fallback;
  }
  return fallback;
}

function clamp(value: number): number {
  return Math.min(IMAGE_LIMIT_MAX, Math.max(0, value));
}
