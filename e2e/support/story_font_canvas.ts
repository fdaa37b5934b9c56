import { expect, type Page } from '@playwright/test';

/** What the compare page takes: a text, its styled ranges (UTF-16), a style and a direction. */
export interface CanvasCase {
  readonly text: string;
  readonly ranges?: readonly { start: number; end: number; color?: number; fontSize?: number }[];
  readonly styleId?: number;
  readonly rtl?: boolean;
  readonly fontSize?: number;
  /** A font file (base64) the text is set in, as an imported font. */
  readonly font?: { readonly family: string; readonly base64: string };
}

/** What the compare page puts on the window. */
interface ComparePage {
  readonly storyFontCompare: {
    readonly styleIds: readonly number[];
    show(next: CanvasCase): Promise<void>;
    exportPng(pixelRatio: number): Promise<string>;
    setMode(mode: 'canvas' | 'browser'): Promise<void>;
  };
}

/** How far a picture is from another: pixels with ink in either, and those clearly unlike. */
export interface PictureDifference {
  readonly width: number;
  readonly height: number;
  readonly ink: number;
  readonly differing: number;
  /** differing / ink: 0 for the same picture. */
  readonly share: number;
  /** The export on the backdrop, the screenshot and the unlike pixels side by side, as base64 PNG. */
  readonly sideBySide: string;
}

/** The flat colour behind the compare page's canvas. */
const BACKDROP = '#2C55A5';

/**
 * The story-font canvas alone (the harness page "/__harness/story-font-styles/compare"): shows a
 * case, exports it, and screenshots it as the page draws it.
 */
