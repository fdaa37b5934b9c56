/**
 * Tolerant readers for JSON the back end sends: they answer `undefined` or skip a member of the
 * wrong kind instead of throwing, so one odd field never loses a whole answer.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as an object, or `undefined` when it is anything else. */
export function objectAt(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return isJsonObject(value) ? value : undefined;
}

/** The member as a list, or `undefined` when it is anything else. */
export function listAt(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? value : undefined;
}

/** The object members of a list, in order; any other member is skipped. */
export function objectsOf(list: readonly unknown[] | undefined): JsonObject[] {
  return (list ?? []).filter(isJsonObject);
}

/** Missing or null: what the back end sends for a value it does not have. */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The first present value (neither missing nor null) of the keys, in order. */
export function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

/** Whether any of the keys exists in the object, even holding null. */
export function hasAnyKey(json: JsonObject, ...keys: string[]): boolean {
  return keys.some((key) => Object.hasOwn(json, key));
}

/** Any JSON value as text, as the server would print it. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
