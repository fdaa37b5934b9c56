/**
 * Lighthouse (mobile, default throttling) three times against the production server for "/" and
 * "/login"; prints the median score, FCP, LCP, TBT and CLS, and the script bytes of each start.
 *
 *   npm run build && npx tsx scripts/bench_lighthouse.ts
 *
 * The system Chromium is used (CHROMIUM_PATH, or `chromium` on PATH). The server is started here
 * on ports of its own, so an `npm start` elsewhere does not get in the way.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const RUNS = 3;
const PAGES = ['/', '/login'];
const appPort = Number(process.env['BENCH_APP_PORT'] ?? 4391);
const apiPort = Number(process.env['BENCH_API_PORT'] ?? 8991);

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  scriptBytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
}

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  const items = (audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? [];
  return {
    score: Math.round((categories['performance']?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    scriptBytes: items
      .filter((item) => item.resourceType === 'Script')
      .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
  };
}

const server = await startBenchServer({ appPort, apiPort });
const origin = server.origin;
try {
  const flags = ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  console.log(`Lighthouse ${RUNS}× per page, mobile, default throttling, ${chromiumPath()}`);
  for (const path of PAGES) {
    const runs: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh browser each time: no cache, no worker, a cold start as a new visitor has it.
      const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
      try {
        runs.push(await measure(`${origin}${path}`, chrome.port));
      } finally {
        chrome.kill();
      }
    }
    const pick = (key: keyof Figures) => median(runs.map((figures) => figures[key]));
    console.log(
      `${path.padEnd(7)} score ${pick('score')}  FCP ${(pick('fcp') / 1000).toFixed(2)} s  ` +
        `LCP ${(pick('lcp') / 1000).toFixed(2)} s  TBT ${Math.round(pick('tbt'))} ms  ` +
        `CLS ${pick('cls').toFixed(3)}  scripts ${(pick('scriptBytes') / 1000).toFixed(1)} kB over the wire` +
        `  (scores ${runs.map((figures) => figures.score).join(', ')})`,
    );
  }
} finally {
  server.stop();
}
