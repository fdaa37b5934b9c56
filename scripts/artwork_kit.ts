/**
 * The system Chromium as the artwork scripts' one rasteriser: SVG in, PNG out at an exact pixel
 * size. No native image library is needed, so nothing downloads a binary at install time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const publicRoot = path.join(projectRoot, 'public');

/**
 * The browser tests' own Chromium and flags, so the artwork is drawn by the browser the app is
 * tested in. Their settings are read only here, since reading them looks the browser up.
 */
export async function launchChromium(): Promise<Browser> {
  const { default: config } = await import('../playwright.config');
  return chromium.launch(config.use?.launchOptions);
}

export interface Rasteriser {
  /** The picture `svg` draws, `width` × `height` pixels, transparent where it draws nothing. */
  png(svg: string, width: number, height: number): Promise<Buffer>;
}

/** The SVG with its root's own size replaced by the pixel box, so its view box fills that box. */
export function sized(svg: string, width: number, height: number): string {
  return svg.replace(/^\s*<svg\b([^>]*)>/, (_, attrs: string) => {
    const rest = attrs.replace(/\s(?:width|height)="[^"]*"/g, '');
    return `<svg${rest} width="${width}" height="${height}">`;
  });
}

function rasteriserOn(page: Page): Rasteriser {
  return {
    async png(svg, width, height) {
      await page.setViewportSize({ width, height });
      // The outer element forces the exact pixel box whatever size the SVG declares.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<div style="width:${width}px;height:${height}px;overflow:hidden">${sized(svg, width, height)}</div>` +
          `</body></html>`,
      );
      return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    },
  };
}

/** Runs `work` with a rasteriser over one browser page, closing the browser afterwards. */
export async function withRasteriser<T>(work: (rasteriser: Rasteriser) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    return await work(rasteriserOn(page));
  } finally {
    await browser.close();
  }
}

/** Writes an asset file under public/, creating its folder; a path that leaves public/ is refused. */
export function writeAsset(assetPath: string, content: string | Buffer): void {
  const target = path.resolve(publicRoot, assetPath);
  if (!target.startsWith(`${publicRoot}${path.sep}`)) throw new Error(`${assetPath} is not under public/`);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, content);
}

/** "#RRGGBB" of a palette colour (the alpha channel is dropped: pictures set their own opacity). */
export function hex(argb: number): `#${string}` {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
