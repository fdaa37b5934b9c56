/**
 * 10,000 ready-prompt bookmarks on the device, at 4× CPU slowdown in Chromium:
 * - the stored list's own load: the storage the holders read, built by Vite from the app's own
 *   modules and run over the page's localStorage (the first load, then the median of the rest);
 * - the first render of the bookmarks grid on the production build and the contract fake, from
 *   the tap on the catalogue's bookmarks action to the first card drawn, and from a cold start at
 *   the bookmarks' address (through the splash) to the first card, with the cards drawn then.
 *
 *   npm run build && npx tsx scripts/bench_bookmarks.ts
 *
 * BENCH_APP_PORT and BENCH_API_PORT pick the app server's ports (default 4394 and 8994).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createReturningUser, median, signInThroughUi, startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const repo = fileURLToPath(new URL('..', import.meta.url));
const COUNT = 10_000;
const LOAD_RUNS = 15;
const RENDER_RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Where the app keeps them: the preference store's prefix, a JSON text of the list. */
const BOOKMARKS_KEY = 'kivano_pref:ai_ready_prompt_bookmarks';

/** The stored form of `count` bookmarks, newest first, as the app writes them. */
function storedBookmarks(count: number): string {
  const records = Array.from({ length: count }, (_, index) => ({
    id: count - index,
    prompt: `پرامپت شماره ${count - index} برای یک پست اینستاگرامی`,
    thumbnail: '',
    blur_hash: '',
    ratio: '1:1',
    width: '1',
    height: '1',
    min_images: 0,
    max_images: 2,
    requires_user_description: false,
    user_description_hint: null,
    bookmarked_at: '2026-01-01T10:00:00.000',
  }));
  return JSON.stringify(JSON.stringify(records));
}

const loadEntry = `
import { WebPreferenceStore } from '${repo}src/platform/preference_store.ts';
import { AiReadyPromptActivityStorage } from '${repo}src/data/ai/datasources/ai_activity_storages.ts';
import { AiBookmarkedPromptEntries } from '${repo}src/presentation/ai/create/ready_prompt/models/ai_bookmarked_prompt.ts';

const load = () => {
  const start = performance.now();
  const list = new AiReadyPromptActivityStorage(new WebPreferenceStore(localStorage), AiBookmarkedPromptEntries).bookmarks();
  const ms = performance.now() - start;
  if (list.length !== ${COUNT}) throw new Error('read ' + list.length + ' bookmarks');
  return ms;
};
const runs = [];
for (let i = 0; i < ${LOAD_RUNS}; i++) runs.push(load());
window.__bench = runs;
`;

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The stored list's load, over a page of its own that holds only the storage's modules. */
async function storedListLoad(browser: Browser, stored: string): Promise<number[]> {
  const root = mkdtempSync(join(tmpdir(), 'kivano-bench-src-'));
  const outDir = mkdtempSync(join(tmpdir(), 'kivano-bench-dist-'));
  try {
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    writeFileSync(join(root, 'main.js'), loadEntry);
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    const page = await browser.newPage();
    const origin = 'http://bench.localhost';
    await page.route(`${origin}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(outDir, path === '/' ? 'index.html' : path);
      if (!file.startsWith(outDir)) return route.fulfill({ status: 403 });
      try {
        return route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'text/plain' });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
      BOOKMARKS_KEY,
      stored,
    ] as const);
    await slowed(page);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as { __bench?: unknown }).__bench !== undefined, null, {
      timeout: 120_000,
    });
    const runs = (await page.evaluate(() => (window as unknown as { __bench: number[] }).__bench)) ?? [];
    await page.close();
    return runs;
  } finally {
    rmSync(root, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

const CARD = '[data-path="/ai/ready-prompt/bookmarks"] [data-testid^="ai-ready-prompt-item-"]';

/** Marks the time (performance.now) the first bookmark card is in the page, and how many there were. */
function watchFirstCard(card: string): void {
  const mark = window as { firstCard?: { at: number; cards: number } };
  delete mark.firstCard;
  // No named helpers inside: the page runs this function's own text.
  const observer = new MutationObserver(() => {
    const cards = document.querySelectorAll(card).length;
    if (cards === 0) return;
    mark.firstCard = { at: performance.now(), cards };
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstCard(page: Page): Promise<{ at: number; cards: number }> {
  await page.waitForFunction(() => (window as { firstCard?: unknown }).firstCard !== undefined, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => (window as unknown as { firstCard: { at: number; cards: number } }).firstCard);
}

async function gridRender(browser: Browser, stored: string) {
  const server = await startBenchServer({
    appPort: Number(process.env['BENCH_APP_PORT'] ?? 4394),
    apiPort: Number(process.env['BENCH_API_PORT'] ?? 8994),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await signInThroughUi(page, server.origin, await createReturningUser(server.apiOrigin));
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [BOOKMARKS_KEY, stored] as const);
    await slowed(page);
    const fromTap: number[] = [];
    const cold: number[] = [];
    let cards = 0;
    for (let run = 0; run < RENDER_RUNS; run++) {
      await page.goto(`${server.origin}/ai/ready-prompt`);
      const action = page.locator(
        '[data-path="/ai/ready-prompt"] [data-testid="ai-ready-prompt-bookmarks-action"]',
      );
      await action.waitFor();
      await page.evaluate(watchFirstCard, CARD);
      const tappedAt = await action.evaluate((button) => {
        const at = performance.now();
        (button as HTMLElement).click();
        return at;
      });
      const shown = await firstCard(page);
      fromTap.push(shown.at - tappedAt);
      cards = shown.cards;

      await page.addInitScript(watchFirstCard, CARD);
      await page.goto(`${server.origin}/ai/ready-prompt/bookmarks`);
      cold.push((await firstCard(page)).at);
    }
    await context.close();
    return { fromTap, cold, cards };
  } finally {
    server.stop();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
try {
  const stored = storedBookmarks(COUNT);
  const load = await storedListLoad(browser, stored);
  const render = await gridRender(browser, stored);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `Chromium ${browser.version()}, ${COUNT} ready-prompt bookmarks (${stored.length} characters stored), ${CPU_SLOWDOWN}× CPU slowdown`,
  );
  console.log(`  stored list load, first:                      ${ms(load[0] ?? Number.NaN)}`);
  console.log(
    `  stored list load, median of the other ${load.length - 1}:      ${ms(median(load.slice(1)))}`,
  );
  console.log(
    `  bookmarks grid, tap to first card (median of ${RENDER_RUNS}): ${ms(median(render.fromTap))}`,
  );
  console.log(
    `  bookmarks grid, cold start to first card (median of ${RENDER_RUNS}): ${ms(median(render.cold))}`,
  );
  console.log(`  cards drawn in that first render:             ${render.cards}`);
} finally {
  await browser.close();
}
