import type { PaintTarget } from './paint_text';
import type { ResolvedGradient } from './text_layers';

/*
 * The exported picture, drawn with the Canvas 2D API from the editor's own elements: boxes
 * (fill, gradient, border, corners, shadow, clipping), pictures, single-line fields, plain text
 * and the text layers, which paint themselves. Only what the editor puts on the canvas needs to
 * be understood here; anything marked `data-capture-skip` (hints, carets) is left out.
 */

export interface BoxExtras {
  readonly gradient?:
    | ({ readonly kind: 'linear' } & ResolvedGradient)
    | {
        readonly kind: 'radial';
        readonly center: { readonly x: number; readonly y: number };
        /** A fraction of the box's shorter side. */
        readonly radius: number;
        readonly colors: readonly string[];
        readonly stops: readonly number[];
      };
  readonly shadows?: readonly { color: string; dx: number; dy: number; blur: number; spread: number }[];
  /** The box's content is cut to its rounded shape. */
  readonly clip?: boolean;
  /** A picture drawn as the box's border image: edges of their own size, the middle stretched. */
  readonly nineSlice?: NineSlice;
}

export interface Edges {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface NineSlice {
  readonly image: HTMLImageElement;
  /** In the picture's own pixels. */
  readonly slice: Edges;
  /** On the page, in CSS pixels. */
  readonly widths: Edges;
}

export type CustomPaint = (target: PaintTarget) => void;

const boxExtras = new WeakMap<Element, BoxExtras>();
const customPaints = new WeakMap<Element, CustomPaint>();

/*
 * Both registrations hand back their removal, to be returned from a React ref callback: React
 * keeps a frame's element when the next style draws the same kind of frame, and what the
 * previous style registered must not reach the next picture.
 */

export function registerBoxExtras(element: Element | null, extras: BoxExtras): () => void {
  if (!element) return () => undefined;
  boxExtras.set(element, extras);
  return () => {
    if (boxExtras.get(element) === extras) boxExtras.delete(element);
  };
}

/** An element whose content is painted by code (the styled text layers). */
export function registerCustomPaint(element: Element | null, paint: CustomPaint): () => void {
  if (!element) return () => undefined;
  customPaints.set(element, paint);
  return () => {
    if (customPaints.get(element) === paint) customPaints.delete(element);
  };
}

interface Radii {
  tl: number;
  tr: number;
  br: number;
  bl: number;
}

function radiiOf(style: CSSStyleDeclaration, width: number, height: number): Radii {
  const read = (value: string) => Math.min(Number.parseFloat(value) || 0, width / 2, height / 2);
  return {
    tl: read(style.borderTopLeftRadius),
    tr: read(style.borderTopRightRadius),
    br: read(style.borderBottomRightRadius),
    bl: read(style.borderBottomLeftRadius),
  };
}

function roundedRect(x: number, y: number, w: number, h: number, r: Radii): Path2D {
  const path = new Path2D();
  path.roundRect(x, y, w, h, [r.tl, r.tr, r.br, r.bl]);
  return path;
}

function isTransparent(color: string): boolean {
  return color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
}

function fillGradient(
  ctx: CanvasRenderingContext2D,
  gradient: NonNullable<BoxExtras['gradient']>,
  x: number,
  y: number,
  w: number,
  h: number,
): CanvasGradient {
  const point = (p: { x: number; y: number }) => ({ x: x + ((p.x + 1) / 2) * w, y: y + ((p.y + 1) / 2) * h });
  let canvasGradient: CanvasGradient;
  if (gradient.kind === 'linear') {
    const begin = point(gradient.begin);
    const end = point(gradient.end);
    canvasGradient = ctx.createLinearGradient(begin.x, begin.y, end.x, end.y);
  } else {
    const center = point(gradient.center);
    canvasGradient = ctx.createRadialGradient(center.x, center.y, 0, center.x, center.y, gradient.radius * Math.min(w, h));
  }
  const count = gradient.colors.length;
  gradient.colors.forEach((color, i) =>
    canvasGradient.addColorStop(gradient.stops?.[i] ?? (count === 1 ? 0 : i / (count - 1)), color),
  );
  return canvasGradient;
}

/** The nine parts of a border image, as the page draws `border-image: … fill stretch`. */
function drawNineSlice(ctx: CanvasRenderingContext2D, nine: NineSlice, x: number, y: number, w: number, h: number): void {
  const { image, slice, widths } = nine;
  if (!image.complete || image.naturalWidth === 0) return;
  const iw = image.naturalWidth;
  const ih = image.naturalHeight;
  const sx = [0, slice.left, iw - slice.right, iw];
  const sy = [0, slice.top, ih - slice.bottom, ih];
  const dx = [x, x + widths.left, x + w - widths.right, x + w];
  const dy = [y, y + widths.top, y + h - widths.bottom, y + h];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const [sw, sh, dw, dh] = [sx[i + 1]! - sx[i]!, sy[j + 1]! - sy[j]!, dx[i + 1]! - dx[i]!, dy[j + 1]! - dy[j]!];
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0) ctx.drawImage(image, sx[i]!, sy[j]!, sw, sh, dx[i]!, dy[j]!, dw, dh);
    }
  }
}

