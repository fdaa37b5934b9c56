/**
 * Times the on-device compression of a picked video in Chromium, as a user meets it: the test
 * build served with the contract fake, a 60 s 1080 × 1920 phone-style video of about 40 MB (made
 * here, with moving shapes, text, a noisy band and a tone) picked on the video-cover and the
 * transcript screens. For each purpose it prints the time from the pick until the video is
 * ready to send, the uploaded file's size as a share of the picked one, what the uploaded file
 * holds, and the longest main-thread task seen meanwhile (PerformanceObserver "longtask"). Run
 * by hand against a build and read the figures:
 *
 *   npm run build:e2e && npx tsx scripts/bench_video_compression.ts
 *
 * DIST_DIR picks the build (default dist-e2e/), APP_PORT and API_PORT the ports, CHROMIUM_PATH the
 * browser (default the `chromium` on PATH).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import type * as Mediabunny from 'mediabunny';
import { startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const SECONDS = 60;
const GOALS = { timeShareOfLength: 0.5, sizeShare: 0.25, longestTaskMs: 200 };

const appPort = Number(process.env['APP_PORT'] ?? 4398);
const apiPort = Number(process.env['API_PORT'] ?? 8998);
// The page objects read the fake's port when they load.
process.env['API_PORT'] = String(apiPort);
const { AiGeneratorsBackend, AiMediaTranscriptPage, AiVideoCoverPage } =
  await import('../e2e/support/ai_generators_pages');
const { API, signInReturningUser } = await import('../e2e/support/session');
const { makeTestVideo, videoFacts, videoLab } = await import('../e2e/support/test_videos');

type Bunny = typeof Mediabunny;

/** About 40 MB: 5.3 Mbit/s for a minute, about what a phone records at 1080p. */
const PHONE_VIDEO = {
  seconds: SECONDS,
  frameRate: 30,
  width: 1080,
  height: 1920,
  bitrate: 5_300_000,
  audio: true,
  scene: true,
} as const;

/** How long decoding every frame alone takes here: the floor under any re-encode. */
async function decodeSeconds(lab: Page, path: string): Promise<number> {
  const chooser = lab.waitForEvent('filechooser');
  await lab.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'pick';
    document.body.append(input);
    input.click();
  });
  await (await chooser).setFiles(path);
  return lab.evaluate(async () => {
    const M = (window as unknown as { Mediabunny: Bunny }).Mediabunny;
    const file = (document.getElementById('pick') as HTMLInputElement).files![0]!;
    const input = new M.Input({ source: new M.BlobSource(file), formats: M.ALL_FORMATS });
    const track = (await input.getPrimaryVideoTrack())!;
    const started = performance.now();
    for await (const sample of new M.VideoSampleSink(track).samples()) sample.close();
    input.dispose();
    return (performance.now() - started) / 1000;
  });
}

/**
 * Picks the file by its path, as a phone's gallery hands one over: handing its bytes through the
 * test driver would build the file in the page's own thread and count as the app's long task.
 */
async function pick(page: Page, open: Locator, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open.click();
  await (await chooser).setFiles(path);
}

