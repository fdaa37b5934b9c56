import { expect, type Locator, type Page } from '@playwright/test';

/** WCAG's figure for text of any size: the app holds every text to it, large or small. */
export const MIN_TEXT_CONTRAST = 4.5;

export interface ContrastFault {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
}

/**
 * Every text in view (text nodes, field values and placeholders) measured against what it stands
 * on, from computed styles: the text's colour and the opacity of its ancestors over the colours
 * painted under it, down to the first opaque one. Text over a picture, a canvas or a video cannot
 * be measured this way and is left out (pictures carry their own scrim), as is text covered by
 * something else (a dialog's shade), text nothing draws (clipped to a pixel, transparent ink) and
 * anything inside `[data-contrast="exempt"]`: colours that are the user's or a picture's, never
 * the theme's.
 */
export async function contrastFaults(page: Page, within?: Locator): Promise<ContrastFault[]> {
  return (await readTextContrast(page, within, null)).faults;
}

/** The attribute that marks, for the time of one shot, the texts that stand on a picture. */
const OVER_PICTURE = 'data-shot-over-picture';

interface TextContrast {
  readonly faults: ContrastFault[];
  /** The lowest ratio of any text measured, passing or not: the screen's worst figure. */
  readonly lowest: number | null;
  /** How many elements were marked `OVER_PICTURE` (only when a mark was asked for). */
  readonly overPictures: number;
}

