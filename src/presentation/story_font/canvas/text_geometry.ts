/*
 * Where the browser laid out each line of the editable text: one fragment per text node and
 * line, with the font it was drawn in. The styled layers and the exported picture draw text at
 * these places, so they sit exactly on the text the user edits.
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
  /** Joining letters continue across the fragment's start or end (a styled part of a word). */
  readonly joinsBefore: boolean;
  readonly joinsAfter: boolean;
}

const JOINING = /[\u0620-\u064a\u066e-\u06d3\u06d5\u06fa-\u06fc\u0750-\u077f\u0640]/;

function fontOf(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

function lineBreaks(node: Text): { start: number; end: number; rect: DOMRect }[] {
  const range = document.createRange();
  range.selectNodeContents(node);
  const whole = range.getClientRects();
  const text = node.data;
  if (whole.length <= 1) {
    const rect = range.getBoundingClientRect();
    return rect.width > 0 || text.trim() ? [{ start: 0, end: text.length, rect }] : [];
  }
  // Several lines: find where each one starts by the top of every character.
  const lines: { start: number; end: number; rect: DOMRect }[] = [];
  let current: { start: number; end: number; top: number; left: number; right: number; bottom: number } | undefined;
  for (let i = 0; i < text.length; ) {
    const code = text.codePointAt(i)!;
    const size = code > 0xffff ? 2 : 1;
    range.setStart(node, i);
    range.setEnd(node, i + size);
    const rects = range.getClientRects();
    const rect = rects[rects.length - 1];
    if (rect && text[i] !== '\n') {
      if (!current || Math.abs(rect.top - current.top) > rect.height / 2) {
        if (current) lines.push(finish(current));
        current = { start: i, end: i + size, top: rect.top, left: rect.left, right: rect.right, bottom: rect.bottom };
      } else {
        current.end = i + size;
        current.left = Math.min(current.left, rect.left);
        current.right = Math.max(current.right, rect.right);
        current.bottom = Math.max(current.bottom, rect.bottom);
      }
    } else if (current) {
      current.end = i + size;
    }
    i += size;
  }
  if (current) lines.push(finish(current));
  return lines;
}

function finish(line: { start: number; end: number; top: number; left: number; right: number; bottom: number }) {
  return {
    start: line.start,
    end: line.end,
    rect: new DOMRect(line.left, line.top, line.right - line.left, line.bottom - line.top),
  };
}

/** The fragments of every text node under `root`, in document order. */
export function measureFragments(root: Element): TextFragment[] {
  const fragments: TextFragment[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  const whole = nodes.map((node) => node.data).join('');
  let offset = 0;
  for (const node of nodes) {
    const parent = node.parentElement;
    if (!parent) continue;
    const style = getComputedStyle(parent);
    for (const line of lineBreaks(node)) {
      const text = node.data.slice(line.start, line.end).replace(/\n+$/u, '');
      if (!text) continue;
      const before = whole[offset + line.start - 1] ?? '';
      const after = whole[offset + line.start + text.length] ?? '';
      fragments.push({
        text,
        left: line.rect.left,
        right: line.rect.right,
        top: line.rect.top,
        bottom: line.rect.bottom,
        font: fontOf(style),
        fontSize: Number.parseFloat(style.fontSize),
        color: style.color,
        letterSpacing: style.letterSpacing,
        wordSpacing: style.wordSpacing,
        direction: style.direction === 'ltr' ? 'ltr' : 'rtl',
        joinsBefore: JOINING.test(before) && JOINING.test(text[0] ?? ''),
        joinsAfter: JOINING.test(after) && JOINING.test(text.at(-1) ?? ''),
      });
    }
    offset += node.data.length;
  }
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
