/**
 * Times the on-device compression of a picked video in Chromium, as a user meets it: the test
 * build served with the contract fake, a 60 s 1080 × 1920 phone-style video of about 40 MB (made
 * here, with moving shapes, text, a noisy band and a tone) picked on the video-cover and the
 * transcript screens. For each purpose it prints the time from the pick until the video is
 * ready to send, the uploaded file's size as a share of the picked one, what the uploaded file
 * holds, and the longest main-thread task seen meanwhile (PerformanceObserver "longtask").
 *
 * Then a lean source, 720p at about 1 Mbit/s (a video someone already made small): on the
 * transcript screen it is either sent at once, as picked, or compressed to at most half its
 * size; waiting for less is the fault this guards against. (The cover takes no video over three
 * minutes, and keeps only its first, so a lean source gains there anyway.)
 *
 * Run by hand against a build and read the figures:
 *
 *   npm run build:e2e && npx tsx scripts/bench_video_compression.ts
 *
 * DIST_DIR picks the build (default dist-e2e/), APP_PORT and API_PORT the ports, CHROMIUM_PATH the
 * browser (default the `chromium` on PATH), LEAN_SECONDS the lean source's length (default 300:
 * making and reading ten minutes of video takes long on a shared machine; its shares do not
 * change with length, its times grow with it).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import type * as Mediabunny from 'mediabunny';
import type { TestVideoRecipe } from '../e2e/support/test_videos';
import { startBenchServer } from './bench_support';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const SECONDS = 60;
const GOALS = { timeShareOfLength: 0.5, sizeShare: 0.25, longestTaskMs: 200, leanSizeShare: 0.5 };
const LEAN_SECONDS = Number(process.env['LEAN_SECONDS'] ?? 300);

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

/** 720p at about 1.1 Mbit/s with its sound: what a video already exported small spends. */
const LEAN_VIDEO = {
  seconds: LEAN_SECONDS,
  frameRate: 30,
  width: 1280,
  height: 720,
  bitrate: 1_050_000,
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
  const folder = mkdtempSync(join(tmpdir(), 'kivano-bench-video-'));

  /** Makes the test video, writes it where the chooser can hand it over, and says what it is. */
  async function testVideo(name: string, recipe: TestVideoRecipe) {
    const made = Date.now();
    const bytes = await makeTestVideo(lab, recipe);
    const facts = await videoFacts(lab, bytes, 'video/mp4');
    console.log(
      `${name} test video: ${facts.width}×${facts.height}, ${facts.seconds.toFixed(1)} s, ` +
        `${(bytes.length / 1e6).toFixed(1)} MB (${((bytes.length * 8) / facts.seconds / 1e6).toFixed(2)} Mbit/s), ` +
        `${facts.audioTracks} audio track (made in ${((Date.now() - made) / 1000).toFixed(0)} s)`,
    );
    const path = join(folder, `${name}.mp4`);
    writeFileSync(path, bytes);
    return { bytes, path, seconds: facts.seconds };
  }

  const profiles = {
    async cover(file: string) {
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
        { timeout: 1_200_000, polling: 100 },
      );
      const elapsed = Date.now() - started;
      const longest = await longestTaskSince(page, tasks);
      const sent = page.waitForResponse((response) => response.url().endsWith('/ai/video-covers/generate'));
      await cover.submit.click();
      await sent;
      return { elapsed, longest };
    },
    async transcript(file: string) {
      await page.goto('/ai/media-transcript');
      const transcript = new AiMediaTranscriptPage(page);
      const tasks = await taskCount(page);
      const started = Date.now();
      await pick(page, transcript.pickVideo, file);
      await transcript.screen.getByTestId('ai-media-transcript-file-video').waitFor({ timeout: 1_200_000 });
      const elapsed = Date.now() - started;
      const longest = await longestTaskSince(page, tasks);
      const sent = page.waitForResponse((response) => response.url().includes('/media-transcripts/upload'));
      await transcript.submit.click();
      await sent;
      return { elapsed, longest };
    },
  };
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

  /** Sends `video` through one screen and reads back what the fake received. */
  async function send(name: keyof typeof profiles, video: { bytes: Buffer; path: string }) {
    const { elapsed, longest } = await profiles[name](video.path);
    const upload = await AiGeneratorsBackend.lastUpload(page.request, token);
    const facts = await videoFacts(lab, upload.bytes, upload.type);
    return { elapsed, longest, upload, facts, share: upload.bytes.length / video.bytes.length };
  }

  const phone = await testVideo('phone', PHONE_VIDEO);
  console.log(`decoding its frames alone: ${(await decodeSeconds(lab, phone.path)).toFixed(1)} s`);
  for (const name of ['cover', 'transcript'] as const) {
    const { elapsed, longest, upload, facts, share } = await send(name, phone);
    const timeShare = elapsed / 1000 / SECONDS;
    console.log(`${name}:`);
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

  const lean = await testVideo('lean', LEAN_VIDEO);
  {
    const { elapsed, upload, facts, share } = await send('transcript', lean);
    const asPicked = upload.bytes.equals(lean.bytes);
    console.log('lean source, transcript:');
    console.log(
      asPicked
        ? `  sent at once, as picked, ${(elapsed / 1000).toFixed(1)} s after the pick (goal met)`
        : `  compressed in ${(elapsed / 1000).toFixed(1)} s = ${((elapsed / 1000 / lean.seconds) * 100).toFixed(0)}% ` +
            `of the video's length, to ${(upload.bytes.length / 1e6).toFixed(2)} MB = ${(share * 100).toFixed(1)}% ` +
            `of the picked file (goal ≤ ${GOALS.leanSizeShare * 100}% or sent at once: ` +
            `${met(share <= GOALS.leanSizeShare)}); ${facts.width}×${facts.height}, ${facts.seconds.toFixed(1)} s`,
    );
  }
  await browser.close();
  rmSync(folder, { recursive: true, force: true });
} finally {
  server.stop();
}
