import type { Page } from '@playwright/test';
import { pageJson, templateJson } from '../fake-backend/fixtures/catalogue';
import { expect, test } from './support/fixtures';
import { API } from './support/fake_backend';

const TILES = 1_500;
const PER_PAGE = 30;
/** What a grid of any length may hold at once: the pictures near the screen and the kept copies. */
const MOST_LIVE_OBJECT_URLS = 150;
const MOST_HEAP_BYTES = 20 * 1024 * 1024;

/** A template list as long as `TILES`, each tile with a raster picture of its own. */
async function serveLongList(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/v1/templates',
    (route) => {
      const url = new URL(route.request().url());
      const pageNumber = Number(url.searchParams.get('page') ?? '1');
      const body = pageJson(
        'template',
        (n) =>
          templateJson(700_000 + n, 'cover', {
            thumbnail: {
              en: `${API}/fake-images/long-${n}.png`,
              fa: `${API}/fake-images/long-${n}.png`,
              ar: `${API}/fake-images/long-${n}.png`,
            },
          }),
        { page: pageNumber, perPage: PER_PAGE, total: TILES },
      );
      return route.fulfill({
        json: { success: true, data: body },
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    },
  );
}

/** Object URLs made and not revoked, counted from the page's first script on. */
async function countObjectUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
    (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls = () => live.size;
  });
}

async function figures(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return page.evaluate((usedSize) => {
    const cells = document.querySelectorAll(
      '[data-path="/home/templates"] [data-testid="templates-grid"] > *',
    );
    return {
      tiles: cells.length,
      liveObjectUrls: (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls(),
      domNodes: document.getElementsByTagName('*').length,
      heapMiB: Math.round((usedSize / 1024 / 1024) * 10) / 10,
      heapBytes: usedSize,
    };
  }, heap.usedSize);
}

test(`a list scrolled through ${TILES} tiles keeps its pictures and heap bounded`, async ({ page }) => {
  test.setTimeout(300_000);
  await countObjectUrls(page);
  await serveLongList(page);
  await page.goto('/home/templates');
  const list = page.getByTestId('paged-scroll');
  // Far from the screen a cell stands empty, so the cells are counted, not the tiles drawn.
  const tiles = page.locator('[data-path="/home/templates"] [data-testid="templates-grid"] > *');
  await expect(
    page.locator('[data-path="/home/templates"] [data-testid^="template-item-"]').first(),
  ).toBeVisible();
  const start = await figures(page);

  // A screen and a half at a time, as a thumb would: every tile passes near the screen and is
  // drawn there, so every one of them was shown once.
  for (;;) {
    const moved = await list.evaluate((box) => {
      const before = box.scrollTop;
      box.scrollTop += Math.round(box.clientHeight * 1.5);
      return box.scrollTop !== before;
    });
    await expect
      .poll(() =>
        page.evaluate(() => {
          const box = document.querySelector('[data-testid="paged-scroll"]')!.getBoundingClientRect();
          const onScreen = [
            ...document.querySelectorAll('[data-path="/home/templates"] [data-phase]'),
          ].filter((picture) => {
            const rect = picture.getBoundingClientRect();
            return rect.bottom > box.top && rect.top < box.bottom;
          });
          return onScreen.every((picture) => picture.getAttribute('data-phase') === 'loaded');
        }),
      )
      .toBe(true);
    if (!moved && (await tiles.count()) >= TILES) break;
  }
  await expect(tiles).toHaveCount(TILES);
  const end = await figures(page);
  console.log(
    `long grid: ${end.tiles} tiles; live object URLs ${start.liveObjectUrls} → ${end.liveObjectUrls}; ` +
      `DOM nodes ${start.domNodes} → ${end.domNodes}; heap ${start.heapMiB} → ${end.heapMiB} MiB`,
  );
  expect(end.liveObjectUrls).toBeLessThanOrEqual(MOST_LIVE_OBJECT_URLS);
  expect(end.heapBytes).toBeLessThanOrEqual(MOST_HEAP_BYTES);
});
