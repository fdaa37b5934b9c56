import type { Argb } from '../../../domain/story_font/entities/font_background_style';

/*
 * The story-font editor's text controller: the text, the selection and the input method's
 * composing range, plus styled ranges that keep their own colour, family and size while the
 * text is edited. Offsets are UTF-16 code units, as the DOM's selection offsets are.
 */

/** A styled span [start, end); ranges never overlap. */
export class HighlightRange {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly color?: Argb | undefined,
    readonly fontFamily?: string | undefined,
    readonly fontSize?: number | undefined,
  ) {}

  copyWith(changes: {
    start?: number;
    end?: number;
    color?: Argb | undefined;
    fontSize?: number | undefined;
  }): HighlightRange {
    return new HighlightRange(
      changes.start ?? this.start,
      changes.end ?? this.end,
      'color' in changes ? changes.color : this.color,
      this.fontFamily,
      'fontSize' in changes ? changes.fontSize : this.fontSize,
    );
  }
}

export interface TextSelectionValue {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextRangeValue {
  readonly start: number;
  readonly end: number;
}

export interface EditingValue {
  readonly text: string;
  readonly selection: TextSelectionValue;
  /** { start: -1, end: -1 } while nothing is being composed. */
  readonly composing: TextRangeValue;
}

export const NO_RANGE: TextRangeValue = Object.freeze({ start: -1, end: -1 });

export function collapsed(offset: number): TextSelectionValue {
  return { baseOffset: offset, extentOffset: offset };
}

export function selectionStart(selection: TextSelectionValue): number {
  return Math.min(selection.baseOffset, selection.extentOffset);
}

export function selectionEnd(selection: TextSelectionValue): number {
  return Math.max(selection.baseOffset, selection.extentOffset);
}

/** What a piece of styled text may carry on top of the base style. */
export interface RangeStyle {
  readonly color?: Argb | undefined;
  readonly fontFamily?: string | undefined;
  readonly fontSize?: number | undefined;
}

export interface StyledPiece<S> {
  readonly text: string;
  readonly style: S;
  /** The first offset of the piece in the whole text. */
  readonly start: number;
}

const SEPARATORS = new Set<number>([
  // White space (Unicode White_Space) and U+FEFF.
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
  // Punctuation, Latin and Arabic.
  ...[...'!"\'(),.:;?[]{}'].map((c) => c.charCodeAt(0)),
  0x060c, 0x061b, 0x061f,
]);

/** The zero-width non-joiner inside Persian words is not a separator. */
export function isWordSeparator(codeUnit: number): boolean {
  return SEPARATORS.has(codeUnit);
}

function sameValue(a: EditingValue, b: EditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** Where the old text's [start, oldEnd) was replaced by the new text's [start, newEnd). */
export interface EditRegion {
  readonly start: number;
  readonly oldEnd: number;
  readonly newEnd: number;
}

export function findEditRegion(oldText: string, newText: string): EditRegion {
  let prefix = 0;
  const shortest = Math.min(oldText.length, newText.length);
  while (prefix < shortest && oldText.charCodeAt(prefix) === newText.charCodeAt(prefix)) prefix++;
  let oldEnd = oldText.length;
  let newEnd = newText.length;
  while (
    prefix < oldEnd &&
    prefix < newEnd &&
    oldText.charCodeAt(oldEnd - 1) === newText.charCodeAt(newEnd - 1)
  ) {
    oldEnd--;
    newEnd--;
  }
  return { start: prefix, oldEnd, newEnd };
}

const clampTo = (value: number, length: number) => Math.min(length, Math.max(0, value));

/**
 * A range after an edit: kept, moved, or cut around the edited span. Text typed inside a range
 * never takes its style, so a range splits around an insertion.
 */
export function adjustRangeForEdit(range: HighlightRange, edit: EditRegion, newLength: number): HighlightRange[] {
  const { start, oldEnd, newEnd } = edit;
  const delta = newEnd - oldEnd;
  const s = range.start;
  const e = range.end;
  if (e <= start) return [range];
  if (s >= oldEnd) {
    const movedStart = s + delta;
    const movedEnd = e + delta;
    if (movedStart >= movedEnd || movedStart >= newLength) return [];
    return [range.copyWith({ start: clampTo(movedStart, newLength), end: clampTo(movedEnd, newLength) })];
  }
  const pieces: HighlightRange[] = [];
  if (s < start) pieces.push(range.copyWith({ start: s, end: start }));
  if (e > oldEnd && e + delta > newEnd && newEnd < newLength) {
    const pieceStart = clampTo(newEnd, newLength);
    const pieceEnd = clampTo(e + delta, newLength);
    if (pieceStart < pieceEnd) pieces.push(range.copyWith({ start: pieceStart, end: pieceEnd }));
  }
  return pieces.filter((piece) => piece.start < piece.end);
}

type Listener = () => void;

export class HighlightController {
  #value: EditingValue;
  #ranges: HighlightRange[];
  readonly #listeners = new Set<Listener>();

  constructor(options: { text?: string; ranges?: readonly HighlightRange[] } = {}) {
    const text = options.text ?? '';
    this.#value = { text, selection: collapsed(text.length), composing: NO_RANGE };
    this.#ranges = [...(options.ranges ?? [])];
  }

  get value(): EditingValue {
    return this.#value;
  }

  /** Every change of text or selection goes through here; the ranges follow the text first. */
  set value(next: EditingValue) {
    if (sameValue(this.#value, next)) return;
    if (next.text !== this.#value.text) this.#syncHighlights(this.#value.text, next.text);
    this.#value = next;
    this.#notify();
  }

  get text(): string {
    return this.#value.text;
  }

  get selection(): TextSelectionValue {
    return this.#value.selection;
  }

  get ranges(): readonly HighlightRange[] {
    return this.#ranges;
  }

  get hasSelection(): boolean {
    const start = selectionStart(this.selection);
    const end = selectionEnd(this.selection);
    return start >= 0 && end >= 0 && start !== end;
  }

  addListener(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }

  /** Styles the selected text; what the caller leaves open is taken from the first range it covers. */
  colorize(color?: Argb, fontFamily?: string, fontSize?: number): void {
    const { baseOffset, extentOffset } = this.selection;
    if (baseOffset < 0 || extentOffset < 0 || baseOffset === extentOffset) return;
    if (color === undefined && fontFamily === undefined && fontSize === undefined) return;
    const length = this.text.length;
    const a = clampTo(selectionStart(this.selection), length);
    const b = clampTo(selectionEnd(this.selection), length);
    if (a >= b) return;
    let fill = { color, fontFamily, fontSize };
    const next: HighlightRange[] = [];
    for (const range of this.#ranges) {
      if (range.start >= b || range.end <= a) {
        next.push(range);
        continue;
      }
      fill = {
        color: fill.color ?? range.color,
        fontFamily: fill.fontFamily ?? range.fontFamily,
        fontSize: fill.fontSize ?? range.fontSize,
      };
      if (range.start < a) next.push(range.copyWith({ end: a }));
      if (range.end > b) next.push(range.copyWith({ start: b }));
    }
    next.push(new HighlightRange(a, b, fill.color, fill.fontFamily, fill.fontSize));
    this.#ranges = next;
    this.#notify();
  }

  /** A whole-text colour also shows inside the styled ranges. */
  applyGlobalColor(color: Argb): void {
    if (this.#ranges.length === 0) return;
    this.#ranges = this.#ranges.map((range) => range.copyWith({ color }));
    this.#notify();
  }

  applyGlobalFontSize(fontSize: number): void {
    if (this.#ranges.length === 0) return;
    this.#ranges = this.#ranges.map((range) => range.copyWith({ fontSize }));
    this.#notify();
  }

  /** Empties the text and its styles together. */
  clear(): void {
    this.#ranges = [];
    this.value = { text: '', selection: collapsed(0), composing: NO_RANGE };
  }

  /** Drops every styled range, keeping the text (the text became empty). */
  clearRanges(): void {
    if (this.#ranges.length === 0) return;
    this.#ranges = [];
    this.#notify();
  }

  /**
   * The text as pieces, each carrying its whole style. While the input method composes, the text
   * is one plain piece, so the composing underline is never split by a range.
   */
  buildTextSpan<S extends RangeStyle>(base: S, withComposing = false): StyledPiece<S>[] {
    const { text, composing } = this.#value;
    const isComposing = withComposing && composing.start >= 0 && composing.end >= 0 && composing.start !== composing.end;
    if (isComposing || this.#ranges.length === 0) return text ? [{ text, style: base, start: 0 }] : [];
    const pieces: StyledPiece<S>[] = [];
    const sorted = [...this.#ranges].sort((x, y) => x.start - y.start);
    let cursor = 0;
    for (const range of sorted) {
      const s = clampTo(range.start, text.length);
      const e = clampTo(range.end, text.length);
      if (cursor < s) pieces.push({ text: text.slice(cursor, s), style: base, start: cursor });
      if (s < e) {
        pieces.push({
          text: text.slice(s, e),
          style: {
            ...base,
            ...(range.color !== undefined ? { color: range.color } : {}),
            ...(range.fontFamily !== undefined ? { fontFamily: range.fontFamily } : {}),
            ...(range.fontSize !== undefined ? { fontSize: range.fontSize } : {}),
          },
          start: s,
        });
      }
      cursor = Math.max(cursor, e);
    }
    if (cursor < text.length) pieces.push({ text: text.slice(cursor), style: base, start: cursor });
    return pieces;
  }

  /**
   * In right-to-left text a selection that crosses a word separator becomes the one word at its
   * start: the way a finger drags across Persian words rarely ends where it was meant to.
   */
  normalizeRtlWordSelection(): void {
    const { text, selection } = this.#value;
    if (selection.baseOffset < 0 || selection.extentOffset < 0) return;
    if (selection.baseOffset === selection.extentOffset || text.length === 0) return;
    const s = clampTo(selectionStart(selection), text.length);
    const e = clampTo(selectionEnd(selection), text.length);
    if (s >= e || !this.#hasWordSeparatorBetween(s, e)) return;
    const word = this.#wordRangeAt(s);
    if (!word || (word.start === s && word.end === e)) return;
    const forward = selection.extentOffset >= selection.baseOffset;
    this.value = {
      ...this.#value,
      selection: forward
        ? { baseOffset: word.start, extentOffset: word.end }
        : { baseOffset: word.end, extentOffset: word.start },
    };
  }

  #hasWordSeparatorBetween(start: number, end: number): boolean {
    for (let i = start; i < end; i++) if (isWordSeparator(this.text.charCodeAt(i))) return true;
    return false;
  }

  #wordRangeAt(offset: number): TextRangeValue | undefined {
    const text = this.text;
    let at = offset;
    while (at < text.length && isWordSeparator(text.charCodeAt(at))) at++;
    if (at >= text.length) return undefined;
    let start = at;
    while (start > 0 && !isWordSeparator(text.charCodeAt(start - 1))) start--;
    let end = at;
    while (end < text.length && !isWordSeparator(text.charCodeAt(end))) end++;
    return start === end ? undefined : { start, end };
  }

  #syncHighlights(oldText: string, newText: string): void {
    if (this.#ranges.length === 0 || oldText === newText) return;
    const edit = findEditRegion(oldText, newText);
    this.#ranges = this.#ranges.flatMap((range) => adjustRangeForEdit(range, edit, newText.length));
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
