import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Pictures load as they come near the screen. A test page taller than the screen is passed
 * through from top to bottom, then back to the top, its sideways rows swiped through, and every
 * picture on it (or within `scope`, where other pages stand kept behind it) has settled. A strip
 * whose answer comes after a pass had nothing to swipe, and its far tiles still wait for a
 * swipe: the page is passed through again until none is loading.
 */
export async function settleAllPictures(page: Page, scope?: Locator): Promise<void> {
  await untilSettled(scope ?? page.locator('body'), () => passThrough(page));
}

/**
 * Every picture within `scope` settled where the page stands: its sideways rows swiped through,
 * again while a row that came late still waits for a swipe.
 */
export async function settleRowPictures(page: Page, scope: Locator): Promise<void> {
  await untilSettled(scope, () => swipeRowsThrough(page));
}

async function untilSettled(scope: Locator, pass: () => Promise<void>): Promise<void> {
  const loading = scope.locator('[data-phase="loading"]');
  await expect(async () => {
    await pass();
    await expect(loading).toHaveCount(0, { timeout: 5_000 });
  }).toPass({ timeout: 45_000 });
}

async function passThrough(page: Page): Promise<void> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const step = page.viewportSize()!.height;
  for (let y = 0; y <= height; y += step) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    // One frame for the observer to see what came near.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await swipeRowsThrough(page);
}

/** A strip's tiles load as they come near its view: each sideways row is swiped to its end and back. */
async function swipeRowsThrough(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    const rows = [...document.querySelectorAll<HTMLElement>('.overflow-x-auto, .overflow-x-scroll')];
    for (const row of rows.filter((each) => each.scrollWidth > each.clientWidth + 1)) {
      const { scrollX, scrollY } = window;
      row.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // Right to left, a row scrolls from zero towards negative offsets.
      const sign = getComputedStyle(row).direction === 'rtl' ? -1 : 1;
      const view = () => row.getBoundingClientRect();
      const loadingInView = () =>
        [...row.querySelectorAll('[data-phase="loading"]')].some((tile) => {
          const box = tile.getBoundingClientRect();
          return box.right > view().left && box.left < view().right;
        });
      for (let left = 0; left <= row.scrollWidth; left += row.clientWidth) {
        row.scrollTo({ left: sign * left, behavior: 'instant' });
        // Swiped past before they loaded, tiles far behind would be let go unloaded.
        const until = performance.now() + 10_000;
        do await frame();
        while (loadingInView() && performance.now() < until);
      }
      row.scrollTo({ left: 0, behavior: 'instant' });
      window.scrollTo({ left: scrollX, top: scrollY, behavior: 'instant' });
      await frame();
    }
  });
}

/**
 * A test page of numbered pictures (`/__harness/<name>`, tiles "<prefix>-<n>"): the tiles, and
 * how many times each tile's picture was asked for since the page object was made.
 */
export class NumberedTiles {
  /** Tile number to the picture requests for it. */
  readonly requested = new Map<number, number>();

  constructor(
    private readonly page: Page,
    private readonly prefix: string,
  ) {
    const address = new RegExp(`/fake-images/${prefix}-(\\d+)\\.`);
    page.on('request', (request) => {
      const index = address.exec(request.url())?.[1];
      if (index !== undefined)
        this.requested.set(Number(index), (this.requested.get(Number(index)) ?? 0) + 1);
    });
  }

  async open(name: string): Promise<void> {
    await this.page.goto(`/__harness/${name}`);
  }

  tile(index: number): Locator {
    return this.page.getByTestId(`${this.prefix}-${index}`);
  }

  get all(): Locator {
    return this.page.locator(`[data-testid^="${this.prefix}-"]`);
  }

  get loaded(): Locator {
    return this.page.locator(`[data-testid^="${this.prefix}-"][data-phase="loaded"]`);
  }

  /** The numbers of the tiles asked for, in order. */
  requestedTiles(): number[] {
    return [...this.requested.keys()].sort((a, b) => a - b);
  }

  /** Every tile asked for at most once. */
  noneTwice(): boolean {
    return [...this.requested.values()].every((count) => count === 1);
  }
}

/** A JPEG of `width` × `height` drawn in the page, as a camera's photo would come: a diagonal gradient. */
export async function gradientJpeg(
  page: Page,
  width: number,
  height: number,
  [from, to]: readonly [string, string],
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, from, to }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, from);
      gradient.addColorStop(1, to);
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, from, to },
  );
  return Buffer.from(base64, 'base64');
}
