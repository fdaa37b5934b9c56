/**
 * The text slot a font or style slot belongs to: its key without the trailing "Font" or
 * "Style" ("titleFont" → "title"). Only the end is cut, so a key that merely contains the
 * word ("FontSizeFont") keeps the rest.
 */
export function textKeyOf(slotKey: string, kind: 'Font' | 'Style'): string {
  return slotKey.endsWith(kind) ? slotKey.slice(0, -kind.length) : slotKey;
}
