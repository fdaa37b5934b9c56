/**
 * Measures the home feed's background parse in Chromium: a production build of the app's own
 * parse modules (the same worker the app starts), a 1 MB feed, and the Long Tasks API watching
 * the main thread while the worker parses. Then, on the production build of the app (DIST_DIR,
 * default dist/) and the contract fake, the time from navigation to the first home tile when the
 * device keeps a snapshot of the feed. Run by hand after a build and read the figures:
 *
 *   npx vite build && npx tsx scripts/bench_parse.ts
 *
 * CHROMIUM_PATH picks the browser (default /usr/bin/chromium); BENCH_APP_PORT and BENCH_API_PORT
 * the ports of the app's server (default 4391 and 8991).
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startBenchServer } from './bench_support';

/**
 * Resolves to the folder above scripts/ and ends in a slash, which is why the imports in the entry
 * below append their paths to it with no separator.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 10;
/**
 * A floor for the feed's size, not an exact figure: the page grows the feed until it is at least
 * this large and reports the bytes it reached.
 */
const TARGET_BYTES = 1_000_000;

/**
 * Source text of the page's module; the placeholders are filled in here in Node, before Vite sees
 * it. The feed grows by proportion: were 16 items per shelf to give 250,000 bytes, the next try
 * would be ceil(16 × 4) + 1 = 65, the added one ensuring that each pass grows. A long task counts
 * when it overlaps a parse window at all, so one from 90 to 150 counts against a window of 100 to
 * 140. The pause before counting leaves time for late observer entries. Success and failure both
 * set window.__bench, so the waiting script wakes either way.
 */
const entry = `
import { homeDataJson } from '${repo}fake-backend/fixtures/catalogue.ts';
import { parseHomeData } from '${repo}src/data/home/models/home_parsers.ts';
import { heavyParseRunner, parseHomeDataInBackground } from '${repo}src/data/home/datasources/run_heavy.ts';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const time = (fn) => { const t = performance.now(); fn(); return performance.now() - t; };

async function run() {
  let perShelf = 16;
  let text = JSON.stringify(homeDataJson(perShelf));
  while (new Blob([text]).size < ${TARGET_BYTES}) {
    perShelf = Math.ceil(perShelf * ${TARGET_BYTES} / new Blob([text]).size) + 1;
    text = JSON.stringify(homeDataJson(perShelf));
  }
  const bytes = new Blob([text]).size;

  const jsonParse = [];
  const inlineParse = [];
  for (let i = 0; i < ${RUNS}; i++) {
    jsonParse.push(time(() => JSON.parse(text)));
    const data = JSON.parse(text);
    inlineParse.push(time(() => parseHomeData(data)));
  }

  const longTasks = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });

  const worker = [];
  const handOver = [];
  const windows = [];
  for (let i = 0; i < ${RUNS}; i++) {
    const data = JSON.parse(text);
    // Let the JSON.parse above finish as its own task, outside the measured window.
    await new Promise((r) => setTimeout(r, 50));
    const start = performance.now();
    const pending = parseHomeDataInBackground(data, heavyParseRunner());
    // Starting the worker and copying the feed into it is the main thread's whole share.
    handOver.push(performance.now() - start);
    const model = await pending;
    const end = performance.now();
    if (model.freezes.length !== perShelf) throw new Error('worker parse lost items');
    worker.push(end - start);
    windows.push([start, end]);
  }
  await new Promise((r) => setTimeout(r, 200));
  const during = longTasks.filter((t) =>
    windows.some(([s, e]) => t.startTime < e && t.startTime + t.duration > s),
  );

  return {
    bytes,
    templates: perShelf * 9,
    jsonParseMedianMs: median(jsonParse),
    inlineParseMedianMs: median(inlineParse),
    workerRoundTripFirstMs: worker[0],
    workerRoundTripMedianMs: median(worker.slice(1)),
    handOverMedianMs: median(handOver),
    longTasksDuringWorkerParse: during.length,
    longestTaskDuringWorkerParseMs: during.reduce((m, t) => Math.max(m, t.duration), 0),
    longTaskApiSupported: PerformanceObserver.supportedEntryTypes.includes('longtask'),
  };
}

run().then(
  (result) => { window.__bench = { ok: true, result }; },
  (error) => { window.__bench = { ok: false, error: String(error) }; },
);
`;

/**
 * Browsers refuse a module script served without a JavaScript type, so the page would never run
 * without the .js entry. Extensions not listed go out as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.map': 'application/json',
};

/**
 * Builds the entry in temporary folders, serves the result on a local port, opens it in Chromium
 * and prints what the page left in window.__bench. The measuring happens inside the page; this
 * side only waits and formats.
 */
