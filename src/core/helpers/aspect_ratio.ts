const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number written as text (surrounding white space allowed), or undefined. An exponent
 * too large for a double reads as infinity; `safeAspectRatio` deals with that.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Width over height for laying out a tile. A zero, negative or unreadable size would give an
 * infinite, empty or negative box that breaks the whole grid, so such sizes count as square.
 */
export function safeAspectRatio(width: number | undefined, height: number | undefined): number {
  if (width === undefined || height === undefined) return 1;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
