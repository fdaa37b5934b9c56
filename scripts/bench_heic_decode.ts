/**
 * Times the HEIC decoder as the build ships it in Chromium: its worker started from the served
 * build, one picture decoded, the worker ended, five times after a warm-up; each time is the
 * whole of what a pick waits for before the canvas has the pixels. Run by hand against a build:
 *
 *   npm run build:e2e && npx tsx scripts/bench_heic_decode.ts [picture.heic]
 *
 * The picture defaults to the browser tests' small one (700 × 480); a phone photo of your own
 * (12 MP) gives the figure that matters. DIST_DIR picks the build (default dist-e2e/), APP_PORT
 * and API_PORT the ports, CHROMIUM_PATH the browser (default the `chromium` on PATH).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { median, startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const RUNS = 5;
const picture = readFileSync(process.argv[2] ?? 'e2e/fixtures/cover.heic');
const dist = process.env['DIST_DIR'] ?? 'dist-e2e';
const worker = readdirSync(join(dist, 'assets')).find((name) => /^heic-decoder-[^.]+\.js$/.test(name));
if (!worker) throw new Error(`No HEIC decoder in ${dist}/assets: build first`);

const server = await startBenchServer({
  appPort: Number(process.env['APP_PORT'] ?? 4398),
  apiPort: Number(process.env['API_PORT'] ?? 8998),
});
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  const page = await browser.newPage();
  // tsx names the functions it compiles through a helper the page does not have.
  await page.addInitScript('window.__name = (fn) => fn');
  // Any page of the app: the worker runs under its Content-Security-Policy, as in use.
  await page.goto(`${server.origin}/app.env`);
  const runs = await page.evaluate(
    async ({ url, base64, runs }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const once = () =>
        new Promise<{ ms: number; size: string }>((resolve, reject) => {
          const started = performance.now();
          const decoder = new Worker(url);
          decoder.onerror = () => reject(new Error('the decoder did not start'));
          decoder.onmessage = (event: MessageEvent<{ imageData: ImageData | null; error: string }>) => {
            decoder.terminate();
            const pixels = event.data.imageData;
            if (!pixels) reject(new Error(event.data.error));
            else resolve({ ms: performance.now() - started, size: `${pixels.width}×${pixels.height}` });
          };
          const buffer = bytes.slice().buffer;
          decoder.postMessage({ id: 'bench', buffer }, [buffer]);
        });
      await once();
      const results = [];
      for (let run = 0; run < runs; run++) results.push(await once());
      return results;
    },
    { url: `/assets/${worker}`, base64: picture.toString('base64'), runs: RUNS },
  );
  await browser.close();
  const times = runs.map((run) => run.ms);
  console.log(
    `HEIC decode ${runs[0]!.size} (${(picture.length / 1024).toFixed(0)} KiB): median ${median(times).toFixed(0)} ms` +
      ` over ${RUNS} runs (${times.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
} finally {
  server.stop();
}
