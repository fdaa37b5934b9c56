/*
 * Drives the controller through its value setter and public methods, then checks the resulting
 * ranges, pieces, selection and notifications. Text edits are given as whole new texts, from which
 * the controller works out the changed region itself. Fixed examples pin down splitting, styling,
 * clearing and word selection, and a property test at the end runs random edit and style steps
 * against the range rules. Offsets are UTF-16 code units, and range ends are exclusive.
 */
import fc from 'fast-check';
import { collapsed, HighlightController, HighlightRange, NO_RANGE, type EditingValue } from './highlight_controller';

const RED = 0xffff0000;
/**
 * Reduces ranges to offset pairs in stored order, which is not necessarily text order.
 */
const spans = (controller: HighlightController) =>
  controller.ranges.map((range) => [range.start, range.end] as const);

/**
 * The caret has no influence on the ranges: the edit is found by comparing the old and new text.
 */
function typed(controller: HighlightController, text: string, caret = text.length): void {
  controller.value = { text, selection: collapsed(caret), composing: NO_RANGE };
}

/**
 * Keeps the text, so the ranges stay put. A base greater than the extent makes a backward
 * selection.
 */
function select(controller: HighlightController, baseOffset: number, extentOffset: number): void {
  controller.value = { ...controller.value, selection: { baseOffset, extentOffset } };
}

describe('ranges follow edits of "abcdef" with [1, 5)', () => {
  const edited = (text: string) => {
    const controller = new HighlightController({ text: 'abcdef', ranges: [new HighlightRange(1, 5, RED)] });
    typed(controller, text);
    return spans(controller);
  };

  // For "abcXdef" the common prefix is 3 and the suffix 3, so old [3, 3) became new [3, 4): the
  // range is cut into [1, 3) and, shifted by one, [4, 6). After a deletion the two pieces touch at
  // 2 but are not merged.
  it.each([
    ['typing at 3 splits the range around the new letter', 'abcXdef', [[1, 3], [4, 6]]],
    ['typing at 5 leaves the range and the new letter plain', 'abcdeXf', [[1, 5]]],
    ['typing at 1 moves the range', 'aXbcdef', [[2, 6]]],
    ['deleting at 2 cuts the range', 'abdef', [[1, 2], [2, 4]]],
    ['deleting all of the range removes it', 'af', []],
    ['a text sharing nothing with it removes every range', 'xyz', []],
  ])('%s', (_name, text, expected) => {
    expect(edited(text)).toEqual(expected);
  });

  // Splitting copies the range, so both [1, 3) and [4, 6) must carry the colour, family and size.
  it('the pieces keep the range’s style', () => {
    const controller = new HighlightController({ text: 'abcdef', ranges: [new HighlightRange(1, 5, RED, 'Fam', 30)] });
    typed(controller, 'abcXdef');
    expect(controller.ranges.every((r) => r.color === RED && r.fontFamily === 'Fam' && r.fontSize === 30)).toBe(true);
  });

  it('changing only the selection leaves the ranges alone', () => {
    const controller = new HighlightController({ text: 'abcdef', ranges: [new HighlightRange(1, 5, RED)] });
    select(controller, 0, 6);
    expect(spans(controller)).toEqual([[1, 5]]);
  });
});

describe('colorize', () => {
  // The selection [2, 6) overlaps the old range in [2, 4), and that is enough for the whole new
  // range to inherit its family and size, including the unstyled letters at 4 and 5. The remainder
  // [0, 2) stays green.
  it('fills what the caller leaves open from the first range it covers; the ends keep their own style', () => {
    const controller = new HighlightController({
      text: 'abcdefgh',
      ranges: [new HighlightRange(0, 4, 0xff00ff00, 'Lalezar', 40)],
    });
    select(controller, 2, 6);
    controller.colorize(RED);
    expect(controller.ranges).toEqual([
      new HighlightRange(0, 2, 0xff00ff00, 'Lalezar', 40),
      new HighlightRange(2, 6, RED, 'Lalezar', 40),
    ]);
  });

  it('a backward selection styles the same span', () => {
    const controller = new HighlightController({ text: 'abcdef' });
    select(controller, 5, 1);
    // No range lies under the selection, so colour and family stay undefined and the base style
    // will show through.
    controller.colorize(undefined, undefined, 18);
    expect(controller.ranges).toEqual([new HighlightRange(1, 5, undefined, undefined, 18)]);
  });

  it('does nothing and tells no one for a caret or without an argument', () => {
    const controller = new HighlightController({ text: 'abcdef' });
    const heard = vi.fn();
    controller.addListener(heard);
    controller.colorize(RED);
    select(controller, 1, 3);
    // Selecting notifies listeners through the value setter; that call must be forgotten before
    // checking that an empty `colorize` is silent.
    heard.mockClear();
    controller.colorize();
    expect(heard).not.toHaveBeenCalled();
    expect(controller.ranges).toEqual([]);
  });
});

describe('whole-text changes and clearing', () => {
  it('a global colour or size reaches every range; with no ranges nobody is told', () => {
    const controller = new HighlightController({ text: 'abcdef' });
    const heard = vi.fn();
    controller.addListener(heard);
    controller.applyGlobalColor(RED);
    controller.applyGlobalFontSize(30);
    expect(heard).not.toHaveBeenCalled();
    select(controller, 0, 2);
    // No size is given here, so the 30 expected below can come from `applyGlobalFontSize` alone,
    // while the family survives both global changes.
    controller.colorize(0xff00ff00, 'Fam');
    controller.applyGlobalColor(RED);
    controller.applyGlobalFontSize(30);
    expect(controller.ranges).toEqual([new HighlightRange(0, 2, RED, 'Fam', 30)]);
  });

  it('clear empties the text and the ranges together', () => {
    const controller = new HighlightController({ text: 'abcdef', ranges: [new HighlightRange(0, 2, RED)] });
    controller.clear();
    expect(controller.value).toEqual({ text: '', selection: collapsed(0), composing: NO_RANGE });
    expect(controller.ranges).toEqual([]);
  });
});

