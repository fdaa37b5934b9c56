import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

const appPort = Number(process.env['APP_PORT'] ?? 4173);
const apiPort = Number(process.env['API_PORT'] ?? 8787);

export default defineConfig({
  testDir: './e2e',
  // One folder per port pair: runs side by side (one per engineer or CI job) each clear only their own.
  outputDir: `test-results/e2e-${appPort}`,
  testMatch: ['**/*.e2e.ts'],
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  // All but two of the machine's cores, up to six: the server and the fake need their share.
  workers: Math.max(2, Math.min(6, cpus().length - 2)),
  reporter: [['list']],
  // Ceilings, not waits: every step waits for what the app shows or sends. A machine busy with
  // other builds runs a step several times slower, and a step of the AI tab (a lazy module, its
  // sheet, a fetch) took over five seconds there, so the ceilings leave room for that.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'fa-IR',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    // Serves the production build and the contract fake together, as `npm start` does.
    command: 'npx tsx scripts/serve.ts',
    url: `http://127.0.0.1:${appPort}/app.env`,
    env: {
      APP_PORT: String(appPort),
      API_PORT: String(apiPort),
      E2E_HARNESS: '1',
      ...(process.env['DIST_DIR'] ? { DIST_DIR: process.env['DIST_DIR'] } : {}),
    },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