async function readTextContrast(
  page: Page,
  within: Locator | undefined,
  mark: string | null,
): Promise<TextContrast> {
  const root = within ? await within.elementHandle() : null;
  return page.evaluate(
    ({ root, minimum, mark }) => {
      type Rgba = [number, number, number, number];
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const parsed = new Map<string, Rgba>();
      // The canvas reads every colour syntax the style sheets may produce (color-mix, color(), oklab).
      const rgba = (css: string): Rgba => {
        const known = parsed.get(css);
        if (known) return known;
        context.clearRect(0, 0, 1, 1);
        context.fillStyle = '#000';
        context.fillStyle = css;
        context.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
        const value: Rgba = [r!, g!, b!, a! / 255];
        parsed.set(css, value);
        return value;
      };
      const over = (top: Rgba, bottom: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i]! * a + bottom[i]! * (1 - a)).concat(1) as Rgba;
      };
      const luminance = ([r, g, b]: Rgba) => {
        const linear = (c: number) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light! + 0.05) / (dark! + 0.05);
      };
      const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)} ${Math.round(g)} ${Math.round(b)})`;
      const PICTURES = new Set(['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'PICTURE', 'image', 'svg']);

      /**
       * The colours under a point of `element`: 'covered' where something else lies over it,
       * 'picture' where a picture shows through.
       */
      const groundsAt = (element: Element, x: number, y: number): Rgba[] | 'covered' | 'picture' => {
        const stack = document.elementsFromPoint(x, y);
        const top = stack[0];
        // Covered by something that is neither the text's box nor inside it nor around it.
        if (!top || !(top === element || element.contains(top) || top.contains(element))) return 'covered';
        const start = stack.findIndex((hit) => hit === element || hit.contains(element));
        const layers: Rgba[][] = [];
        for (const hit of stack.slice(Math.max(0, start))) {
          if (PICTURES.has(hit.tagName) && hit !== element && !hit.contains(element)) return 'picture';
          const style = getComputedStyle(hit);
          const image = style.backgroundImage;
          if (image !== 'none') {
            if (image.includes('url(')) return 'picture';
            // A gradient: each of its colours must hold, over whatever is beneath them.
            const stops = (image.match(/(?:rgba?|color|oklab|oklch|lab|lch|hsla?)\([^()]*\)/g) ?? []).map(
              rgba,
            );
            // Where some stops are opaque they are what the text stands on; translucent ones are
            // dots and sheens over them (a later layer) or a wash over what lies beneath.
            const opaque = stops.filter((stop) => stop[3] >= 1);
            if (stops.length > 0) layers.push(opaque.length > 0 ? opaque : stops);
          }
          const fill = rgba(style.backgroundColor);
          if (fill[3] > 0) layers.push([fill]);
          if (fill[3] >= 1) break;
        }
        // The page itself is the last ground.
        let grounds: Rgba[] = [rgba(getComputedStyle(document.documentElement).backgroundColor)];
        if (grounds[0]![3] < 1) grounds = [[255, 255, 255, 1]];
        for (const layer of layers.reverse())
          grounds = layer.flatMap((top) => grounds.map((g) => over(top, g)));
        return grounds;
      };

      const opacityOf = (element: Element | null) => {
        let opacity = 1;
        for (let node = element; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      };
      const hidden = (element: Element) => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
        if (element.closest('[data-contrast="exempt"], svg')) return true;
        for (let node: Element | null = element; node; node = node.parentElement) {
          const box = node.getBoundingClientRect();
          const style = getComputedStyle(node);
          if ((box.width <= 1 || box.height <= 1) && style.overflow !== 'visible') return true;
          if (style.clipPath === 'inset(50%)') return true;
        }
        return false;
      };
      const inView = (rect: DOMRect) =>
        rect.width > 0 &&
        rect.height > 0 &&
        rect.bottom > 0 &&
        rect.right > 0 &&
        rect.top < innerHeight &&
        rect.left < innerWidth;

      const faults: { text: string; color: string; background: string; ratio: number }[] = [];
      let lowest: number | null = null;
      let overPictures = 0;
      const measure = (element: Element, rect: DOMRect, ink: string, text: string) => {
        const color = rgba(ink);
        const alpha = color[3] * opacityOf(element);
        if (alpha === 0) return;
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
        const grounds = groundsAt(element, x, y);
        if (grounds === 'covered') return;
        if (grounds === 'picture') {
          // Left to be read from the pixels beneath it.
          if (mark && !element.hasAttribute(mark)) {
            element.setAttribute(mark, String(overPictures++));
          }
          return;
        }
        let worst: { ratio: number; ground: Rgba } | undefined;
        for (const ground of grounds) {
          const shown = over([color[0], color[1], color[2], alpha], ground);
          const value = ratio(shown, ground);
          if (!worst || value < worst.ratio) worst = { ratio: value, ground };
        }
        if (worst && (lowest === null || worst.ratio < lowest)) lowest = worst.ratio;
        if (worst && worst.ratio < minimum - 0.005) {
          faults.push({
            text: text.trim().slice(0, 40),
            color: css(over([color[0], color[1], color[2], alpha], worst.ground)),
            background: css(worst.ground),
            ratio: Math.round(worst.ratio * 100) / 100,
          });
        }
      };

      const scope: Node = (root as Element | null) ?? document.body;
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const element = node.parentElement;
        if (!text.trim() || !element || hidden(element)) continue;
        range.selectNodeContents(node);
        const rect = [...range.getClientRects()].find(inView);
        if (rect) measure(element, rect, getComputedStyle(element).color, text);
      }
      for (const field of (scope as Element).querySelectorAll?.('input, textarea') ?? []) {
        const input = field as HTMLInputElement;
        if (['checkbox', 'radio', 'range', 'file', 'hidden', 'color'].includes(input.type)) continue;
        const rect = input.getBoundingClientRect();
        if (!inView(rect) || hidden(input)) continue;
        if (input.value) measure(input, rect, getComputedStyle(input).color, input.value);
        else if (input.placeholder) {
          measure(input, rect, getComputedStyle(input, '::placeholder').color, input.placeholder);
        }
      }
      return { faults, lowest: lowest === null ? null : Math.round(lowest * 100) / 100, overPictures };
    },
    { root, minimum: MIN_TEXT_CONTRAST, mark },
  );
}

/** Fails with every text in view that reads under 4.5:1 against what it stands on. */
export async function expectReadableText(page: Page, within?: Locator): Promise<void> {
  const faults = await contrastFaults(page, within);
  const lines = faults.map(
    (fault) => `"${fault.text}" ${fault.color} on ${fault.background}: ${fault.ratio.toFixed(2)}:1`,
  );
  expect(lines, `text under ${MIN_TEXT_CONTRAST}:1 on ${page.url()}`).toEqual([]);
}

/**
 * The contrast of a text over the very pixels beneath it, for text standing on a picture, a
 * canvas or a gradient that computed styles cannot read: the text's box is taken twice, with its
 * ink and with the ink made transparent, and each pixel the ink changed is compared with the same
 * pixel without it. Glyph edges blend into the ground, so the figure is that of the glyphs' cores:
 * the ratio that a tenth of the changed pixels reach or pass. Only the part of the box on the
 * screen is read; a text that changes no pixel there reads as null.
 */
export function contrastOverPixels(page: Page, text: Locator): Promise<number | null> {
  return inkOverPixels(page, text, '-webkit-text-fill-color');
}

/**
 * `contrastOverPixels` for an icon drawn in its element's current colour (a stroke or a fill, as
 * the app's glyphs are): the ink is taken away by making that colour transparent.
 */
export function iconContrastOverPixels(page: Page, icon: Locator): Promise<number | null> {
  return inkOverPixels(page, icon, 'color');
}

async function inkOverPixels(
  page: Page,
  text: Locator,
  ink: '-webkit-text-fill-color' | 'color',
): Promise<number | null> {
  const box = await text.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return null;
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  const width = Math.min(box.x + box.width, viewport.width) - x;
  const height = Math.min(box.y + box.height, viewport.height) - y;
  if (width < 1 || height < 1) return null;
  const clip = { x, y, width, height };
  const inked = await page.screenshot({ clip, animations: 'disabled' });
  const before = await text.evaluate((element: HTMLElement, property) => {
    const previous = element.style.getPropertyValue(property);
    element.style.setProperty(property, 'transparent');
    return previous;
  }, ink);
  const bare = await page.screenshot({ clip, animations: 'disabled' });
  await text.evaluate(
    (element: HTMLElement, [property, previous]) => element.style.setProperty(property, previous),
    [ink, before] as const,
  );
  return page.evaluate(
    async ([inkedPng, barePng]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [ink, ground] = [await pixels(inkedPng!), await pixels(barePng!)];
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * linear(d[i]!) + 0.7152 * linear(d[i + 1]!) + 0.0722 * linear(d[i + 2]!);
      const ratios: number[] = [];
      for (let i = 0; i < ink.length; i += 4) {
        const changed =
          Math.abs(ink[i]! - ground[i]!) +
          Math.abs(ink[i + 1]! - ground[i + 1]!) +
          Math.abs(ink[i + 2]! - ground[i + 2]!);
        if (changed < 12) continue;
        const [a, b] = [luminance(ink, i), luminance(ground, i)].sort((x, y) => y - x);
        ratios.push((a! + 0.05) / (b! + 0.05));
      }
      if (ratios.length === 0) return null;
      ratios.sort((x, y) => y - x);
      return Math.round(ratios[Math.floor(ratios.length / 10)]! * 100) / 100;
    },
    [inked.toString('base64'), bare.toString('base64')],
  );
}

export interface FigureFault {
  readonly text: string;
  readonly ratio: number;
}

/** What one shot's texts and fields measure: the faults, and the lowest figure of each kind. */
export interface ShotContrast {
  /** Text under 4.5:1, from computed styles. */
  readonly text: ContrastFault[];
  /** Text over a picture, a canvas or an image fill under 4.5:1, from the pixels. */
  readonly overPictures: FigureFault[];
  /** Fields whose edge stands under 3:1 against the ground around them. */
  readonly edges: FigureFault[];
  readonly lowest: {
    readonly text: number | null;
    readonly overPictures: number | null;
    readonly edge: number | null;
  };
}

/**
 * The most texts over pictures one shot reads from its pixels (two screenshots each); past it
 * they are sampled evenly across the screen, so a gallery of captions costs no more than a few.
 */
const PIXEL_TEXTS_PER_SHOT = 8;

/** Every text and every field in view measured, for a shot. */
export async function shotContrast(page: Page, within?: Locator): Promise<ShotContrast> {
  const measured = await readTextContrast(page, within, OVER_PICTURE);
  const overPictures: FigureFault[] = [];
  let lowestOver: number | null = null;
  try {
    const count = measured.overPictures;
    const picked = new Set<number>();
    const step = Math.max(1, count / PIXEL_TEXTS_PER_SHOT);
    for (let at = 0; at < count && picked.size < PIXEL_TEXTS_PER_SHOT; at += step) picked.add(Math.floor(at));
    for (const index of picked) {
      const text = page.locator(`[${OVER_PICTURE}="${index}"]`);
      const ratio = await contrastOverPixels(page, text);
      if (ratio === null) continue;
      if (lowestOver === null || ratio < lowestOver) lowestOver = ratio;
      if (ratio < MIN_TEXT_CONTRAST) {
        const words = ((await text.textContent()) ?? '').trim().slice(0, 40);
        overPictures.push({ text: words, ratio });
      }
    }
  } finally {
    await page.evaluate((mark) => {
      for (const element of document.querySelectorAll(`[${mark}]`)) element.removeAttribute(mark);
    }, OVER_PICTURE);
  }
  const fields = (within ?? page.locator('body')).locator('input, textarea, select');
  const figures = (await fields.evaluateAll(edgeFigures)).filter((figure) => figure !== null);
  const edges = figures.filter((figure) => figure.ratio < MIN_EDGE_CONTRAST - 0.005);
  const lowestEdge = figures.reduce<number | null>(
    (low, figure) => (low === null || figure.ratio < low ? figure.ratio : low),
    null,
  );
  return {
    text: measured.faults,
    overPictures,
    edges,
    lowest: { text: measured.lowest, overPictures: lowestOver, edge: lowestEdge },
  };
}

/** Fails with every text under 4.5:1 and every field edge under 3:1 in view. */
export async function expectReadableScreen(page: Page, within?: Locator): Promise<void> {
  const measured = await shotContrast(page, within);
  const lines = [
    ...measured.text.map(
      (fault) => `"${fault.text}" ${fault.color} on ${fault.background}: ${fault.ratio.toFixed(2)}:1`,
    ),
    ...measured.overPictures.map((fault) => `"${fault.text}" over a picture: ${fault.ratio.toFixed(2)}:1`),
    ...measured.edges.map((fault) => `field "${fault.text}" edge: ${fault.ratio.toFixed(2)}:1`),
  ];
  expect(
    lines,
    `text under ${MIN_TEXT_CONTRAST}:1 or field edges under ${MIN_EDGE_CONTRAST}:1 on ${page.url()}`,
  ).toEqual([]);
}

/** WCAG's figure for what marks a control out, a field's edge among them. */
export const MIN_EDGE_CONTRAST = 3;

/**
 * The contrast of each field's edge against the ground outside it, from computed styles, or null
 * for a field not to be judged (out of view, unseen, covered, drawn by something else, exempt).
 * The edge is whatever draws the field's outline: its own border, fill or ring (a box shadow), or
 * failing those that of the nearest wrapper around it no taller than it by much (a search pill);
 * the best of them counts. The ground is the first opaque fill outside that outline, with the
 * translucent fills above it laid over. A field with nothing to mark it out reads 1:1.
 * Runs in the page: everything it uses is inside it.
 */
function edgeFigures(elements: Element[]): ({ text: string; ratio: number } | null)[] {
  type Rgba = [number, number, number, number];
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const rgba = (css: string): Rgba => {
    context.clearRect(0, 0, 1, 1);
    context.fillStyle = '#000';
    context.fillStyle = css;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!, a! / 255];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba =>
    [0, 1, 2].map((i) => top[i]! * top[3] + bottom[i]! * (1 - top[3])).concat(1) as Rgba;
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r, g, b]: Rgba) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  const ratio = (a: Rgba, b: Rgba) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  };
  const COLOUR = /(?:rgba?|color|oklab|oklch|lab|lch|hsla?)\([^()]*\)|#[0-9a-f]{3,8}\b/gi;
  const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;
  /** What draws `node`'s outline: its border sides, its fill and its rings, as painted colours. */
  const outline = (node: Element) => {
    const style = getComputedStyle(node);
    const fill = rgba(style.backgroundColor);
    const marks: { colour: Rgba; onFill: boolean }[] = [];
    for (const side of SIDES) {
      const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
      const kind = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
      const colour = rgba(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
      if (width > 0 && kind !== 'none' && kind !== 'hidden' && colour[3] > 0)
        marks.push({ colour, onFill: true });
    }
    if (style.boxShadow !== 'none') {
      for (const found of style.boxShadow.match(COLOUR) ?? []) {
        const colour = rgba(found);
        if (colour[3] > 0) marks.push({ colour, onFill: false });
      }
    }
    if (fill[3] > 0) marks.push({ colour: fill, onFill: false });
    return { fill, marks };
  };
  const inView = (rect: DOMRect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < innerHeight &&
    rect.left < innerWidth;
  const PICTURES = ['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'PICTURE'];
  const UNDRAWN = [
    'checkbox',
    'radio',
    'range',
    'file',
    'hidden',
    'color',
    'submit',
    'button',
    'reset',
    'image',
  ];
  return elements.map((element) => {
    if (element instanceof HTMLInputElement && UNDRAWN.includes(element.type)) return null;
    if (element.closest('[aria-hidden="true"], [inert], [data-contrast="exempt"]')) return null;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    // A field drawn by cells of its own (the code field) lays its input unseen over them.
    if (rgba(getComputedStyle(element).color)[3] === 0) return null;
    const box = element.getBoundingClientRect();
    if (!inView(box) || box.width <= 1 || box.height <= 1) return null;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const stack = document.elementsFromPoint(x, y);
    const hit = stack[0];
    // Under a dialog's shade or another layer: judged where it is shown.
    if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) return null;
    // A line written on a picture (a card's name on the user's artwork) is the picture's own.
    if (stack.some((under) => PICTURES.includes(under.tagName) && !under.contains(element))) return null;
    let best = 1;
    for (
      let frame: Element | null = element, depth = 0;
      frame && depth < 4;
      frame = frame.parentElement, depth++
    ) {
      if (frame.getBoundingClientRect().height > box.height + 32) break;
      const drawn = outline(frame);
      if (drawn.marks.length === 0) continue;
      const fills: Rgba[] = [];
      let onPicture = false;
      for (let node = frame.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage.includes('url(')) onPicture = true;
        const fill = rgba(style.backgroundColor);
        if (fill[3] > 0) fills.push(fill);
        if (fill[3] >= 1) break;
      }
      // On a picture the edge is the picture's business.
      if (onPicture) return null;
      const ground = fills.reverse().reduce<Rgba>((under, fill) => over(fill, under), [255, 255, 255, 1]);
      const inner = over(drawn.fill, ground);
      for (const mark of drawn.marks)
        best = Math.max(best, ratio(over(mark.colour, mark.onFill ? inner : ground), ground));
    }
    const text =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.getAttribute('data-testid') ??
      element.tagName.toLowerCase();
    return { text: text.slice(0, 40), ratio: Math.round(best * 100) / 100 };
  });
}

/** The contrast of one field's edge against the ground around it (see `edgeFigures`). */
export async function fieldEdgeContrast(field: Locator): Promise<number> {
  const [figure] = await field.evaluateAll(edgeFigures);
  expect(figure, 'the field is in view and drawn').toBeTruthy();
  return figure!.ratio;
}

/** Text at this size or under is thin enough that its glyphs' cores read weaker than its colour. */
export const SMALL_TEXT_PX = 12;

/** The most small texts one shot reads from its pixels; alike ones (same look) are read once. */
const SMALL_TEXTS_PER_SHOT = 16;

const SMALL_TEXT = 'data-shot-small-text';

/**
 * Small text in view (at most `SMALL_TEXT_PX`) read from the pixels beneath it, as text over a
 * picture is: antialiased thin glyphs blend into their ground, so a colour that passes computed
 * may read under 4.5:1 on the screen. Texts of one look (colour, size, weight, ground) are read
 * once, the first in view standing for them.
 */
export async function smallTextOverPixels(
  page: Page,
  within?: Locator,
): Promise<{ faults: FigureFault[]; lowest: number | null; lowestText: string | null }> {
  const root = within ? await within.elementHandle() : null;
  const count = await page.evaluate(
    ({ root, mark, size, most }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const rgba = (css: string): number[] => {
        context.clearRect(0, 0, 1, 1);
        context.fillStyle = '#000';
        context.fillStyle = css;
        context.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
        return [r!, g!, b!, a! / 255];
      };
      const over = (top: number[], bottom: number[]) =>
        [0, 1, 2].map((i) => top[i]! * top[3]! + bottom[i]! * (1 - top[3]!)).concat(1);
      const luminance = (c: number[]) => {
        const linear = (v: number) =>
          v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
        return 0.2126 * linear(c[0]!) + 0.7152 * linear(c[1]!) + 0.0722 * linear(c[2]!);
      };
      const ratioOf = (a: number[], b: number[]) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light! + 0.05) / (dark! + 0.05);
      };
      const seen = new Set<string>();
      let marked = 0;
      const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node && marked < most; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || !(node.textContent ?? '').trim() || element.hasAttribute(mark)) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[data-contrast="exempt"], svg')) continue;
        const style = getComputedStyle(element);
        if (parseFloat(style.fontSize) > size + 0.5) continue;
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        // Wholly in view: the glyphs of a text cut by the screen's edge cannot be read as a whole.
        if (rect.width < 1 || rect.height < 1 || rect.top < 0 || rect.bottom > innerHeight) continue;
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        if (!top || !(top === element || element.contains(top) || top.contains(element))) continue;
        let ground = 'none';
        let fill: number[] | undefined;
        for (let at: Element | null = element; at; at = at.parentElement) {
          const own = getComputedStyle(at);
          if (own.backgroundImage !== 'none' || own.backgroundColor !== 'rgba(0, 0, 0, 0)') {
            ground = `${own.backgroundColor} ${own.backgroundImage}`;
            if (own.backgroundImage === 'none') fill = rgba(own.backgroundColor);
            break;
          }
        }
        // Plainly strong text (7:1 over a plain fill) cannot fall under 4.5:1 by its edges alone.
        const ink = rgba(style.color);
        if (fill && fill[3]! >= 1 && ratioOf(over(ink, fill), fill) >= 7) continue;
        const look = [style.color, style.fontSize, style.fontWeight, style.opacity, ground].join('|');
        if (seen.has(look)) continue;
        seen.add(look);
        element.setAttribute(mark, String(marked++));
      }
      return marked;
    },
    { root, mark: SMALL_TEXT, size: SMALL_TEXT_PX, most: SMALL_TEXTS_PER_SHOT },
  );
  const faults: FigureFault[] = [];
  let lowest: number | null = null;
  let lowestText: string | null = null;
  try {
    for (let index = 0; index < count; index++) {
      const text = page.locator(`[${SMALL_TEXT}="${index}"]`);
      const ratio = await contrastOverPixels(page, text);
      if (ratio === null) continue;
      const words = ((await text.textContent()) ?? '').trim().slice(0, 40);
      if (lowest === null || ratio < lowest) [lowest, lowestText] = [ratio, words];
      if (ratio < MIN_TEXT_CONTRAST) faults.push({ text: words, ratio });
    }
  } finally {
    await page.evaluate((mark) => {
      for (const element of document.querySelectorAll(`[${mark}]`)) element.removeAttribute(mark);
    }, SMALL_TEXT);
  }
  return { faults, lowest, lowestText };
}
