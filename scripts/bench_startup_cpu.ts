/**
 * A cold start at "/" as a new visitor has it, on the production server without network
 * throttling, at 1× and at 4× CPU slowdown (five runs each, a fresh browser context every time):
 * prints the time from navigation to the main screen (its bottom bar drawn) and to the first
 * picture of the home feed on screen (a banner or a tile, not an icon of the app's own nor a blurred
 * placeholder), and the long tasks the page had until then, each run and the medians.
 * Then one more run at 1× under the CPU profiler: where the main thread's time went, by source
 * module (through the build's source maps) and by kind.
 *
 *   npx vite build && npx tsx scripts/bench_startup_cpu.ts
 *
 * BENCH_RUNS (5) sets the runs per rate, DIST_DIR another build to measure. Lighthouse's view of
 * the same start (main-thread work and long tasks under its throttling) is
 * scripts/bench_lighthouse.ts.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { median, startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const RATES = [1, 4];
const dist = process.env['DIST_DIR'] ?? fileURLToPath(new URL('../dist/', import.meta.url));

interface Marks {
  mainScreen: number;
  firstPicture: number;
  longTasks: number[];
}

/**
 * Runs in the page before its scripts: notes when the bottom bar and the first home picture are
 * first on screen, and every long task until then. It looks on the frame after the page changed
 * or a picture loaded, never on a frame of its own: a look at every frame would have the page draw
 * a frame it does not need, which at 4× took a third of the main thread while the feed was drawn.
 */
function watchStart() {
  const marks = { mainScreen: 0, firstPicture: 0, longTasks: [] as number[] };
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  new PerformanceObserver((list) => {
    if (marks.firstPicture) return;
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  let asked = false;
  const look = () => {
    asked = false;
    const now = performance.now();
    const bar = document.querySelector('[data-testid="bottom-navigation-bar"]');
    if (!marks.mainScreen && bar && shown(bar)) marks.mainScreen = now;
    // A picture of the feed (a banner, a tile): not one of the app's own icons, nor the blurred
    // placeholder that stands in for a picture until it arrives.
    const pictures = document.querySelectorAll<HTMLImageElement>(
      '[data-testid="home-screen"] img:not([src^="/assets/"]):not([data-testid="image-blurhash"])',
    );
    if (
      [...pictures].some(
        (image) => image.getAttribute('src') && image.complete && image.naturalWidth > 0 && shown(image),
      )
    ) {
      marks.firstPicture = now;
      changes.disconnect();
      document.removeEventListener('load', ask, true);
    }
  };
  const ask = () => {
    if (asked || marks.firstPicture) return;
    asked = true;
    requestAnimationFrame(look);
  };
  const changes = new MutationObserver(ask);
  changes.observe(document, { childList: true, subtree: true, attributes: true });
  // Pictures' loads do not bubble; they are seen on the way down.
  document.addEventListener('load', ask, true);
}

async function watch(page: Page): Promise<void> {
  // tsx keeps function names with a helper of its own, which the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(watchStart);
}

async function coldStart(browser: Browser, origin: string, rate: number): Promise<Marks> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  try {
    const page = await context.newPage();
    await watch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => (window as unknown as { __marks: Marks }).__marks.firstPicture > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  } finally {
    await context.close();
  }
}

// ---- Where the time goes: a CPU profile mapped back to the sources ----

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source of each generated position of one file: per line, [column, source index] pairs. */
function readSourceMap(text: string): { sources: string[]; lines: [number, number][][] } {
  const map = JSON.parse(text) as { sources: string[]; mappings: string };
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return { sources: map.sources, lines };
}

/** A source path as a module: a package of node_modules, else the folder of the app's source. */
function moduleOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const inApp = /(src\/.*)\/[^/]+$/.exec(source);
  return inApp ? inApp[1]! : source.replace(/^(\.\.\/)+/, '');
}

function sourceModuleOf(
  maps: Map<string, ReturnType<typeof readSourceMap> | null>,
  frame: ProfileNode['callFrame'],
): string {
  if (!frame.url) return frame.functionName ? `(${frame.functionName.replace(/[()]/g, '')})` : '(native)';
  const file = new URL(frame.url).pathname;
  if (!file.endsWith('.js')) return file;
  if (!maps.has(file)) {
    try {
      maps.set(file, readSourceMap(readFileSync(`${dist}${file}.map`, 'utf8')));
    } catch {
      maps.set(file, null);
    }
  }
  const map = maps.get(file);
  const segments = map?.lines[frame.lineNumber];
  if (!map || !segments?.length) return file;
  let found = segments[0]!;
  for (const segment of segments) {
    if (segment[0] > frame.columnNumber) break;
    found = segment;
  }
  return moduleOf(map.sources[found[1]] ?? file);
}

async function profiledStart(browser: Browser, origin: string): Promise<Map<string, number>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  try {
    const page = await context.newPage();
    await watch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.firstPicture > 0);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const maps = new Map<string, ReturnType<typeof readSourceMap> | null>();
    const byModule = new Map<string, number>();
    profile.samples.forEach((id, index) => {
      const node = nodes.get(id);
      if (!node) return;
      const name = sourceModuleOf(maps, node.callFrame);
      byModule.set(name, (byModule.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
    });
    return byModule;
  } finally {
    await context.close();
  }
}

const server = await startBenchServer({
  appPort: Number(process.env['BENCH_APP_PORT'] ?? 4392),
  apiPort: Number(process.env['BENCH_API_PORT'] ?? 8992),
});
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  console.log(
    `cold start at "/", ${RUNS} runs per CPU rate, no network throttling, ${chromiumPath()}` +
      `${process.env['DIST_DIR'] ? `, build ${process.env['DIST_DIR']}` : ''}; load ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}`,
  );
  for (const rate of RATES) {
    const runs: Marks[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await coldStart(browser, server.origin, rate));
    const list = (values: number[]) => values.map((value) => Math.round(value)).join(', ');
    console.log(
      `${rate}× CPU: main screen ${Math.round(median(runs.map((marks) => marks.mainScreen)))} ms ` +
        `(${list(runs.map((marks) => marks.mainScreen))}), first home picture ` +
        `${Math.round(median(runs.map((marks) => marks.firstPicture)))} ms (${list(runs.map((marks) => marks.firstPicture))}), ` +
        `long tasks until then ${median(runs.map((marks) => marks.longTasks.length))} ` +
        `(longest per run ${list(runs.map((marks) => Math.max(0, ...marks.longTasks)))} ms)`,
    );
  }
  const byModule = await profiledStart(browser, server.origin);
  const total = [...byModule.values()].reduce((sum, ms) => sum + ms, 0);
  const busy = [...byModule].filter(([name]) => name !== '(idle)');
  console.log(
    `1× CPU profile until the first home picture: ${Math.round(total)} ms, busy ${Math.round(
      busy.reduce((sum, [, ms]) => sum + ms, 0),
    )} ms; by module (ms): ` +
      busy
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
        .join(', '),
  );
  await browser.close();
} finally {
  server.stop();
}
