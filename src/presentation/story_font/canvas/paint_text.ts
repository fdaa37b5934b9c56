import { buildBackgroundOutline, outlineCommands, traceCommands, type OutlineAlign } from '../painting/rounded_background';
import { groupLines, type TextFragment } from './text_geometry';
import type { ResolvedShadow, TextLayerPaint } from './text_layers';

/*
 * Canvas 2D drawing of the text layers at the places the browser laid the text out. Each
 * fragment is one visual run, drawn whole from its own edge in its own direction, so Persian
 * letters are shaped as one run and numbers and Latin keep the page's order; a zero-width joiner
 * at a cut keeps a styled part of a word joined to the rest where both letters join.
 */

const ZWJ = '\u200d';
/** Shadows are cast from text drawn this far off to the side, so only the shadow lands. */
const FAR = 100_000;

export interface PaintTarget {
  readonly ctx: CanvasRenderingContext2D;
  /** Viewport position that the context's origin stands for. */
  readonly originX: number;
  readonly originY: number;
  /** Device pixels per CSS pixel: canvas shadows are not scaled by the transform. */
  readonly pixelRatio: number;
}

function prepare(ctx: CanvasRenderingContext2D, fragment: TextFragment): void {
  ctx.font = fragment.font;
  ctx.direction = fragment.direction;
  ctx.textAlign = fragment.direction === 'rtl' ? 'right' : 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.letterSpacing = fragment.letterSpacing === 'normal' ? '0px' : fragment.letterSpacing;
  ctx.wordSpacing = fragment.wordSpacing === 'normal' ? '0px' : fragment.wordSpacing;
}

function drawable(fragment: TextFragment): string {
  return `${fragment.joinsBefore ? ZWJ : ''}${fragment.text}${fragment.joinsAfter ? ZWJ : ''}`;
}

/** What one fragment draws: its own text, or the text of the word it is part of, cut to its share. */
interface Piece {
  readonly fragment: TextFragment;
  readonly text: string;
  /** The box the text is laid in: the fragment's, or the union of those shaped with it. */
  readonly box: Pick<TextFragment, 'left' | 'right' | 'top' | 'bottom' | 'direction'>;
  readonly clipped: boolean;
}

const shapedTogether = (a: TextFragment, b: TextFragment) =>
  a.font === b.font &&
  a.letterSpacing === b.letterSpacing &&
  a.wordSpacing === b.wordSpacing &&
  a.direction === b.direction &&
  Math.abs(a.top - b.top) < 0.5 &&
  Math.abs(a.bottom - b.bottom) < 0.5;

/**
 * The page shapes a word across its styled pieces and paints each piece's share of the glyphs in
 * its own style, a ligature whole in the piece that holds its width. Shaped apart, the pieces
 * would lose the forms their neighbours give them (a lam before a heh, a ligature cut in two):
 * the fragments of one joined word, or of one ligature, draw their joint text, each clipped to its
 * own box.
 */
function piecesOf(fragments: readonly TextFragment[]): Piece[] {
  const pieces: Piece[] = [];
  for (let i = 0; i < fragments.length; ) {
    let j = i;
    const shapedWithNext = (at: number) => fragments[at]!.ligatureAfter || fragments[at]!.joinsAfter;
    while (shapedWithNext(j) && fragments[j + 1] && shapedTogether(fragments[j]!, fragments[j + 1]!)) j++;
    const group = fragments.slice(i, j + 1);
    if (group.length === 1) {
      pieces.push({ fragment: group[0]!, text: drawable(group[0]!), box: group[0]!, clipped: false });
    } else {
      const first = group[0]!;
      const last = group.at(-1)!;
      const text = `${first.joinsBefore ? ZWJ : ''}${group.map((fragment) => fragment.text).join('')}${last.joinsAfter ? ZWJ : ''}`;
      const box = {
        left: Math.min(...group.map((fragment) => fragment.left)),
        right: Math.max(...group.map((fragment) => fragment.right)),
        top: first.top,
        bottom: first.bottom,
        direction: first.direction,
      };
      for (const fragment of group) pieces.push({ fragment, text, box, clipped: true });
    }
    i = j + 1;
  }
  return pieces;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly ascent: number;
  readonly descent: number;
}

function anchorOf(target: PaintTarget, piece: Piece, dx: number, dy: number): Anchor {
  const { ctx } = target;
  const { box } = piece;
  prepare(ctx, piece.fragment);
  const metrics = ctx.measureText(piece.text);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  // The content box is the font's ascent plus descent; centre it if the box is taller.
  const spare = box.bottom - box.top - (ascent + descent);
  return {
    x: (box.direction === 'rtl' ? box.right : box.left) - target.originX + dx,
    y: box.top - target.originY + spare / 2 + ascent + dy,
    text: piece.text,
    ascent,
    descent,
  };
}

function withShadow(target: PaintTarget, shadow: ResolvedShadow, draw: (offsetX: number) => void): void {
  const { ctx, pixelRatio } = target;
  ctx.save();
  ctx.shadowColor = shadow.color;
  ctx.shadowBlur = shadow.blur * pixelRatio;
  ctx.shadowOffsetX = (shadow.dx + FAR) * pixelRatio;
  ctx.shadowOffsetY = shadow.dy * pixelRatio;
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  draw(-FAR);
  ctx.restore();
}

