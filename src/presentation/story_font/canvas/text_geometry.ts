import { assignLines, bidiLevels, insideLigature, joinsAcross, resetTrailingSpace, splitRuns, type Box, type LaidChar } from './text_runs';

/*
 * Where the browser laid out the editable text: one fragment per visual run of each styled
 * piece, with the font it was drawn in and the direction of its bidi level. The styled layers
 * and the exported picture draw text at these places, so they sit exactly on the text the user
 * edits, in the order the page put it.
 */

export interface TextFragment {
  readonly text: string;
  /** Viewport coordinates of the fragment's content box. */
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly font: string;
  readonly fontSize: number;
  readonly color: string;
  readonly letterSpacing: string;
  readonly wordSpacing: string;
  readonly direction: 'rtl' | 'ltr';
  /** The letters on both sides of the fragment's start or end join (a styled part of a word). */
  readonly joinsBefore: boolean;
  readonly joinsAfter: boolean;
  /** The cut after the fragment falls inside a ligature: it is drawn with the next one. */
  readonly ligatureAfter: boolean;
}

function fontOf(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

interface MeasuredChar {
  readonly start: number;
  readonly end: number;
  readonly box: Box | undefined;
}

/** Every character's box, the last one when it was cut over two lines; a line break has none. */
function charBoxes(node: Text, range: Range): MeasuredChar[] {
  const text = node.data;
  const out: MeasuredChar[] = [];
  for (let i = 0; i < text.length; ) {
    const size = text.codePointAt(i)! > 0xffff ? 2 : 1;
    let box: Box | undefined;
    if (text[i] !== '\n') {
      range.setStart(node, i);
      range.setEnd(node, i + size);
      const rects = range.getClientRects();
      const rect = rects[rects.length - 1];
      if (rect && rect.height > 0) box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    }
    out.push({ start: i, end: i + size, box });
    i += size;
  }
  return out;
}

const lineStart = (text: string, at: number) => text.lastIndexOf('\n', at - 1) + 1;
const lineEnd = (text: string, at: number) => {
  const end = text.indexOf('\n', at);
  return end < 0 ? text.length : end;
};

/**
 * The fragments of every text node under `root`, in document order: one per visual run, that
 * is per node, line and bidi level, each at its own place and in its own direction.
 */
export function measureFragments(root: Element): TextFragment[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  if (nodes.length === 0) return [];
  const whole = nodes.map((node) => node.data).join('');
  const range = document.createRange();
  const measured = nodes.map((node) => charBoxes(node, range));
  // Lines and levels belong to the paragraph, across the styled pieces.
  const flat = measured.flat();
  const charLines = assignLines(flat.map((char) => char.box));
  const unitLines: number[] = [];
  const unitBoxes: (Box | undefined)[] = [];
  flat.forEach((char, i) => {
    for (let k = char.start; k < char.end; k++) {
      unitLines.push(charLines[i]!);
      unitBoxes.push(char.box);
    }
  });
  const direction = getComputedStyle(root).direction === 'ltr' ? 'ltr' : 'rtl';
  const bidi = bidiLevels(whole, direction);
  const levels = resetTrailingSpace(whole, bidi.levels, unitLines, bidi.paragraphLevel);

  const fragments: TextFragment[] = [];
  let offset = 0;
  nodes.forEach((node, n) => {
    const parent = node.parentElement;
    if (parent) {
      const style = getComputedStyle(parent);
      const base = offset;
      const laid: LaidChar[] = measured[n]!.map((char) => ({
        ...char,
        line: unitLines[base + char.start]!,
        level: levels[base + char.start]!,
      }));
      // Joining reaches across a cut only within one line.
      const onLine = (index: number, line: number) => index >= 0 && index < whole.length && unitLines[index] === line;
      for (const run of splitRuns(laid)) {
        const text = node.data.slice(run.start, run.end);
        if (!text.trim()) continue;
        const at = base + run.start;
        const after = base + run.end;
        fragments.push({
          text,
          left: run.left,
          right: run.right,
          top: run.top,
          bottom: run.bottom,
          font: fontOf(style),
          fontSize: Number.parseFloat(style.fontSize),
          color: style.color,
          letterSpacing: style.letterSpacing,
          wordSpacing: style.wordSpacing,
          direction: run.level % 2 === 1 ? 'rtl' : 'ltr',
          joinsBefore: onLine(at - 1, run.line) && joinsAcross(whole.slice(lineStart(whole, at), at), text),
          joinsAfter: onLine(after, run.line) && joinsAcross(text, whole.slice(after, lineEnd(whole, after))),
          ligatureAfter:
            onLine(after, run.line) && insideLigature(String.fromCodePoint(whole.codePointAt(after)!), unitBoxes[after]),
        });
      }
    }
    offset += node.data.length;
  });
  return fragments;
}

export interface MeasuredLine {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** Fragments grouped into lines by their vertical overlap, top to bottom. */
export function groupLines(fragments: readonly TextFragment[]): MeasuredLine[] {
  const lines: { left: number; right: number; top: number; bottom: number }[] = [];
  for (const fragment of [...fragments].sort((a, b) => a.top - b.top)) {
    const middle = (fragment.top + fragment.bottom) / 2;
    const line = lines.find((candidate) => middle > candidate.top && middle < candidate.bottom);
    if (line) {
      line.left = Math.min(line.left, fragment.left);
      line.right = Math.max(line.right, fragment.right);
      line.top = Math.min(line.top, fragment.top);
      line.bottom = Math.max(line.bottom, fragment.bottom);
    } else {
      lines.push({ left: fragment.left, right: fragment.right, top: fragment.top, bottom: fragment.bottom });
    }
  }
  return lines;
}
