/**
 * Times the story-font export of a 1080 × 1920 picture in Chromium: the production build served
 * with the contract fake, the editor's canvas in a layered style with a coloured word, captured
 * ten times after a warm-up. Run by hand against a build and read the figure:
 *
 *   npx vite build && npx tsx scripts/bench_story_font_export.ts
 *
 * DIST_DIR picks the build (default dist/), APP_PORT and API_PORT the ports, CHROMIUM_PATH the
 * browser (default the `chromium` on PATH).
 */
import { chromium } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';

const appPort = process.env['APP_PORT'] ?? '4399';
const apiPort = process.env['API_PORT'] ?? '8999';
const GOAL_MS = 250;

async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

const server = spawn('npx', ['tsx', 'scripts/serve.ts'], {
  env: { ...process.env, APP_PORT: appPort, API_PORT: apiPort, E2E_HARNESS: '1' },
  stdio: 'ignore',
  detached: true,
});
try {
  const base = `http://127.0.0.1:${appPort}`;
  await waitForServer(`${base}/app.env`);
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium').toString().trim(),
    args: ['--disable-gpu', '--no-first-run'],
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
  if (server.pid) process.kill(-server.pid);
}
