const TRUE_TEXTS = new Set(['true', '1', 'yes']);

/**
 * A flag the back end sends in whatever form it likes: booleans as they are, numbers true
 * unless 0, texts true for "true", "1" or "yes" (any case, surrounding spaces ignored);
 * anything else, a missing value included, is false.
 */
export function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}
