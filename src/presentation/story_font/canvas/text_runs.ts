import bidiFactory from 'bidi-js';

/*
 * The rules by which the drawn text follows the page's own layout, kept apart from the DOM so
 * they can be checked on their own: where a styled piece splits into visual runs, and whether
 * the letters on both sides of a cut join.
 */

/** Unicode joining types: right-joining, dual-joining, join-causing, transparent, non-joining. */
export type JoiningType = 'R' | 'D' | 'C' | 'T' | 'U';

type Ranges = readonly (readonly [number, number])[];

// Arabic, Arabic Supplement and Arabic Extended-A letters as the Unicode joining data lists them.
const RIGHT_JOINING: Ranges = [
  [0x0622, 0x0625],
  [0x0627, 0x0627],
  [0x0629, 0x0629],
  [0x062f, 0x0632],
  [0x0648, 0x0648],
  [0x0671, 0x0673],
  [0x0675, 0x0677],
  [0x0688, 0x0699],
  [0x06c0, 0x06c0],
  [0x06c3, 0x06cb],
  [0x06cd, 0x06cd],
  [0x06cf, 0x06cf],
  [0x06d2, 0x06d3],
  [0x06d5, 0x06d5],
  [0x06ee, 0x06ef],
  [0x0759, 0x075b],
  [0x076b, 0x076c],
  [0x0771, 0x0771],
  [0x0773, 0x0774],
  [0x0778, 0x0779],
  [0x08aa, 0x08ac],
  [0x08ae, 0x08ae],
  [0x08b1, 0x08b2],
  [0x08b9, 0x08b9],
];

const DUAL_JOINING: Ranges = [
  [0x0620, 0x0620],
  [0x0626, 0x0626],
  [0x0628, 0x0628],
  [0x062a, 0x062e],
  [0x0633, 0x063f],
  [0x0641, 0x0647],
  [0x0649, 0x064a],
  [0x066e, 0x066f],
  [0x0678, 0x0687],
  [0x069a, 0x06bf],
  [0x06c1, 0x06c2],
  [0x06cc, 0x06cc],
  [0x06ce, 0x06ce],
  [0x06d0, 0x06d1],
  [0x06fa, 0x06fc],
  [0x06ff, 0x06ff],
  [0x0750, 0x0758],
  [0x075c, 0x076a],
  [0x076d, 0x0770],
  [0x0772, 0x0772],
  [0x0775, 0x0777],
  [0x077a, 0x077f],
  [0x08a0, 0x08a9],
  [0x08af, 0x08b0],
  [0x08b3, 0x08b8],
  [0x08ba, 0x08c8],
];

/** Tatweel and the zero-width joiner join on both sides without being letters. */
const JOIN_CAUSING = new Set([0x0640, 0x07fa, 0x200d]);
/** Listed as non-joining although they are format characters. */
const NON_JOINING = new Set([0x200c, 0x0600, 0x0601, 0x0602, 0x0603, 0x0604, 0x0605, 0x06dd, 0x08e2]);
const MARK_OR_FORMAT = /^[\p{Mn}\p{Me}\p{Cf}]$/u;

function within(ranges: Ranges, code: number): boolean {
  for (const [from, to] of ranges) if (code >= from && code <= to) return true;
  return false;
}

export function joiningType(code: number): JoiningType {
  if (JOIN_CAUSING.has(code)) return 'C';
  if (NON_JOINING.has(code)) return 'U';
  if (code >= 0x0620 && code <= 0x08ff) {
    if (within(DUAL_JOINING, code)) return 'D';
    if (within(RIGHT_JOINING, code)) return 'R';
  }
  return MARK_OR_FORMAT.test(String.fromCodePoint(code)) ? 'T' : 'U';
}

/** The nearest character of `text` that is not a mark, from its end or from its start. */
function nearestJoiner(text: string, fromEnd: boolean): JoiningType {
  const codes = [...text];
  if (fromEnd) codes.reverse();
  for (const char of codes) {
    const type = joiningType(char.codePointAt(0)!);
    if (type !== 'T') return type;
  }
  return 'U';
}

/**
 * Whether the letter before a cut joins the letter after it, as the page shapes the two sides
 * together: only a dual-joining letter (or a tatweel) joins forward, and only a letter that
 * joins backwards takes it. Marks between them do not count; a non-joiner stops the join.
 */
export function joinsAcross(before: string, after: string): boolean {
  const left = nearestJoiner(before, true);
  const right = nearestJoiner(after, false);
  return (left === 'D' || left === 'C') && (right === 'D' || right === 'R' || right === 'C');
}

const LETTER_OR_DIGIT = /^[\p{L}\p{N}]$/u;

/**
 * Whether a character is laid inside a ligature that a character before it begins. The page
 * gives a ligature's whole width to the first of its letters in one styled piece and none to the
 * rest, whatever the letters (lam-alef, the word «الله», a font's own), so a letter of no width is
 * one the glyph before it already draws: a cut before it falls inside that glyph, which the page
 * keeps whole and paints in the colour of the piece holding its width. Marks and joiners have no
 * width of their own anyway and say nothing.
 */
