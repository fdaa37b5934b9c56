/**
 * Times the story-font export of a 1080 × 1920 picture in Chromium: the test build (the production
 * build with its test pages) served with the contract fake, the editor's canvas in a layered style
 * with a coloured word, captured ten times after a warm-up. Run by hand against a build and read
 * the figure:
 *
 *   npm run build:e2e && npx tsx scripts/bench_story_font_export.ts
 *
 * DIST_DIR picks the build (default dist-e2e/), APP_PORT and API_PORT the ports, CHROMIUM_PATH the
 * browser (default the `chromium` on PATH).
 */
import { chromium } from '@playwright/test';
import { startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const GOAL_MS = 250;

const server = await startBenchServer({
  appPort: Number(process.env['APP_PORT'] ?? 4399),
  apiPort: Number(process.env['API_PORT'] ?? 8999),
  harness: true,
});
try {
  const base = server.origin;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${base}/__harness/story-font-styles/export`);
  const output = page.getByTestId('bench-result');
  await output.filter({ hasText: 'medianMs' }).waitFor({ timeout: 60_000 });
  const result = JSON.parse((await output.textContent()) ?? '{}') as {
    width: number;
    height: number;
    medianMs: number;
    times: number[];
  };
  await browser.close();
  console.log(`story-font export ${result.width}×${result.height}: median ${result.medianMs.toFixed(1)} ms`);
  console.log(`  runs: ${result.times.map((ms) => ms.toFixed(1)).join(', ')} ms (goal under ${GOAL_MS} ms)`);
} finally {
  server.stop();
}
