/**
 * Lighthouse (mobile, default throttling: simulated 4× CPU, 150 ms round trips, 1.6 Mbps) against
 * the production server: a cold start at "/" and "/login" as a new visitor has it, and at "/home"
 * and "/ai" as a signed-in user has it (signed in through the sign-in steps first, then every
 * cache and the worker dropped; the sign-in and the home snapshot stay). For each page it prints
 * each run (score, FCP, LCP, TBT, CLS, main-thread work, long tasks and the three slowest), the
 * median of the runs, and the main-thread work by kind and by script, as medians.
 *
 *   npx vite build && npx tsx scripts/bench_lighthouse.ts
 *
 * BENCH_RUNS (3) sets the runs per page, BENCH_PAGES a comma-separated choice of the pages, and
 * DIST_DIR another build to measure (a copy of an older commit, to compare under the same load).
 * The system Chromium is used (CHROMIUM_PATH, or `chromium` on PATH). The server is started here
 * on ports of its own, so an `npm start` elsewhere does not get in the way.
 */
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { loadavg } from 'node:os';
import { createReturningUser, median, signInThroughUi, startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const PAGES: readonly { path: string; signedIn: boolean }[] = [
  { path: '/', signedIn: false },
  { path: '/login', signedIn: false },
  { path: '/home', signedIn: true },
  { path: '/ai', signedIn: true },
].filter((page) => !process.env['BENCH_PAGES'] || process.env['BENCH_PAGES'].split(',').includes(page.path));
const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4391);
const apiPort = Number(process.env['BENCH_API_PORT'] ?? 8991);

interface Task {
  script: string;
  start: number;
  duration: number;
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  scriptBytes: number;
  /** Main-thread time, as Lighthouse states it (the simulated slowdown applied). */
  mainThread: number;
  byKind: Map<string, number>;
  byScript: Map<string, number>;
  longTasks: Task[];
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
}

/** A chunk's name without its hash ("home_module-Bx1.js" → "home_module"); the page, the others as they are. */
function scriptName(url: string, origin: string): string {
  if (!url.startsWith(origin)) return url;
  const path = new URL(url).pathname;
  if (!path.endsWith('.js')) return path === '/' ? 'the page' : path;
  return (path.split('/').pop() ?? path).replace(/-[\w-]{8}\.js$/, '').replace(/\.js$/, '');
}

function tableItems<T>(details: unknown): T[] {
  return (details as { items?: T[] } | undefined)?.items ?? [];
}

async function measure(url: string, port: number, keepStorage: boolean): Promise<Figures> {
  const origin = new URL(url).origin;
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      // The signed-in pages keep what signing in stored; the caches were dropped by hand.
      disableStorageReset: keepStorage,
    },
    {
      extends: 'lighthouse:default',
      // Every script, not only those over 50 ms, so the by-script figures add up.
      audits: [{ path: 'bootup-time', options: { thresholdInMs: 0 } }],
    },
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  const network = tableItems<NetworkItem>(audits['network-requests']?.details);
  const kinds = tableItems<{ groupLabel: string; duration: number }>(
    audits['mainthread-work-breakdown']?.details,
  );
  const scripts = tableItems<{ url: string; total: number }>(audits['bootup-time']?.details);
  const tasks = tableItems<{ url: string; startTime: number; duration: number }>(
    audits['long-tasks']?.details,
  );
  const byScript = new Map<string, number>();
  for (const item of scripts) {
    const name = scriptName(item.url, origin);
    byScript.set(name, (byScript.get(name) ?? 0) + item.total);
  }
  return {
    score: Math.round((categories['performance']?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    scriptBytes: network
      .filter((item) => item.resourceType === 'Script')
      .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    mainThread: value('mainthread-work-breakdown'),
    byKind: new Map(kinds.map((item) => [item.groupLabel, item.duration])),
    byScript,
    longTasks: tasks
      .map((task) => ({
        script: scriptName(task.url, origin),
        start: task.startTime,
        duration: task.duration,
      }))
      .sort((a, b) => b.duration - a.duration),
  };
}

/** Signs a new returning user in through the steps, then drops every cache and the worker. */
async function signIn(port: number, origin: string, apiOrigin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await signInThroughUi(page, origin, await createReturningUser(apiOrigin));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin,
      storageTypes: 'cache_storage,service_workers,shader_cache',
    });
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const tasksText = (tasks: readonly Task[]) =>
  tasks.map((task) => `${Math.round(task.duration)} ms ${task.script} @${Math.round(task.start)}`).join('; ');

function breakdown(maps: readonly Map<string, number>[], limit: number): string {
  const keys = new Set(maps.flatMap((map) => [...map.keys()]));
  return [...keys]
    .map((key) => [key, median(maps.map((map) => map.get(key) ?? 0))] as const)
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([key, ms]) => `${key} ${Math.round(ms)}`)
    .join(', ');
}

const server = await startBenchServer({ appPort, apiPort });
const origin = server.origin;
try {
  const flags = ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  console.log(
    `Lighthouse ${RUNS}× per page, mobile, default throttling, ${chromiumPath()}` +
      `${process.env['DIST_DIR'] ? `, build ${process.env['DIST_DIR']}` : ''}; load ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
  );
  for (const { path, signedIn } of PAGES) {
    const runs: Figures[] = [];
    console.log(`${path}${signedIn ? ' (signed in)' : ''}`);
    for (let run = 0; run < RUNS; run++) {
      // A fresh browser each time: no cache, no worker, a cold start as a new visitor has it.
      const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
      try {
        if (signedIn) await signIn(chrome.port, origin, server.apiOrigin);
        const figures = await measure(`${origin}${path}`, chrome.port, signedIn);
        runs.push(figures);
        console.log(
          `  run ${run + 1}: score ${figures.score}  FCP ${seconds(figures.fcp)}  LCP ${seconds(figures.lcp)}  ` +
            `TBT ${Math.round(figures.tbt)} ms  CLS ${figures.cls.toFixed(3)}  main thread ${seconds(figures.mainThread)}  ` +
            `long tasks ${figures.longTasks.length}; slowest: ${tasksText(figures.longTasks.slice(0, 3)) || 'none'}`,
        );
      } finally {
        chrome.kill();
      }
    }
    const pick = (key: 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls' | 'scriptBytes' | 'mainThread') =>
      median(runs.map((figures) => figures[key]));
    console.log(
      `  median: score ${pick('score')}  FCP ${seconds(pick('fcp'))}  LCP ${seconds(pick('lcp'))}  ` +
        `TBT ${Math.round(pick('tbt'))} ms  CLS ${pick('cls').toFixed(3)}  main thread ${seconds(pick('mainThread'))}  ` +
        `long tasks ${median(runs.map((figures) => figures.longTasks.length))}, ` +
        `longest ${Math.round(median(runs.map((figures) => figures.longTasks[0]?.duration ?? 0)))} ms  ` +
        `scripts ${(pick('scriptBytes') / 1000).toFixed(1)} kB over the wire  ` +
        `(scores ${runs.map((figures) => figures.score).join(', ')})`,
    );
    console.log(
      `  main thread by kind (ms): ${breakdown(
        runs.map((figures) => figures.byKind),
        12,
      )}`,
    );
    console.log(
      `  main thread by script (ms): ${breakdown(
        runs.map((figures) => figures.byScript),
        12,
      )}`,
    );
  }
} finally {
  server.stop();
}
