/**
 * Cold starts at "/home" whose start-up data asks for a required update, at 1× and 6× CPU
 * slowdown, and prints how long after the main screen came on screen the update dialog did.
 * Each start is a fresh browser context (nothing cached, no worker), so it pays for every chunk.
 *
 *   npx vite build && npx tsx scripts/bench_update_dialog.ts
 *
 * BENCH_RUNS sets the starts per speed (4 by default).
 */
import { chromium, type Browser } from '@playwright/test';
import { startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 4);
const RATES = [1, 6] as const;
/** A start whose dialog has not come by then counts as "not shown". */
const GIVE_UP_MS = 30_000;

interface Marks {
  main?: number;
  dialog?: number;
}

interface Start {
  /** Milliseconds from the navigation to the main screen, or undefined when it never came. */
  readonly main: number | undefined;
  /** Milliseconds from the main screen to the dialog, or undefined when it never came. */
  readonly delay: number | undefined;
}

/** One cold start: when the main screen came, and how long after it the dialog did. */
async function coldStart(browser: Browser, origin: string, rate: number): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    // As text: the script runner would wrap a function's inner names in a helper the page lacks.
    await page.addInitScript(`
      localStorage.setItem('kivano_pref:is_first_time', 'false');
      const marks = (window.__marks = {});
      new MutationObserver(() => {
        if (marks.main === undefined && document.querySelector('[data-testid="main-screen"]'))
          marks.main = performance.now();
        if (marks.dialog === undefined && document.querySelector('[data-testid="update-dialog"]'))
          marks.dialog = performance.now();
      }).observe(document, { childList: true, subtree: true });
    `);
    await page.route('**/api/v1/splash', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-fake-splash-variant': 'update-needed' } }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${origin}/home`);
    await page
      .getByTestId('update-dialog')
      .waitFor({ timeout: GIVE_UP_MS })
      .catch(() => undefined);
    const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    const delay =
      marks.main === undefined || marks.dialog === undefined ? undefined : marks.dialog - marks.main;
    return { main: marks.main, delay };
  } finally {
    await context.close();
  }
}

function describe(delays: readonly (number | undefined)[]): string {
  const shown = delays.filter((delay): delay is number => delay !== undefined).sort((a, b) => a - b);
  const missed = delays.length - shown.length;
  const figures = delays.map((delay) => (delay === undefined ? 'not shown' : `${Math.round(delay)} ms`));
  const median = shown.length
    ? `median ${Math.round(shown[Math.floor(shown.length / 2)]!)} ms`
    : 'never shown';
  return `${median} (${figures.join(', ')})${missed ? `, ${missed} of ${delays.length} not within ${GIVE_UP_MS / 1000} s` : ''}`;
}

const server = await startBenchServer({
  appPort: Number(process.env['BENCH_APP_PORT'] ?? 4394),
  apiPort: Number(process.env['BENCH_API_PORT'] ?? 8994),
});
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    for (const rate of RATES) {
      const starts: Start[] = [];
      for (let run = 0; run < RUNS; run++) starts.push(await coldStart(browser, server.origin, rate));
      const delays = starts.map((start) => start.delay);
      console.log(`update dialog after the main screen at ${rate}× CPU slowdown: ${describe(delays)}`);
      // What waiting for the dialog may cost the main screen itself: it is timed too.
      const mains = starts.map((start) => start.main);
      console.log(`  main screen after the navigation at ${rate}× CPU slowdown: ${describe(mains)}`);
    }
  } finally {
    await browser.close();
  }
} finally {
  server.stop();
}