/** The blur radius of a `backdrop-filter: blur(…)`, in CSS pixels; 0 for none. */
function backdropBlur(style: CSSStyleDeclaration): number {
  const match = /blur\(([\d.]+)px\)/.exec(style.backdropFilter);
  return match ? Number.parseFloat(match[1]!) : 0;
}

/**
 * Whether something drawn before the box, beside it rather than under it as its parent's fill,
 * lies behind it: a plate over a plate. A parent's smooth fill looks the same blurred, and the
 * picture has no page behind it to blur at the edges, so only such a box is blurred.
 */
function overlapsEarlierSibling(element: Element, rect: DOMRect): boolean {
  for (let sibling = element.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
    const other = sibling.getBoundingClientRect();
    if (other.left < rect.right && other.right > rect.left && other.top < rect.bottom && other.bottom > rect.top) return true;
  }
  return false;
}

/**
 * A frosted box blurs what lies behind it: what is drawn so far, within its shape. Without this a
 * plate laid over another shows the back one's edge sharp through it, where the page blurs it.
 * The page's blur reads nothing from outside the box (its edge pixels stand in), so the box's
 * piece is copied with its edges drawn outwards before it is blurred; else the transparent
 * outside would fade the box's own backdrop at its edges.
 */
function blurBackdrop(target: PaintTarget, shape: Path2D, box: { x: number; y: number; w: number; h: number }, radius: number): void {
  const { ctx, pixelRatio } = target;
  const source = ctx.canvas;
  const sx = Math.max(0, Math.floor(box.x * pixelRatio));
  const sy = Math.max(0, Math.floor(box.y * pixelRatio));
  const sw = Math.min(source.width, Math.ceil((box.x + box.w) * pixelRatio)) - sx;
  const sh = Math.min(source.height, Math.ceil((box.y + box.h) * pixelRatio)) - sy;
  if (sw <= 0 || sh <= 0) return;
  const blur = radius * pixelRatio;
  const m = Math.ceil(3 * blur);
  const padded = document.createElement('canvas');
  padded.width = sw + 2 * m;
  padded.height = sh + 2 * m;
  const out = padded.getContext('2d');
  if (!out) return;
  out.imageSmoothingEnabled = false;
  const part = (x: number, y: number, w: number, h: number, dx: number, dy: number, dw: number, dh: number) =>
    out.drawImage(source, sx + x, sy + y, w, h, dx, dy, dw, dh);
  part(0, 0, sw, sh, m, m, sw, sh);
  part(0, 0, sw, 1, m, 0, sw, m);
  part(0, sh - 1, sw, 1, m, m + sh, sw, m);
  part(0, 0, 1, sh, 0, m, m, sh);
  part(sw - 1, 0, 1, sh, m + sw, m, m, sh);
  part(0, 0, 1, 1, 0, 0, m, m);
  part(sw - 1, 0, 1, 1, m + sw, 0, m, m);
  part(0, sh - 1, 1, 1, 0, m + sh, m, m);
  part(sw - 1, sh - 1, 1, 1, m + sw, m + sh, m, m);
  ctx.save();
  ctx.clip(shape);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(sx, sy, sw, sh);
  ctx.filter = `blur(${blur}px)`;
  ctx.drawImage(padded, sx - m, sy - m);
  ctx.restore();
}