export function insideLigature(char: string, box: Box | undefined): boolean {
  // The page places glyphs on a grid of 1/64 px: a width of a step or two is none.
  return box !== undefined && box.right - box.left < 0.1 && LETTER_OR_DIGIT.test(char);
}

export interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** One character of a text node as the page laid it out. */
export interface LaidChar {
  /** Offset of the character in the node's text (UTF-16). */
  readonly start: number;
  readonly end: number;
  readonly line: number;
  /** The resolved bidi embedding level: odd is right to left. */
  readonly level: number;
  /** Where it was drawn; none for a line break. */
  readonly box: Box | undefined;
}

export interface VisualRun extends Box {
  readonly start: number;
  readonly end: number;
  readonly line: number;
  readonly level: number;
}

/**
 * The node's characters cut into runs the page draws in one piece: logically consecutive, on
 * one line, at one bidi level. Such a run is visually contiguous, in the order of its level, so
 * drawing its text from its own edge in its own direction puts every glyph where the page has it.
 */
export function splitRuns(chars: readonly LaidChar[]): VisualRun[] {
  const runs: VisualRun[] = [];
  let current: { start: number; end: number; line: number; level: number; box: Box | undefined } | undefined;
  const close = () => {
    if (current?.box)
      runs.push({
        ...current.box,
        start: current.start,
        end: current.end,
        line: current.line,
        level: current.level,
      });
    current = undefined;
  };
  for (const char of chars) {
    if (!char.box) {
      close();
      continue;
    }
    if (
      !current ||
      current.line !== char.line ||
      current.level !== char.level ||
      current.end !== char.start
    ) {
      close();
      current = { start: char.start, end: char.end, line: char.line, level: char.level, box: undefined };
    }
    current.end = char.end;
    // A zero-width character (a non-joiner, a mark) stands where its neighbour is: no wider box.
    const box = char.box;
    if (box.right - box.left > 0 || !current.box) {
      current.box = current.box
        ? {
            left: Math.min(current.box.left, box.left),
            right: Math.max(current.box.right, box.right),
            top: Math.min(current.box.top, box.top),
            bottom: Math.max(current.box.bottom, box.bottom),
          }
        : box;
    }
  }
  close();
  return runs;
}

const SPACE = /^\s$/u;

/**
 * Line numbers from the characters' boxes in logical order: a character whose middle lies below
 * the line so far begins the next one. Spans of other sizes on one line share it.
 */
export function assignLines(boxes: readonly (Box | undefined)[]): number[] {
  const lines: number[] = [];
  let line = -1;
  let bottom = Number.NEGATIVE_INFINITY;
  let sawBreak = false;
  for (const box of boxes) {
    if (!box) {
      lines.push(Math.max(line, 0));
      sawBreak = true;
      continue;
    }
    const middle = (box.top + box.bottom) / 2;
    if (line < 0 || middle > bottom || sawBreak) {
      line++;
      bottom = box.bottom;
    } else {
      bottom = Math.max(bottom, box.bottom);
    }
    sawBreak = false;
    lines.push(line);
  }
  return lines;
}

/**
 * White space that ends a wrapped line goes back to the paragraph's level, as the page resets it
 * before it orders the line; left at its own level it would sit inside a run on the far side.
 */
export function resetTrailingSpace(
  text: string,
  levels: Uint8Array,
  lines: readonly number[],
  paragraphLevel: (index: number) => number,
): Uint8Array {
  const out = Uint8Array.from(levels);
  for (let i = 0; i < text.length; i++) {
    const nextLine = lines[i + 1];
    if (nextLine === undefined || nextLine === lines[i]) continue;
    for (let j = i; j >= 0 && lines[j] === lines[i] && SPACE.test(text[j]!); j--) out[j] = paragraphLevel(j);
  }
  return out;
}

let bidi: ReturnType<typeof bidiFactory> | undefined;

/** A stand-in of the same bidi class for each half of a character beyond the first plane. */
const STAND_IN: Partial<Record<string, string>> = {
  L: 'a',
  R: '\u05d0',
  AL: '\u0627',
  EN: '0',
  AN: '\u0660',
  NSM: '\u0300',
  BN: '\u00ad',
  WS: ' ',
};

/**
 * The embedding level of every UTF-16 unit of `text` laid out in `direction`, each line break
 * ending a paragraph, as the page resolves them. Both halves of an emoji take its own class
 * (an emoji between Persian letters is right to left, not a left-to-right island).
 */
export function bidiLevels(
  text: string,
  direction: 'rtl' | 'ltr',
): { levels: Uint8Array; paragraphLevel: (index: number) => number } {
  bidi ??= bidiFactory();
  const engine = bidi;
  let units = '';
  for (const char of text) {
    if (char.length === 1) units += char;
    else units += (STAND_IN[engine.getBidiCharTypeName(char)] ?? '!').repeat(char.length);
  }
  const result = engine.getEmbeddingLevels(units, direction);
  const paragraphs = result.paragraphs;
  return {
    levels: result.levels,
    paragraphLevel: (index) =>
      paragraphs.find((p) => index >= p.start && index <= p.end)?.level ?? (direction === 'rtl' ? 1 : 0),
  };
}