/** Records every main-thread task over 50 ms from the page's start. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

const longestTaskSince = (page: Page, from: number) =>
  page.evaluate((start) => {
    const seen = (window as unknown as { longTasks: number[] }).longTasks;
    return Math.max(0, ...seen.slice(start));
  }, from);
const taskCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);

const server = await startBenchServer({ appPort, apiPort, harness: true });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  const context = await browser.newContext({ baseURL: server.origin, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await watchLongTasks(page);
  const { token } = await signInReturningUser(page);
  await AiGeneratorsBackend.completeSettings(page.request, token);
  const lab = await videoLab(page, API);
  const made = Date.now();
  const picked = await makeTestVideo(lab, PHONE_VIDEO);
  const pickedFacts = await videoFacts(lab, picked, 'video/mp4');
  console.log(
    `test video: ${pickedFacts.width}×${pickedFacts.height}, ${pickedFacts.seconds.toFixed(1)} s, ` +
      `${(picked.length / 1e6).toFixed(1)} MB, ${pickedFacts.audioTracks} audio track (made in ${((Date.now() - made) / 1000).toFixed(0)} s)`,
  );
  const folder = mkdtempSync(join(tmpdir(), 'kivano-bench-video-'));
  const file = join(folder, 'phone.mp4');
  writeFileSync(file, picked);
  console.log(`decoding its frames alone: ${(await decodeSeconds(lab, file)).toFixed(1)} s`);

  const profiles = [
    {
      name: 'cover',
      async run() {
        await page.goto('/ai/video-cover');
        const cover = new AiVideoCoverPage(page);
        const picture = join(folder, 'cover.png');
        writeFileSync(
          picture,
          Buffer.from(await (await page.request.get(`${API}/fake-images/cover-pick.png`)).body()),
        );
        await pick(page, cover.pickImage, picture);
        const tasks = await taskCount(page);
        const started = Date.now();
        await pick(page, cover.pickVideo, file);
        await cover.submit.waitFor({ state: 'visible' });
        await page.waitForFunction(
          () =>
            !document.querySelector('[data-testid="ai-video-cover-submit"] button')?.hasAttribute('disabled'),
          undefined,
          { timeout: 600_000, polling: 100 },
        );
        const elapsed = Date.now() - started;
        const longest = await longestTaskSince(page, tasks);
        const sent = page.waitForResponse((response) => response.url().endsWith('/ai/video-covers/generate'));
        await cover.submit.click();
        await sent;
        return { elapsed, longest };
      },
    },
    {
      name: 'transcript',
      async run() {
        await page.goto('/ai/media-transcript');
        const transcript = new AiMediaTranscriptPage(page);
        const tasks = await taskCount(page);
        const started = Date.now();
        await pick(page, transcript.pickVideo, file);
        await transcript.screen.getByTestId('ai-media-transcript-file-video').waitFor({ timeout: 600_000 });
        const elapsed = Date.now() - started;
        const longest = await longestTaskSince(page, tasks);
        const sent = page.waitForResponse((response) => response.url().includes('/media-transcripts/upload'));
        await transcript.submit.click();
        await sent;
        return { elapsed, longest };
      },
    },
  ];

  for (const profile of profiles) {
    const { elapsed, longest } = await profile.run();
    const upload = await AiGeneratorsBackend.lastUpload(page.request, token);
    const facts = await videoFacts(lab, upload.bytes, upload.type);
    const share = upload.bytes.length / picked.length;
    const timeShare = elapsed / 1000 / SECONDS;
    const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log(`${profile.name}:`);
    console.log(
      `  time to ready ${(elapsed / 1000).toFixed(1)} s = ${(timeShare * 100).toFixed(0)}% of the video's length ` +
        `(goal ≤ ${GOALS.timeShareOfLength * 100}%: ${met(timeShare <= GOALS.timeShareOfLength)})`,
    );
    console.log(
      `  output ${(upload.bytes.length / 1e6).toFixed(2)} MB = ${(share * 100).toFixed(1)}% of the picked file ` +
        `(goal ≤ ${GOALS.sizeShare * 100}%: ${met(share <= GOALS.sizeShare)})`,
    );
    console.log(
      `  longest main-thread task ${longest.toFixed(0)} ms (goal ≤ ${GOALS.longestTaskMs} ms: ${met(longest <= GOALS.longestTaskMs)})`,
    );
    console.log(
      `  uploaded ${upload.name} (${upload.type}): ${facts.width}×${facts.height}, ${facts.seconds.toFixed(1)} s, ` +
        `${facts.audioTracks} audio track(s)`,
    );
  }
  await browser.close();
  rmSync(folder, { recursive: true, force: true });
} finally {
  server.stop();
}
