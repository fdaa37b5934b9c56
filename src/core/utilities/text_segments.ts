const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text as user-perceived characters: a letter with its marks, an emoji sequence or a pair
 * joined by a zero-width joiner stays one piece, so typing effects never split them.
 */
export function splitGraphemes(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}