describe('the styled text', () => {
  const base = { color: 0xffffffff, fontFamily: 'Base', fontSize: 25 };

  // The ranges are passed out of text order on purpose: the pieces must still come out sorted,
  // with the gap [2, 5) filled by the base style.
  it('cuts the text into pieces in order, each with its whole style', () => {
    const controller = new HighlightController({
      text: 'سلام دنیا',
      ranges: [new HighlightRange(5, 9, RED), new HighlightRange(0, 2, undefined, 'Fam')],
    });
    expect(controller.buildTextSpan(base)).toEqual([
      { text: 'سل', style: { ...base, fontFamily: 'Fam' }, start: 0 },
      { text: 'ام ', style: base, start: 2 },
      { text: 'دنیا', style: { ...base, color: RED }, start: 5 },
    ]);
  });

  it('is one plain piece while the input method composes', () => {
    const controller = new HighlightController({ text: 'abcdef', ranges: [new HighlightRange(1, 3, RED)] });
    // The composing span [4, 6) lies outside the range [1, 3), yet composing still flattens the
    // entire text. Without the flag the same value gives "a", "bc" and "def".
    controller.value = { ...controller.value, composing: { start: 4, end: 6 } };
    expect(controller.buildTextSpan(base, true)).toEqual([{ text: 'abcdef', style: base, start: 0 }]);
    expect(controller.buildTextSpan(base, false)).toHaveLength(3);
  });
});

describe('right-to-left word selection', () => {
  // Returns base and extent rather than start and end, so a lost selection direction would show.
  const normalized = (text: string, base: number, extent: number) => {
    const controller = new HighlightController({ text });
    select(controller, base, extent);
    controller.normalizeRtlWordSelection();
    return [controller.selection.baseOffset, controller.selection.extentOffset];
  };
  // "می‌خواهم" is one word: the zero-width non-joiner at 2 does not separate.
  const text = 'می‌خواهم بنویسم، امروز';

  // In the sample, the words occupy [0, 8), [9, 15) and [17, 22), with a space at 8, the comma at
  // 15 and a space at 16. Selecting 10 to 17 crosses both separators and shrinks to the word
  // around 10, which is [9, 15).
  it.each([
    ['from inside a word across a space: that word', text, 1, 11, [0, 8]],
    ['backwards: the same word, still backwards', text, 11, 1, [8, 0]],
    ['starting on a space: the next word', text, 8, 13, [9, 15]],
    ['across the Arabic comma: the word before it', text, 10, 17, [9, 15]],
    ['inside one word with a ZWNJ: left alone', text, 1, 6, [1, 6]],
    ['on separators running to the end: left alone', 'سلام، ', 4, 6, [4, 6]],
  ])('%s', (_name, sample, base, extent, expected) => {
    expect(normalized(sample, base, extent)).toEqual(expected);
  });
});

describe('edit sequences never leave overlapping or out-of-text ranges', () => {
  type Step =
    | { kind: 'edit'; at: number; remove: number; insert: string }
    | { kind: 'style'; from: number; to: number; color: number };

  // Positions reach 40 while the starting text has at most 20 characters, so the loop clamps them
  // to the current length.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant('edit' as const),
      at: fc.nat(40),
      remove: fc.nat(6),
      insert: fc.string({ unit: fc.constantFrom('a', 'b', ' ', 'س', '\u200c'), maxLength: 5 }),
    }),
    fc.record({ kind: fc.constant('style' as const), from: fc.nat(40), to: fc.nat(40), color: fc.nat() }),
  );

  it('holds for any mix of typing, deleting, replacing and styling', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', 'b', ' ', 'س'), maxLength: 20 }), fc.array(step), (start, steps) => {
        const controller = new HighlightController({ text: start });
        for (const s of steps) {
          const text = controller.text;
          if (s.kind === 'edit') {
            const at = Math.min(s.at, text.length);
            const next = text.slice(0, at) + s.insert + text.slice(Math.min(text.length, at + s.remove));
            // Puts the caret just after the inserted text, as typing would.
            const value: EditingValue = { text: next, selection: collapsed(at + s.insert.length), composing: NO_RANGE };
            controller.value = value;
          } else {
            // The ends may come reversed or equal; an equal pair is a caret, for which `colorize`
            // does nothing.
            select(controller, Math.min(s.from, text.length), Math.min(s.to, text.length));
            controller.colorize(s.color);
          }
          // `colorize` appends its new range last, so stored order can differ from text order;
          // sorting a copy leaves the controller's array untouched.
          const sorted = [...controller.ranges].sort((x, y) => x.start - y.start);
          for (const [i, range] of sorted.entries()) {
            expect(range.start).toBeGreaterThanOrEqual(0);
            // Strictly less: a range emptied by an edit has to be dropped, not kept at zero
            // length.
            expect(range.start).toBeLessThan(range.end);
            expect(range.end).toBeLessThanOrEqual(controller.text.length);
            // Touching ranges are allowed. As the list is sorted and no range is empty, comparing
            // neighbours is enough to rule out any overlap.
            if (i > 0) expect(sorted[i - 1]!.end).toBeLessThanOrEqual(range.start);
          }
        }
      }),
    );
  });
});