function drawBox(target: PaintTarget, element: HTMLElement, style: CSSStyleDeclaration, rect: DOMRect): void {
  const { ctx, pixelRatio } = target;
  const x = rect.left - target.originX;
  const y = rect.top - target.originY;
  const { width: w, height: h } = rect;
  const radii = radiiOf(style, w, h);
  const shape = roundedRect(x, y, w, h, radii);
  const extras = boxExtras.get(element);
  // Its borders only hold the picture's edges.
  if (extras?.nineSlice) return drawNineSlice(ctx, extras.nineSlice, x, y, w, h);
  // What is behind the box, not its own shadow: the page paints that with the box.
  const blur = backdropBlur(style);
  if (blur > 0 && overlapsEarlierSibling(element, rect)) blurBackdrop(target, shape, { x, y, w, h }, blur);
  for (const shadow of extras?.shadows ?? []) {
    ctx.save();
    ctx.shadowColor = shadow.color;
    ctx.shadowBlur = shadow.blur * pixelRatio;
    ctx.shadowOffsetX = (shadow.dx + 100_000) * pixelRatio;
    ctx.shadowOffsetY = shadow.dy * pixelRatio;
    ctx.fillStyle = '#000';
    const s = shadow.spread;
    ctx.fill(roundedRect(x - s - 100_000, y - s, w + 2 * s, h + 2 * s, radii));
    ctx.restore();
  }
  if (!isTransparent(style.backgroundColor)) {
    ctx.fillStyle = style.backgroundColor;
    ctx.fill(shape);
  }
  if (extras?.gradient) {
    ctx.fillStyle = fillGradient(ctx, extras.gradient, x, y, w, h);
    ctx.fill(shape);
  }
  const sides = {
    top: [Number.parseFloat(style.borderTopWidth) || 0, style.borderTopColor],
    right: [Number.parseFloat(style.borderRightWidth) || 0, style.borderRightColor],
    bottom: [Number.parseFloat(style.borderBottomWidth) || 0, style.borderBottomColor],
    left: [Number.parseFloat(style.borderLeftWidth) || 0, style.borderLeftColor],
  } as const;
  const widths = Object.values(sides).map(([width]) => width);
  if (widths.every((width) => width === 0)) return;
  const uniform = widths.every((width) => width === widths[0]) && new Set(Object.values(sides).map(([, c]) => c)).size === 1;
  ctx.save();
  if (uniform) {
    const b = widths[0]!;
    const ring = new Path2D();
    ring.addPath(shape);
    ring.roundRect(x + b, y + b, w - 2 * b, h - 2 * b, [
      Math.max(0, radii.tl - b),
      Math.max(0, radii.tr - b),
      Math.max(0, radii.br - b),
      Math.max(0, radii.bl - b),
    ]);
    ctx.fillStyle = sides.top[1];
    ctx.fill(ring, 'evenodd');
  } else {
    ctx.clip(shape);
    const strip = (width: number, color: string, sx: number, sy: number, sw: number, sh: number) => {
      if (width <= 0 || isTransparent(color)) return;
      ctx.fillStyle = color;
      ctx.fillRect(sx, sy, sw, sh);
    };
    strip(sides.top[0], sides.top[1], x, y, w, sides.top[0]);
    strip(sides.bottom[0], sides.bottom[1], x, y + h - sides.bottom[0], w, sides.bottom[0]);
    strip(sides.left[0], sides.left[1], x, y, sides.left[0], h);
    strip(sides.right[0], sides.right[1], x + w - sides.right[0], y, sides.right[0], h);
  }
  ctx.restore();
}

function drawImage(target: PaintTarget, image: HTMLImageElement, style: CSSStyleDeclaration, rect: DOMRect): void {
  if (!image.complete || image.naturalWidth === 0) return;
  const { ctx } = target;
  const x = rect.left - target.originX;
  const y = rect.top - target.originY;
  const { width: w, height: h } = rect;
  const nw = image.naturalWidth;
  const nh = image.naturalHeight;
  let dw = w;
  let dh = h;
  if (style.objectFit === 'contain' || style.objectFit === 'cover') {
    const scale = style.objectFit === 'contain' ? Math.min(w / nw, h / nh) : Math.max(w / nw, h / nh);
    dw = nw * scale;
    dh = nh * scale;
  }
  ctx.save();
  ctx.clip(roundedRect(x, y, w, h, radiiOf(style, w, h)));
  const position = style.objectPosition.split(' ');
  const fx = position[0]?.endsWith('%') ? Number.parseFloat(position[0]) / 100 : 0.5;
  const fy = position[1]?.endsWith('%') ? Number.parseFloat(position[1]) / 100 : 0.5;
  ctx.drawImage(image, x + (w - dw) * fx, y + (h - dh) * fy, dw, dh);
  ctx.restore();
}

