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
  const root = within ? await within.elementHandle() : null;
  return page.evaluate(
    ({ root, minimum }) => {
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

      /** The colours under a point of `element`, or undefined where a picture shows through. */
      const groundsAt = (element: Element, x: number, y: number): Rgba[] | undefined => {
        const stack = document.elementsFromPoint(x, y);
        const top = stack[0];
        // Covered by something that is neither the text's box nor inside it nor around it.
        if (!top || !(top === element || element.contains(top) || top.contains(element))) return undefined;
        const start = stack.findIndex((hit) => hit === element || hit.contains(element));
        const layers: Rgba[][] = [];
        for (const hit of stack.slice(Math.max(0, start))) {
          if (PICTURES.has(hit.tagName) && hit !== element && !hit.contains(element)) return undefined;
          const style = getComputedStyle(hit);
          const image = style.backgroundImage;
          if (image !== 'none') {
            if (image.includes('url(')) return undefined;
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
      const measure = (element: Element, rect: DOMRect, ink: string, text: string) => {
        const color = rgba(ink);
        const alpha = color[3] * opacityOf(element);
        if (alpha === 0) return;
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
        const grounds = groundsAt(element, x, y);
        if (!grounds) return;
        let worst: { ratio: number; ground: Rgba } | undefined;
        for (const ground of grounds) {
          const shown = over([color[0], color[1], color[2], alpha], ground);
          const value = ratio(shown, ground);
          if (!worst || value < worst.ratio) worst = { ratio: value, ground };
        }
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
      return faults;
    },
    { root, minimum: MIN_TEXT_CONTRAST },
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
 * the ratio that a tenth of the changed pixels reach or pass.
 */
export async function contrastOverPixels(page: Page, text: Locator): Promise<number> {
  const box = (await text.boundingBox())!;
  const clip = { x: Math.max(0, box.x), y: Math.max(0, box.y), width: box.width, height: box.height };
  const inked = await page.screenshot({ clip, animations: 'disabled' });
  const before = await text.evaluate((element: HTMLElement) => {
    const previous = element.style.getPropertyValue('-webkit-text-fill-color');
    element.style.setProperty('-webkit-text-fill-color', 'transparent');
    return previous;
  });
  const bare = await page.screenshot({ clip, animations: 'disabled' });
  await text.evaluate((element: HTMLElement, previous) => {
    element.style.setProperty('-webkit-text-fill-color', previous);
  }, before);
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
      if (ratios.length === 0) return 0;
      ratios.sort((x, y) => y - x);
      return Math.round(ratios[Math.floor(ratios.length / 10)]! * 100) / 100;
    },
    [inked.toString('base64'), bare.toString('base64')],
  );
}

/** WCAG's figure for what marks a control out, a field's edge among them. */
export const MIN_EDGE_CONTRAST = 3;

/**
 * The contrast of a field's edge (its left border, over what lies beneath it) against the ground
 * outside the field, from computed styles: the ground is the first opaque fill among its
 * ancestors, with the translucent fills above it laid over.
 */
export async function fieldEdgeContrast(field: Locator): Promise<number> {
  return field.evaluate((element) => {
    type Rgba = [number, number, number, number];
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const rgba = (css: string): Rgba => {
      context.clearRect(0, 0, 1, 1);
      context.fillStyle = css;
      context.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba =>
      [0, 1, 2].map((i) => top[i]! * top[3] + bottom[i]! * (1 - top[3])).concat(1) as Rgba;
    const fills: Rgba[] = [];
    for (let node = element.parentElement; node; node = node.parentElement) {
      const fill = rgba(getComputedStyle(node).backgroundColor);
      if (fill[3] > 0) fills.push(fill);
      if (fill[3] >= 1) break;
    }
    const ground = fills.reverse().reduce<Rgba>((under, fill) => over(fill, under), [255, 255, 255, 1]);
    const edge = over(rgba(getComputedStyle(element).borderLeftColor), ground);
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: Rgba) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    const [light, dark] = [luminance(edge), luminance(ground)].sort((x, y) => y - x);
    return Math.round(((light! + 0.05) / (dark! + 0.05)) * 100) / 100;
  });
}