function paintLayer(target: PaintTarget, fragments: readonly TextFragment[], layer: TextLayerPaint): void {
  const { ctx } = target;
  for (const piece of piecesOf(fragments)) {
    const { fragment } = piece;
    const anchor = anchorOf(target, piece, layer.dx, layer.dy);
    const left = fragment.left - target.originX + layer.dx;
    const width = fragment.right - fragment.left;
    ctx.save();
    if (piece.clipped) {
      ctx.beginPath();
      ctx.rect(left, anchor.y - 4 * anchor.ascent, width, 8 * (anchor.ascent + anchor.descent));
      ctx.clip();
    }
    if (layer.backgroundFill) {
      ctx.fillStyle = layer.backgroundFill;
      ctx.fillRect(left, anchor.y - anchor.ascent, width, anchor.ascent + anchor.descent);
    }
    const glyphs = layer.glyphs;
    const strokeGlyphs = (x: number) => {
      if (glyphs.kind !== 'stroke') return;
      ctx.lineWidth = glyphs.width;
      ctx.lineJoin = glyphs.join;
      ctx.strokeText(anchor.text, anchor.x + x, anchor.y);
    };
    for (const shadow of layer.shadows) {
      withShadow(target, shadow, (x) => {
        prepare(ctx, fragment);
        if (glyphs.kind === 'stroke') strokeGlyphs(x);
        else ctx.fillText(anchor.text, anchor.x + x, anchor.y);
      });
    }
    if (glyphs.kind === 'none') {
      // Nothing of the glyphs themselves; an underline still shows.
    } else if (glyphs.kind === 'stroke') {
      ctx.strokeStyle = glyphs.color;
      strokeGlyphs(0);
    } else {
      ctx.fillStyle =
        glyphs.kind === 'fill'
          ? glyphs.color
          : glyphs.kind === 'pieceColor'
            ? fragment.color
            : gradientFill(ctx, glyphs, fragments, target);
      ctx.fillText(anchor.text, anchor.x, anchor.y);
    }
    if (layer.underline) {
      const { thickness, color, style } = layer.underline;
      const y = anchor.y + Math.max(2, anchor.descent * 0.35) + thickness / 2;
      ctx.strokeStyle = color;
      ctx.lineWidth = thickness;
      ctx.lineJoin = 'round';
      ctx.beginPath();
      if (style === 'solid') {
        ctx.moveTo(left, y);
        ctx.lineTo(left + width, y);
      } else {
        const wave = thickness * 1.5;
        ctx.moveTo(left, y);
        for (let x = left; x < left + width; x += wave) {
          ctx.quadraticCurveTo(x + wave / 4, y - thickness / 2, x + wave / 2, y);
          ctx.quadraticCurveTo(x + (3 * wave) / 4, y + thickness / 2, x + wave, y);
        }
      }
      ctx.stroke();
    }
    ctx.restore();
  }
}

/** The gradient spans 200 × 70 from the top left of the text, as the catalogue's look was made. */
function gradientFill(
  ctx: CanvasRenderingContext2D,
  glyphs: Extract<TextLayerPaint['glyphs'], { kind: 'gradient' }>,
  fragments: readonly TextFragment[],
  target: PaintTarget,
): CanvasGradient {
  const x0 = Math.min(...fragments.map((f) => f.left)) - target.originX;
  const y0 = Math.min(...fragments.map((f) => f.top)) - target.originY;
  const at = (alignment: { x: number; y: number }) => ({
    x: x0 + ((alignment.x + 1) / 2) * glyphs.width,
    y: y0 + ((alignment.y + 1) / 2) * glyphs.height,
  });
  const begin = at(glyphs.gradient.begin);
  const end = at(glyphs.gradient.end);
  const gradient = ctx.createLinearGradient(begin.x, begin.y, end.x, end.y);
  const colors = glyphs.gradient.colors;
  colors.forEach((color, i) => gradient.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), color));
  return gradient;
}

export interface HighlightPaint {
  readonly color: string;
  readonly textAlign: OutlineAlign;
}

/**
 * The rounded per-line background of the highlight style, measured from the laid-out lines.
 * Answers how far above and below it reaches, in viewport coordinates.
 */
export function paintHighlight(
  target: PaintTarget,
  fragments: readonly TextFragment[],
  paint: HighlightPaint,
  lineHeight: number,
): { top: number; bottom: number } | undefined {
  const lines = groupLines(fragments);
  const metrics = [];
  for (const [i, line] of lines.entries()) {
    const previous = lines[i - 1];
    // An empty line between two lines leaves a gap of a whole line: keep it as a zero-width line.
    if (previous && line.top - previous.bottom > lineHeight * 0.6) {
      metrics.push({ ascent: lineHeight / 2, descent: lineHeight / 2, width: 0, left: line.left, baseline: previous.bottom });
    }
    const height = Math.max(line.bottom - line.top, lineHeight);
    const middle = (line.top + line.bottom) / 2 - target.originY;
    metrics.push({
      ascent: height / 2,
      descent: height / 2,
      width: line.right - line.left,
      left: line.left - target.originX,
      baseline: middle,
    });
  }
  const outline = buildBackgroundOutline(metrics, { textAlign: paint.textAlign });
  const path = new Path2D();
  traceCommands(path, outlineCommands(outline));
  target.ctx.fillStyle = paint.color;
  target.ctx.fill(path, 'nonzero');
  if (outline.boxes.length === 0) return undefined;
  return {
    top: Math.min(...outline.boxes.map((box) => box.top)) + target.originY,
    bottom: Math.max(...outline.boxes.map((box) => box.bottom)) + target.originY,
  };
}

export function paintTextLayers(
  target: PaintTarget,
  fragments: readonly TextFragment[],
  layers: readonly TextLayerPaint[],
): void {
  for (const layer of layers) {
    target.ctx.save();
    paintLayer(target, fragments, layer);
    target.ctx.restore();
  }
}
