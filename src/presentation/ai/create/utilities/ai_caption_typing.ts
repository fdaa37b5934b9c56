/** The marks before which typing pauses: . ! ? and the Arabic comma and semicolon (not the Arabic ?). */
const PAUSE_MARKS = /[.!?،؛]/;

const SPACE_MS = 12;
const PAUSE_MS = 180;
const LETTER_MS = 28;

let segmenter: Intl.Segmenter | undefined;

/**
 * The caption as the reader sees its characters: a letter with its marks, a Persian letter with
 * a joiner, an emoji sequence each count as one, so typing never shows half of one.
 */
export function splitCaptionCharacters(text: string): string[] {
  segmenter ??= new Intl.Segmenter('fa', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** How long the typing waits before showing the character at `index`. */
export function captionCharDelay(characters: readonly string[], index: number): number {
  const character = characters[index];
  if (character === undefined) return LETTER_MS;
  if (character === ' ' || character === '\n') return SPACE_MS;
  if (PAUSE_MARKS.test(character)) return PAUSE_MS;
  return LETTER_MS;
}

/**
 * How many characters of a new caption stay shown: all that were, when the new text goes on from
 * what was already typed (the caption grew); none otherwise.
 */
export function captionCharactersKept(
  previous: readonly string[],
  shown: number,
  next: readonly string[],
): number {
  if (shown > next.length) return 0;
  for (let i = 0; i < shown; i++) if (previous[i] !== next[i]) return 0;
  return shown;
}