function drawField(target: PaintTarget, field: HTMLInputElement, style: CSSStyleDeclaration, rect: DOMRect): void {
  if (!field.value) return;
  const { ctx } = target;
  ctx.save();
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  const rtl = style.direction === 'rtl';
  const align = style.textAlign;
  const end = align === 'end' || align === (rtl ? 'left' : 'right');
  const centre = align === 'center';
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textBaseline = 'middle';
  const x = rect.left - target.originX;
  const padLeft = Number.parseFloat(style.paddingLeft) || 0;
  const padRight = Number.parseFloat(style.paddingRight) || 0;
  const atRight = rtl !== end;
  ctx.textAlign = centre ? 'center' : atRight ? 'right' : 'left';
  const tx = centre ? x + rect.width / 2 : atRight ? x + rect.width - padRight : x + padLeft;
  ctx.clip(new Path2D(`M${x} ${rect.top - target.originY}h${rect.width}v${rect.height}h${-rect.width}Z`));
  ctx.fillText(field.value, tx, rect.top - target.originY + rect.height / 2);
  ctx.restore();
}

function drawTextNode(target: PaintTarget, node: Text, style: CSSStyleDeclaration): void {
  const text = node.data.trim();
  if (!text) return;
  const range = document.createRange();
  range.selectNodeContents(node);
  const rect = range.getBoundingClientRect();
  if (rect.width === 0) return;
  const { ctx } = target;
  ctx.save();
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.direction = style.direction === 'ltr' ? 'ltr' : 'rtl';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, rect.left + rect.width / 2 - target.originX, rect.top + rect.height / 2 - target.originY);
  ctx.restore();
}

function walk(target: PaintTarget, element: Element): void {
  if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
  if (element.dataset['captureSkip'] !== undefined) return;
  const style = getComputedStyle(element);
  if (style.display === 'none' || style.visibility === 'hidden') return;
  const rect = element.getBoundingClientRect();
  const custom = customPaints.get(element);
  if (custom) {
    target.ctx.save();
    custom(target);
    target.ctx.restore();
    return;
  }
  if (element instanceof HTMLImageElement) return drawImage(target, element, style, rect);
  if (element instanceof HTMLInputElement) return drawField(target, element, style, rect);
  if (!(element instanceof HTMLElement)) return;
  drawBox(target, element, style, rect);
  const clips = boxExtras.get(element)?.clip === true || style.overflow === 'hidden';
  const { ctx } = target;
  if (clips) {
    ctx.save();
    ctx.clip(
      roundedRect(rect.left - target.originX, rect.top - target.originY, rect.width, rect.height, radiiOf(style, rect.width, rect.height)),
    );
  }
  for (const child of element.childNodes) {
    if (child instanceof Text) drawTextNode(target, child, style);
    else if (child instanceof Element) walk(target, child);
  }
  if (clips) ctx.restore();
}

/** How long the layout is given to settle before it is drawn. */
export const CAPTURE_DELAY_MS = 20;

/**
 * A PNG of `root` at `pixelRatio` device pixels per CSS pixel, or nothing when it is not on
 * screen. Fonts are awaited first, so imported families are in the picture.
 */
export async function capturePng(root: HTMLElement | null, pixelRatio: number): Promise<Uint8Array | undefined> {
  await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
  if (!root?.isConnected) return undefined;
  await document.fonts.ready;
  const pictures = [...root.querySelectorAll('*')].flatMap((element) => boxExtras.get(element)?.nineSlice?.image ?? []);
  await Promise.all(pictures.map((image) => image.decode().catch(() => undefined)));
  const rect = root.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(rect.width * pixelRatio);
  canvas.height = Math.round(rect.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.scale(pixelRatio, pixelRatio);
  const target: PaintTarget = { ctx, originX: rect.left, originY: rect.top, pixelRatio };
  for (const child of root.children) walk(target, child);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
