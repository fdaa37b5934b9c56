/*
 * Pins down the layout rules that decide where drawn text is cut and how its pieces join, using
 * hand-written strings, levels and boxes instead of a DOM. Joining cases feed both sides of a cut
 * to joinsAcross, which relies on the class joiningType gives the nearest unmarked character. The
 * layout cases take bidi levels, line numbers and boxes one step at a time, so each function is
 * fed literal input rather than the output of another. Offsets count UTF-16 units throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  assignLines,
  bidiLevels,
  insideLigature,
  joinsAcross,
  joiningType,
  resetTrailingSpace,
  splitRuns,
  type Box,
  type LaidChar,
} from './text_runs';

/** The two cuts of a styled range [start, end) of `text`: does each side join the other? */
function cuts(text: string, start: number, end: number) {
  // Each side is passed whole, because the character touching the cut may be a mark that has to be
  // skipped to reach the letter behind it.
  return [
    joinsAcross(text.slice(0, start), text.slice(start)),
    joinsAcross(text.slice(0, end), text.slice(end)),
  ];
}

describe('joining across a styled range', () => {
  // Expected pairs are the cut at start, then the cut at end. For 'سلام' with 1 and 3, س before ل
  // gives true, while ا before م gives false because ا is right-joining.
  it.each([
    ['سلام, لا coloured: س joins ل, ا never joins م', 'سلام', 1, 3, [true, false]],
    ['دنیا, نیا coloured: د never joins forward', 'دنیا', 1, 4, [false, false]],
    ['کیوانو, وا coloured: ی joins و, ا does not join ن', 'کیوانو', 2, 4, [true, false]],
    ['کیوانو, انو coloured', 'کیوانو', 3, 6, [false, false]],
    ['lam-alef cut in two keeps the lam joined to the alef', 'سلام', 2, 3, [true, false]],
    ['a non-joiner stops the join: می‌خواهم, خواهم coloured', 'می\u200cخواهم', 3, 8, [false, false]],
    ['a non-joiner inside the range: می‌ coloured', 'می\u200cخواهم', 0, 3, [false, false]],
    ['hamza joins nothing', 'جزءبه', 2, 3, [false, false]],
    ['a tatweel joins both ways', 'بـب', 1, 2, [true, true]],
    ['marks are looked through', 'بِتاب', 2, 3, [true, true]],
    ['Persian digits do not join letters', 'ب۱۲ب', 1, 3, [false, false]],
    ['Latin does not join', 'Hello', 2, 5, [false, false]],
  ] as const)('%s', (_name, text, start, end, expected) => {
    expect(cuts(text, start, end)).toEqual(expected);
  });

  it('classifies the letters that never join forward as right-joining', () => {
    expect([...'ادذرزژو'].map((char) => joiningType(char.codePointAt(0)!))).toEqual(Array(7).fill('R'));
    expect([...'بپتسشکگلمنهی'].map((char) => joiningType(char.codePointAt(0)!))).toEqual(Array(12).fill('D'));
    // The non-joiner is a format character, so without its own entry it would count as transparent
    // and letters would join straight through it.
    expect(['ء', '\u200c', '۱', 'a', ' '].map((char) => joiningType(char.codePointAt(0)!))).toEqual(
      Array(5).fill('U'),
    );
    expect(['\u0640', '\u200d'].map((char) => joiningType(char.codePointAt(0)!))).toEqual(['C', 'C']);
    expect(joiningType(0x064e)).toBe('T');
  });
});

describe('bidi levels', () => {
  it('puts numbers and Latin at the level above Persian in a right-to-left paragraph', () => {
    const text = 'سال ۱۴۰۳ و 2025 آمد';
    const { levels } = bidiLevels(text, 'rtl');
    const at = (part: string) => [...levels.slice(text.indexOf(part), text.indexOf(part) + part.length)];
    expect(at('سال')).toEqual([1, 1, 1]);
    // Digits following Persian letters resolve to level 2, one above the paragraph's 1, so they
    // read left to right inside the right-to-left line.
    expect(at('۱۴۰۳')).toEqual([2, 2, 2, 2]);
    expect(at('2025')).toEqual([2, 2, 2, 2]);
    expect(at(' و ')).toEqual([1, 1, 1]);
  });

  it('keeps an emoji between Persian letters right to left and Persian inside Latin at 1', () => {
    // Twelve levels for ten characters: each emoji takes two UTF-16 units, and both halves must
    // get level 1.
    expect([...bidiLevels('سلام😀😀دنیا', 'rtl').levels]).toEqual(Array(12).fill(1));
    const latin = bidiLevels('Hi سلام you', 'ltr').levels;
    expect([...latin]).toEqual([0, 0, 0, 1, 1, 1, 1, 0, 0, 0, 0]);
  });

  it('starts a paragraph at each line break', () => {
    const { paragraphLevel } = bidiLevels('abc\nسلام', 'rtl');
    // Index 0 is Latin, yet its paragraph stays at level 1 because the direction is given, not
    // derived from the first letter.
    expect(paragraphLevel(0)).toBe(1);
    expect(paragraphLevel(5)).toBe(1);
  });
});

