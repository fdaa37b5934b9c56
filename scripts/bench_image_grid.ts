/**
 * Scrolls the 200-picture test grid of the test build (the production build with its test pages)
 * at 4× CPU slowdown and prints the long tasks (over 50 ms) the page had while it did, and how
 * many pictures were downloaded.
 *
 *   npm run build:e2e && npx tsx scripts/bench_image_grid.ts
 */
import { chromium } from '@playwright/test';
import { startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const server = await startBenchServer({
  appPort: Number(process.env['BENCH_APP_PORT'] ?? 4393),
  apiPort: Number(process.env['BENCH_API_PORT'] ?? 8993),
  harness: true,
});
const origin = server.origin;
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  let pictures = 0;
  page.on('request', (request) => {
    if (request.url().includes('/fake-images/')) pictures++;
  });
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/__harness/image-grid`);
  await page.getByTestId('grid-0').waitFor();
  await page.waitForLoadState('networkidle');
  const atStart = pictures;
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle');
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  console.log(
    `image grid at 4× CPU slowdown: ${atStart} of 200 pictures fetched before scrolling, ${pictures} after;` +
      ` long tasks while scrolling: ${longTasks.length}` +
      (longTasks.length ? ` (${longTasks.map((duration) => Math.round(duration)).join(', ')} ms)` : ''),
  );
  await browser.close();
} finally {
  server.stop();
}