export class StoryFontCanvasPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/__harness/story-font-styles/compare');
    await expect.poll(() => this.page.evaluate(() => 'storyFontCompare' in window)).toBe(true);
  }

  get capture() {
    return this.page.getByTestId('story-font-capture');
  }

  styleIds(): Promise<number[]> {
    return this.page.evaluate(() => [...(window as unknown as ComparePage).storyFontCompare.styleIds]);
  }

  async show(next: CanvasCase): Promise<void> {
    await this.page.evaluate(
      (value) => (window as unknown as ComparePage).storyFontCompare.show(value),
      next,
    );
  }

  async exportPng(pixelRatio: number): Promise<Buffer> {
    return Buffer.from(
      await this.page.evaluate(
        (ratio) => (window as unknown as ComparePage).storyFontCompare.exportPng(ratio),
        pixelRatio,
      ),
      'base64',
    );
  }

  /** The rows of the picture holding anything, top and bottom, and its height. */
  async paintedRows(png: Buffer): Promise<{ first: number; last: number; height: number }> {
    return this.page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let first = -1;
      let last = -1;
      for (let y = 0; y < bitmap.height; y++) {
        for (let x = 0; x < bitmap.width; x++) {
          if (data[(y * bitmap.width + x) * 4 + 3]! === 0) continue;
          if (first < 0) first = y;
          last = y;
          break;
        }
      }
      return { first, last, height: bitmap.height };
    }, png.toString('base64'));
  }

  /**
   * How many near-black pixels of the picture lie inside the editable text's box: with the
   * text coloured, any such pixel is the style's outline running over the text.
   */
  async darkPixelsOverText(png: Buffer, pixelRatio: number): Promise<number> {
    const text = await this.page.getByTestId('story-font-text').boundingBox();
    const boundary = await this.capture.boundingBox();
    if (!text || !boundary) throw new Error('the canvas is not on the page');
    const box = {
      x: Math.round((text.x - boundary.x) * pixelRatio),
      y: Math.round((text.y - boundary.y) * pixelRatio),
      w: Math.round(text.width * pixelRatio),
      h: Math.round(text.height * pixelRatio),
    };
    return this.page.evaluate(
      async ({ base64, area }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const { data } = ctx.getImageData(area.x, area.y, area.w, area.h);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3]! > 200 && data[i]! < 60 && data[i + 1]! < 60 && data[i + 2]! < 60) dark++;
        }
        return dark;
      },
      { base64: png.toString('base64'), area: box },
    );
  }

  /** The capture boundary as the page draws it; "browser" shows the editable text itself. */
  async screenshot(mode: 'canvas' | 'browser'): Promise<Buffer> {
    await this.page.evaluate(
      (value) => (window as unknown as ComparePage).storyFontCompare.setMode(value),
      mode,
    );
    const shot = await this.capture.screenshot({ animations: 'disabled', caret: 'hide' });
    await this.page.evaluate(() => (window as unknown as ComparePage).storyFontCompare.setMode('canvas'));
    return shot;
  }

  /**
   * The export laid on the page's backdrop against the screenshot at the same scale: a pixel
   * counts as unlike when a channel is more than `tolerance` (40 unless told) of its 255 steps
   * outside what the other picture has around that place.
   */
  async difference(exported: Buffer, screen: Buffer, tolerance = 40): Promise<PictureDifference> {
    return this.page.evaluate(
      async ({ exportedBase64, screenBase64, backdrop, tolerance }) => {
        const decode = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          return createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        };
        const [a, b] = await Promise.all([decode(exportedBase64), decode(screenBase64)]);
        const width = Math.min(a.width, b.width);
        const height = Math.min(a.height, b.height);
        const pixels = (bitmap: ImageBitmap) => {
          const canvas = new OffscreenCanvas(width, height);
          const ctx = canvas.getContext('2d')!;
          ctx.fillStyle = backdrop;
          ctx.fillRect(0, 0, width, height);
          ctx.drawImage(bitmap, 0, 0);
          return ctx.getImageData(0, 0, width, height).data;
        };
        const pa = pixels(a);
        const pb = pixels(b);
        const bg = [
          Number.parseInt(backdrop.slice(1, 3), 16),
          Number.parseInt(backdrop.slice(3, 5), 16),
          Number.parseInt(backdrop.slice(5, 7), 16),
        ];
        // A pixel is unlike when its colour lies outside the span of the other picture's
        // colours within one device pixel of it: an edge the page puts a fraction of a pixel
        // off blends between its neighbours, a misplaced or misjoined glyph does not.
        const near = (p: Uint8ClampedArray, q: Uint8ClampedArray, x: number, y: number) => {
          const i = (y * width + x) * 4;
          for (let c = 0; c < 3; c++) {
            let low = 255;
            let high = 0;
            for (let dy = -1; dy <= 1; dy++) {
              for (let dx = -1; dx <= 1; dx++) {
                const nx = x + dx;
                const ny = y + dy;
                if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
                const value = q[(ny * width + nx) * 4 + c]!;
                low = Math.min(low, value);
                high = Math.max(high, value);
              }
            }
            if (p[i + c]! < low - tolerance || p[i + c]! > high + tolerance) return false;
          }
          return true;
        };
        const unlikeAt = new Uint8Array(width * height);
        let ink = 0;
        let differing = 0;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            if (
              [0, 1, 2].some((c) => Math.abs(pa[i + c]! - bg[c]!) > 40 || Math.abs(pb[i + c]! - bg[c]!) > 40)
            )
              ink++;
            if (!near(pa, pb, x, y) || !near(pb, pa, x, y)) {
              differing++;
              unlikeAt[y * width + x] = 1;
            }
          }
        }
        const strip = new OffscreenCanvas(width * 3, height);
        const out = strip.getContext('2d')!;
        const diff = new ImageData(width, height);
        for (let i = 0; i < pa.length; i += 4) {
          diff.data.set(
            unlikeAt[i / 4] ? [255, 0, 255, 255] : [pa[i]! / 3, pa[i + 1]! / 3, pa[i + 2]! / 3, 255],
            i,
          );
        }
        out.putImageData(new ImageData(pa, width, height), 0, 0);
        out.putImageData(new ImageData(pb, width, height), width, 0);
        out.putImageData(diff, width * 2, 0);
        const blob = await strip.convertToBlob({ type: 'image/png' });
        let binary = '';
        for (const byte of new Uint8Array(await blob.arrayBuffer())) binary += String.fromCharCode(byte);
        return {
          width,
          height,
          ink,
          differing,
          share: ink === 0 ? 0 : differing / ink,
          sideBySide: btoa(binary),
        };
      },
      {
        exportedBase64: exported.toString('base64'),
        screenBase64: screen.toString('base64'),
        backdrop: BACKDROP,
        tolerance,
      },
    );
  }
}