const box = (left: number, right: number, top = 0, bottom = 20): Box => ({ left, right, top, bottom });

describe('visual runs', () => {
  it('cuts a piece where its bidi level changes, each run with its own box', () => {
    // "۳ و 2025 آمد" after the coloured "۴۰": the digits sit left of "و", Latin further left.
    const text = '۳ و 2025 آمد';
    // One level per character; the changes after indexes 0, 3 and 7 produce the four runs expected
    // below.
    const levels = [2, 1, 1, 1, 2, 2, 2, 2, 1, 1, 1, 1];
    const boxes = [
      box(200, 210),
      box(195, 200),
      box(185, 195),
      box(180, 185),
      box(140, 150),
      box(150, 160),
      box(160, 170),
      box(170, 180),
      box(135, 140),
      box(125, 135),
      box(115, 125),
      box(105, 115),
    ];
    const chars: LaidChar[] = [...text].map((_, i) => ({
      start: i,
      end: i + 1,
      line: 0,
      level: levels[i]!,
      box: boxes[i],
    }));
    const runs = splitRuns(chars).map((run) => [
      text.slice(run.start, run.end),
      run.level,
      run.left,
      run.right,
    ]);
    expect(runs).toEqual([
      ['۳', 2, 200, 210],
      [' و ', 1, 180, 200],
      ['2025', 2, 140, 180],
      [' آمد', 1, 105, 140],
    ]);
  });

  it('cuts at a new line and at a line break, and a zero-width character widens nothing', () => {
    const chars: LaidChar[] = [
      { start: 0, end: 1, line: 0, level: 1, box: box(50, 60) },
      { start: 1, end: 2, line: 0, level: 1, box: box(60, 60) },
      { start: 2, end: 3, line: 0, level: 1, box: undefined },
      { start: 3, end: 4, line: 1, level: 1, box: box(10, 20, 20, 40) },
    ];
    // The zero-width character extends the first run's end to 2 but leaves its right edge at 60.
    // The break at offset 2 belongs to no run.
    expect(splitRuns(chars).map((run) => [run.start, run.end, run.left, run.right, run.line])).toEqual([
      [0, 2, 50, 60, 0],
      [3, 4, 10, 20, 1],
    ]);
  });

  it('keeps a larger span on its line and starts the next line below it', () => {
    expect(
      assignLines([box(0, 10, 10, 30), box(10, 30, 0, 40), box(30, 40, 10, 30), box(0, 10, 38, 58)]),
    ).toEqual([0, 0, 0, 1]);
    expect(assignLines([box(0, 10), undefined, box(0, 10, 20, 40)])).toEqual([0, 0, 1]);
  });

  it('gives the white space at the end of a wrapped line the paragraph level', () => {
    const text = 'سلام دنیا';
    const levels = Uint8Array.from([1, 1, 1, 1, 1, 1, 1, 1, 1]);
    const lines = [0, 0, 0, 0, 0, 1, 1, 1, 1];
    // Only the space at index 4 changes, as the next character is on another line. The stub
    // returns 0 to make the reset visible against level 1.
    expect([...resetTrailingSpace(text, levels, lines, () => 0)]).toEqual([1, 1, 1, 1, 0, 1, 1, 1, 1]);
  });
});

describe('a cut inside a ligature', () => {
  const at = (left: number, right: number): Box => ({ left, right, top: 0, bottom: 30 });

  // Widths under 0.1 count as none, so 0.02 is inside a ligature and 8 is not. Marks and the
  // non-joiner have no width either, but are neither letters nor digits.
  it.each([
    ['a letter the glyph before draws', 'ا', at(10, 10), true],
    ['a letter off by a layout step', 'ل', at(10, 10.02), true],
    ['a letter of its own width', 'ل', at(10, 18), false],
    ['a mark', '\u064e', at(10, 10), false],
    ['a non-joiner', '\u200c', at(10, 10), false],
    ['a line break', '\n', undefined, false],
  ])('%s: %s', (_, char, box, inside) => {
    expect(insideLigature(char, box)).toBe(inside);
  });
});