async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'kivano-bench-src-'));
  const outDir = mkdtempSync(join(tmpdir(), 'kivano-bench-dist-'));
  try {
    // Vite takes index.html in the root as its entry by default, and reaches main.js through this
    // script tag.
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    writeFileSync(join(root, 'main.js'), entry);
    // The app's own Vite config is left out, so the options that matter are given here. Workers
    // are built as ES modules because Vite's default worker format, iife, cannot be split into
    // chunks.
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022' },
      worker: { format: 'es' },
    });

    const server = createServer((req, res) => {
      // The request holds only a path, so a dummy base is needed for URL to parse it; the query is
      // dropped.
      const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
      const file = join(outDir, path === '/' ? 'index.html' : path);
      if (!file.startsWith(outDir)) return void res.writeHead(403).end();
      try {
        // The file is read before any header is sent, so a failed read can still answer 404 from
        // the catch.
        const body = readFileSync(file);
        res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free one; the address is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    const browser = await chromium.launch({
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      // The page's load event comes before its runs are finished, so the result is polled for,
      // with two minutes in place of Playwright's default 30 seconds.
      await page.waitForFunction(() => (window as { __bench?: unknown }).__bench !== undefined, null, {
        timeout: 120_000,
      });
      const outcome = (await page.evaluate(() => (window as { __bench?: unknown }).__bench)) as
        { ok: true; result: Record<string, number | boolean> } | { ok: false; error: string };
      // An error inside the page becomes this script's own, so it ends with a failure instead of
      // printing figures.
      if (!outcome.ok) throw new Error(outcome.error);
      const r = outcome.result;
      const ms = (v: unknown) => `${Number(v).toFixed(1)} ms`;
      console.log(
        `Chromium ${browser.version()}, home feed of ${String(r['bytes'])} bytes (${String(r['templates'])} templates), ${RUNS} runs`,
      );
      console.log(`  JSON.parse alone (median):                 ${ms(r['jsonParseMedianMs'])}`);
      console.log(`  model parse on the main thread (median):    ${ms(r['inlineParseMedianMs'])}`);
      console.log(`  worker parse, first call (cold worker):     ${ms(r['workerRoundTripFirstMs'])}`);
      console.log(`  worker parse, round trip (median of rest):  ${ms(r['workerRoundTripMedianMs'])}`);
      console.log(`  main thread's share: start worker + copy in: ${ms(r['handOverMedianMs'])}`);
      console.log(`  Long Tasks API available:                   ${String(r['longTaskApiSupported'])}`);
      console.log(`  main-thread tasks over 50 ms while parsing: ${String(r['longTasksDuringWorkerParse'])}`);
      console.log(`  longest of those (0 when there are none):   ${ms(r['longestTaskDuringWorkerParseMs'])}`);
    } finally {
      // The browser goes first: closing the server stops new connections but waits for those in
      // use.
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * An odd count gives a true middle: floor(7 / 2) = 3 picks the fourth of seven sorted times.
 */
const TILE_RUNS = 7;

/**
 * Navigation start to the first template tile drawn on the home tab, with the feed's snapshot on
 * the device. The feed itself answers 3 s late, so the figure is the snapshot's road alone.
 */
async function firstTileWithSnapshot(): Promise<void> {
  const server = await startBenchServer({
    appPort: Number(process.env['BENCH_APP_PORT'] ?? 4391),
    apiPort: Number(process.env['BENCH_API_PORT'] ?? 8991),
  });
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
    // Runs in every new document ahead of the app's scripts, so each reload gets a fresh observer
    // and an unset firstTileMs.
    await page.addInitScript(() => {
      localStorage.setItem('kivano_pref:is_first_time', 'false');
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="home-screen"] [data-testid^="template-item-"]')) {
          // performance.now() counts from the start of the navigation, so the reading is already
          // the duration. It is taken when the tile enters the DOM.
          (window as { firstTileMs?: number }).firstTileMs = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const tile = () =>
      page.waitForFunction(() => (window as { firstTileMs?: number }).firstTileMs !== undefined);
    // This first visit is not timed; it only gets the snapshot written.
    await page.goto(`${server.origin}/`);
    await tile();
    // The snapshot is written after the first answer without being waited for.
    await page.waitForFunction(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('kivano_boxes');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error('no box database'));
      });
      // Looks through every store for the feed's freeReels key, so no store name is assumed. A
      // failed read counts as not found, and the wait goes on polling.
      const found = await Promise.all(
        [...db.objectStoreNames].map(
          (name) =>
            new Promise<boolean>((resolve) => {
              const request = db.transaction(name).objectStore(name).getAll();
              request.onsuccess = () => resolve(JSON.stringify(request.result).includes('freeReels'));
              request.onerror = () => resolve(false);
            }),
        ),
      );
      // Each poll opens its own connection; one left open could block a later upgrade of the
      // database.
      db.close();
      return found.some(Boolean);
    });
    // Set up only now, so the first visit got its feed undelayed. The pattern takes /api/v1/home
    // with or without a query, but no deeper path. The given headers replace the request's own,
    // hence the spread.
    await page.route(/\/api\/v1\/home(\?|$)/, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-fake-home-delay': '3000' } }),
    );
    const times: number[] = [];
    for (let run = 0; run < TILE_RUNS; run++) {
      // A reload keeps the stored snapshot but starts a new window, so the wait below cannot be
      // met by the previous run's mark.
      await page.reload();
      await tile();
      times.push(await page.evaluate(() => (window as { firstTileMs?: number }).firstTileMs ?? NaN));
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`Production build, home feed kept on the device, ${TILE_RUNS} starts (the splash included)`);
    console.log(
      `  navigation to the first home tile (median):  ${sorted[Math.floor(TILE_RUNS / 2)]!.toFixed(0)} ms`,
    );
    console.log(
      `  fastest and slowest:                          ${sorted[0]!.toFixed(0)} / ${sorted.at(-1)!.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

// One after the other, so the two measurements do not compete for the processor; if the first
// fails, the second does not start.
await main();
await firstTileWithSnapshot();
