/** Brand colours as "#RRGGBB" whatever form the user or server wrote them in. */
export const HexColorNormalizer = {
  normalize(value: unknown): string | undefined {
    if (typeof value !== 'string') return undefined;
    let text = value.trim();
    if (!text) return undefined;
    if (text.startsWith('#')) text = text.slice(1);
    // AARRGGBB: the alpha byte is dropped unchecked.
    if (text.length === 8) text = text.slice(2);
    if (text.length !== 6) return undefined;
    const upper = text.toUpperCase();
    return /^[0-9A-F]{6}$/.test(upper) ? `#${upper}` : undefined;
  },
};
