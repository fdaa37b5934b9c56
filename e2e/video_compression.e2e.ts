/*
 * Follows a picked video from the file chooser to the bytes the backend received, on the video
 * cover and media transcript screens. A test signs in, makes or fakes a video, picks it, waits
 * until the screen is ready to send, and reads the upload back with the same user's token. The
 * first tests run the browser's own encoder; later ones replace `Worker` in the page, so that a
 * compression can be held or finished at once. Such replacements act only on pages opened after
 * they are added, so they come before the navigation. The last two groups take pictures of the
 * states in between.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  AiGeneratorsBackend,
  AiMediaTranscriptPage,
  AiVideoCoverPage,
  chooseFile,
  pngPicture,
  recordedWebm,
} from './support/ai_generators_pages';
import { signInWithAiSettings } from './support/ai_scenarios';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { API } from './support/session';
import { makeTestVideo, videoFacts, videoLab, type TestVideoRecipe } from './support/test_videos';
import { errorToast } from './support/toasts';
import { silentWav } from './support/sounds';

/** Past 12 MiB once made: its noise frames keep their bit rate. */
const LONG_COVER: TestVideoRecipe = {
  seconds: 70,
  frameRate: 2,
  width: 480,
  height: 270,
  bitrate: 1_000_000,
  audio: false,
};
/**
 * Well over a minute, so a cut to the first minute would show. At its nominal rate the picture
 * alone is 130 × 1,000,000 / 8 = 16,250,000 bytes, above the 12,582,912 of the threshold.
 */
const LONG_TALK: TestVideoRecipe = {
  seconds: 130,
  frameRate: 1,
  width: 480,
  height: 270,
  bitrate: 1_000_000,
  audio: true,
};
/** Past 12 MiB, but at 720p it spends about what a compressed copy would: nothing to gain. */
const LEAN_TALK: TestVideoRecipe = {
  seconds: 120,
  frameRate: 2,
  width: 1280,
  height: 720,
  bitrate: 1_100_000,
  audio: true,
  // A picture an encoder can hold to its rate, unlike noise over the whole frame.
  scene: true,
};
/**
 * Nominally 4 × 1,000,000 / 8 = 500,000 bytes, far below the threshold.
 */
const SHORT_CLIP: TestVideoRecipe = {
  seconds: 4,
  frameRate: 2,
  width: 480,
  height: 270,
  bitrate: 1_000_000,
  audio: false,
};
/**
 * 12,582,912 bytes. A file of exactly this size still counts as small; the tests that need a
 * compression start at one byte more.
 */
const THRESHOLD = 12 * 1024 * 1024;
/** The file formats in the hints (MP3, MP4, M4A) and the picked file's own name keep their Latin digits. */
const FILE_FORMATS = { allowedDigits: [/\b(?:MP3|MP4|M4A)\b/, /\bclip\.mp4\b/] };

// Making and compressing a minute or two of video takes its time on a busy machine.
test.setTimeout(180_000);

async function signedIn(page: Page) {
  const { token } = await signInWithAiSettings(page);
  return token;
}

/** A user signed in with complete settings, and a video made to `recipe` for them to pick. */
async function signedInWithVideo(page: Page, recipe: TestVideoRecipe) {
  // The lab that makes the video is handed back as well, so the caller can measure the upload with
  // it.
  const token = await signedIn(page);
  const lab = await videoLab(page, API);
  return { token, lab, picked: await makeTestVideo(lab, recipe) };
}

/** Picks `video` and a cover picture, waits for the video to be ready, and sends the request. */
async function sendVideoCover(page: Page, video: Buffer) {
  await page.goto('/ai/video-cover');
  const cover = new AiVideoCoverPage(page);
  await chooseFile(page, cover.pickVideo, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
  await cover.pickCoverPicture();
  // The button stays disabled until the video is ready, which may take a whole compression. The
  // wait ends at 150 s, inside the 180 s given to the test, so a stuck compression is reported
  // here.
  await expect(cover.submit).toBeEnabled({ timeout: 150_000 });
  // The wait starts before the click and is awaited after it, so a quick answer cannot slip by.
  const sent = page.waitForResponse((response) => response.url().endsWith('/ai/video-covers/generate'));
  await cover.submit.click();
  expect((await sent).ok()).toBe(true);
}

/** Picks `video` as "talk.mp4" for a transcript, waits up to `readyMs` for its card, and sends it. */
async function sendTranscriptVideo(page: Page, video: Buffer, readyMs: number) {
  await page.goto('/ai/media-transcript');
  const transcript = new AiMediaTranscriptPage(page);
  await chooseFile(page, transcript.pickVideo, { name: 'talk.mp4', mimeType: 'video/mp4', buffer: video });
  // The card stands for a finished video, so `readyMs` is also a limit on the work before it: 150
  // s leaves room for an encoder, 15 s does not expect one.
  await expect(transcript.screen.getByTestId('ai-media-transcript-file-video')).toBeVisible({
    timeout: readyMs,
  });
  const sent = page.waitForResponse((response) => response.url().includes('/media-transcripts/upload'));
  await transcript.submit.click();
  expect((await sent).ok()).toBe(true);
}

test('a video cover over 12 MiB is sent as a smaller MP4 of its first minute, without sound', async ({
  page,
}) => {
  const { token, lab, picked } = await signedInWithVideo(page, LONG_COVER);
  // Guards the recipe: a video that came out under the threshold would be sent as picked and never
  // reach the compression under test.
  expect(picked.length).toBeGreaterThan(THRESHOLD);

  await sendVideoCover(page, picked);
  const upload = await AiGeneratorsBackend.lastUpload(page.request, token);
  expect(upload.type).toBe('video/mp4');
  // The name is a new one with a number in it, not the picked "clip.mp4".
  expect(upload.name).toMatch(/^video_upload_\d+\.mp4$/);
  expect(upload.bytes.length).toBeLessThan(picked.length);
  const facts = await videoFacts(lab, upload.bytes, upload.type);
  expect(facts).toMatchObject({ container: 'MP4', videoTracks: 1, audioTracks: 0 });
  // The video made has 70 s and must come out as about 60. The margins leave room for where the
  // last frame ends; at 2 frames a second one frame lasts half a second.
  expect(facts.seconds).toBeGreaterThan(59);
  expect(facts.seconds).toBeLessThanOrEqual(60.1);
  // Precision 0 lets the two readings of the length differ by less than 0.5 s.
  expect(facts.elementSeconds).toBeCloseTo(facts.seconds, 0);
});

test('a transcript video over 12 MiB is sent smaller with its sound and its whole length', async ({
  page,
}) => {
  const { token, lab, picked } = await signedInWithVideo(page, LONG_TALK);
  expect(picked.length).toBeGreaterThan(THRESHOLD);

  await sendTranscriptVideo(page, picked, 150_000);

  const upload = await AiGeneratorsBackend.lastUpload(page.request, token);
  expect(upload.type).toBe('video/mp4');
  expect(upload.bytes.length).toBeLessThan(picked.length);
  const facts = await videoFacts(lab, upload.bytes, upload.type);
  expect(facts).toMatchObject({ container: 'MP4', videoTracks: 1, audioTracks: 1 });
  // Of 130 s more than 129 must remain, so this screen does not cut at one minute as the cover
  // does.
  expect(facts.seconds).toBeGreaterThan(129);
  expect(facts.elementSeconds).toBeCloseTo(facts.seconds, 0);
});

test('a large transcript video already as lean as its compressed copy would be is sent as picked', async ({
  page,
}) => {
  const token = await signedIn(page);
  const lab = await videoLab(page, API);
  const picked = await makeTestVideo(lab, LEAN_TALK);
  expect(picked.length).toBeGreaterThan(THRESHOLD);

  // Only the file's index is read before it is found lean: no wait for an encoder.
  await sendTranscriptVideo(page, picked, 15_000);

  const upload = await AiGeneratorsBackend.lastUpload(page.request, token);
  expect(upload.name).toBe('talk.mp4');
  // `equals` gives a single boolean, so a failure prints that and not a difference of many
  // megabytes.
  expect(upload.bytes.equals(picked)).toBe(true);
});

// Two reasons to leave a file alone: it is small enough, or nothing in the browser can compress
// it.
for (const { title, recipe, withoutEncoder } of [
  { title: 'a video at or under 12 MiB', recipe: SHORT_CLIP, withoutEncoder: false },
  { title: 'a large video in a browser without a video encoder', recipe: LONG_COVER, withoutEncoder: true },
]) {
  test(`${title} is sent exactly as picked`, async ({ page }) => {
    const { token, picked } = await signedInWithVideo(page, recipe);
    // The one flag serves both cases: only the one without an encoder uses a video over the
    // threshold, so size and flag have to agree.
    expect(picked.length > THRESHOLD).toBe(withoutEncoder);
    if (withoutEncoder) {
      // The video has already been made by now, with the encoder present. The script takes effect
      // at the next navigation, inside `sendVideoCover`, so only the screen under test finds the
      // encoder gone.
      await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'VideoEncoder'));
    }
    await sendVideoCover(page, picked);
    const upload = await AiGeneratorsBackend.lastUpload(page.request, token);
    expect(upload.name).toBe('clip.mp4');
    expect(upload.type).toBe('video/mp4');
    expect(upload.bytes.equals(picked)).toBe(true);
  });
}

test('a text file named .mp4 is refused as no video on both video screens', async ({ page }) => {
  await signedIn(page);
  // Name and type both claim a video while the content is plain text, so the refusal must come
  // from reading the file.
  const notAVideo = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('این یک فیلم نیست') };
  const toast = errorToast(page);
  const message = 'فایل انتخاب‌شده ویدیو نیست';

  await page.goto('/ai/video-cover');
  const cover = new AiVideoCoverPage(page);
  await chooseFile(page, cover.pickVideo, notAVideo);
  await expect(toast).toContainText(message);
  await expect(cover.pickVideo).toBeVisible();

  // A full navigation clears the first toast, so the same locator can only match one raised by the
  // second screen.
  await page.goto('/ai/media-transcript');
  const transcript = new AiMediaTranscriptPage(page);
  await chooseFile(page, transcript.pickVideo, notAVideo);
  await expect(toast).toContainText(message);
  await expect(transcript.screen.getByTestId('ai-media-transcript-file-video')).toBeHidden();
});

/** What a phone's ISO media file starts with, then padding: enough for the checks before compression. */
function mp4Header(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  // A box of 32 bytes (0x20) of type "ftyp" with the brand "isom". With latin1 each character
  // becomes one byte, and the rest of the buffer stays zero.
  bytes.write('\0\0\0\x20ftypisom', 0, 'latin1');
  return bytes;
}

/** A file over the threshold that names itself (`tag`) right after its header. */
function taggedMp4(tag: string): Buffer {
  const bytes = mp4Header(THRESHOLD + 1);
  // Byte 32 is where the box declared in the header ends, so the tag leaves the header whole.
  // `taggedCompressor` reads its four letters from the same place, and the two offsets have to
  // change together.
  bytes.write(tag, 32, 'latin1');
  return bytes;
}

/**
 * A compressor in place of the device's: a file tagged "HOLD" stays at 30 % until cancelled; any
 * other comes out as its own first 4 KiB, so the upload tells which file was compressed.
 */
async function taggedCompressor(page: Page): Promise<void> {
  // Runs before the page's own scripts on every later navigation, so both screens opened by the
  // test get the replacement.
  await page.addInitScript(() => {
    const RealWorker = window.Worker;
    function TaggedWorker(url: string | URL, options?: WorkerOptions): Worker {
      // Only the compressor is replaced; any other worker is a real one. Called with `new`, a
      // function that returns an object yields that object, so the caller receives it as its
      // worker.
      if (!String(url).includes('video_compressor.worker')) return new RealWorker(url, options);
      // A bare `EventTarget` delivers messages to listeners added with `addEventListener`; a
      // handler assigned to `onmessage` would not be called.
      const worker = new EventTarget() as Worker;
      const answer = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
      return Object.assign(worker, {
        postMessage: ({ input }: { input: Blob }) =>
          void input
            .slice(0, 4096)
            .arrayBuffer()
            .then((head) => {
              // Every file reports 30 % first. One tagged "WANT" then finishes with its first 4096
              // bytes, while "HOLD" gets no further answer and stays in progress until the page
              // drops it.
              answer({ kind: 'progress', fraction: 0.3 });
              const tag = new TextDecoder().decode(new Uint8Array(head, 32, 4));
              if (tag !== 'HOLD') answer({ kind: 'done', bytes: head });
            }),
        terminate: () => undefined,
      });
    }
    window.Worker = TaggedWorker as unknown as typeof Worker;
  });
}

test('a new pick during a compression cancels it: both video screens compress and send the new file', async ({
  page,
}) => {
  // Added before sign-in, so it is in place for any page opened from then on.
  await taggedCompressor(page);
  const token = await signedIn(page);
  const held = { name: 'first.mp4', mimeType: 'video/mp4', buffer: taggedMp4('HOLD') };
  const wanted = taggedMp4('WANT');
  // The bytes the replaced compressor returns for this file. The tag at byte 32 lies within them,
  // so the held file could not match.
  const sentAs = wanted.subarray(0, 4096);

  await page.goto('/ai/video-cover');
  const cover = new AiVideoCoverPage(page);
  await chooseFile(page, cover.pickVideo, held);
  // The progress is on the tile itself.
  await expect(cover.video.getByTestId('ai-video-cover-video-progress')).toHaveText('۳۰٪');
  // Picked only after the 30 % was seen, so the first compression is certainly under way when the
  // new file arrives.
  await chooseFile(page, cover.video.getByTestId('ai-video-cover-change-video'), {
    name: 'second.mp4',
    mimeType: 'video/mp4',
    buffer: wanted,
  });
  await expect(cover.video.getByTestId('ai-video-cover-video-name')).toHaveText('second.mp4');
  await chooseFile(page, cover.pickImage, {
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: await pngPicture(page),
  });
  await expect(cover.submit).toBeEnabled();
  const coverSent = page.waitForResponse((response) => response.url().endsWith('/ai/video-covers/generate'));
  await cover.submit.click();
  expect((await coverSent).ok()).toBe(true);
  const coverUpload = await AiGeneratorsBackend.lastUpload(page.request, token);
  // The new name shows that the file went through the compressor, and the bytes below show that it
  // was the second one.
  expect(coverUpload.name).toMatch(/^video_upload_\d+\.mp4$/);
  expect(coverUpload.bytes.equals(sentAs)).toBe(true);

  // The same two files go through the transcript screen, which has its own tile, its own change
  // button and a different upload address.
  await page.goto('/ai/media-transcript');
  const transcript = new AiMediaTranscriptPage(page);
  const tile = transcript.screen.getByTestId('ai-media-transcript-file-video');
  await chooseFile(page, transcript.pickVideo, held);
  await expect(tile.getByTestId('ai-media-transcript-file-video-progress')).toHaveText('۳۰٪');
  await chooseFile(page, tile.getByTestId('ai-media-transcript-change-video'), {
    name: 'talk.mp4',
    mimeType: 'video/mp4',
    buffer: wanted,
  });
  await expect(tile.getByTestId('ai-media-transcript-file-video-name')).toHaveText('talk.mp4');
  await expect(transcript.submit).toBeEnabled();
  const transcriptSent = page.waitForResponse((response) =>
    response.url().includes('/media-transcripts/upload'),
  );
  await transcript.submit.click();
  expect((await transcriptSent).ok()).toBe(true);
  const transcriptUpload = await AiGeneratorsBackend.lastUpload(page.request, token);
  expect(transcriptUpload.bytes.equals(sentAs)).toBe(true);
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    // Goes into the title because Playwright rejects two tests with the same title in one file.
    const at = `at ${size.width}×${size.height} in the ${theme} theme`;
    test(`the compression's progress on both video screens ${at}`, async ({ page }) => {
      const shoot = await phoneInTheme(page, 'video-compression', size, theme, FILE_FORMATS);
      // A compressor held at 42 %, so the state stays on screen for its pictures.
      await page.addInitScript(() => {
        const RealWorker = window.Worker;
        function HeldWorker(url: string | URL, options?: WorkerOptions): Worker {
          if (!String(url).includes('video_compressor.worker')) return new RealWorker(url, options);
          const held = new EventTarget() as Worker;
          const progress = { kind: 'progress', fraction: 0.42 };
          return Object.assign(held, {
            // The answer comes just after `postMessage` returns, as a real worker never answers
            // within the call. A listener added right after the call still hears it.
            postMessage: () =>
              queueMicrotask(() => held.dispatchEvent(new MessageEvent('message', { data: progress }))),
            terminate: () => undefined,
          });
        }
        window.Worker = HeldWorker as unknown as typeof Worker;
      });
      await signedIn(page);
      // One byte over the threshold, with a valid start and zeros behind it. That is enough here,
      // since the held worker never looks inside.
      const big = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4Header(THRESHOLD + 1) };

      await page.goto('/ai/video-cover');
      const cover = new AiVideoCoverPage(page);
      await chooseFile(page, cover.pickVideo, big);
      await expect(cover.video.getByTestId('ai-video-cover-compressing')).toHaveText(
        'در حال فشرده‌سازی… ۴۲٪',
      );
      await expect(cover.submit).toBeDisabled();
      await shoot('video-cover-compressing');

      await page.goto('/ai/media-transcript');
      const transcript = new AiMediaTranscriptPage(page);
      await chooseFile(page, transcript.pickVideo, big);
      await expect(transcript.screen.getByText('ویدیو در حال فشرده‌سازی است… ۴۲٪')).toBeVisible();
      await shoot('media-transcript-compressing');
    });
  }
}

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    const at = `at ${size.width}×${size.height} in the ${theme} theme`;
    test(`the ready tiles, an upload on its way and a held send ${at}`, async ({ page }) => {
      const shoot = await phoneInTheme(page, 'video-compression', size, theme, {
        allowedDigits: [...FILE_FORMATS.allowedDigits, /\bvoice\.wav\b/],
      });
      await signedIn(page);
      const video = await recordedWebm(page);
      await page.goto('/ai/video-cover');
      const cover = new AiVideoCoverPage(page);
      await cover.pickVideoAndPicture({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
      await expect(cover.video.getByTestId('ai-video-cover-video-name')).toHaveText('clip.mp4');
      await expect(cover.video.getByTestId('ai-video-cover-video-meta')).toContainText('۰:۰۱');
      await shoot('video-cover-ready-tile');

      // Installed before the click, so the timers the send starts belong to the controlled clock
      // and can be run forward.
      await page.clock.install();
      // A handler that neither answers nor passes the request on leaves it pending, which keeps
      // the send waiting.
      await page.route('**/ai/video-covers/generate', () => undefined);
      await cover.submit.click();
      // Runs 16 s of page time at once; the notice of a stalled send has to be up by then.
      await page.clock.runFor(16_000);
      await expect(cover.screen.getByTestId('ai-video-cover-send-stalled')).toBeVisible();
      await shoot('video-cover-send-stalled');

      // A slow line: the recording's upload goes out a few kilobytes a second.
      await page.goto('/ai/media-transcript');
      const transcript = new AiMediaTranscriptPage(page);
      await chooseFile(page, transcript.pickAudio, {
        name: 'voice.wav',
        mimeType: 'audio/wav',
        buffer: silentWav(40),
      });
      await expect(transcript.file).toContainText('voice.wav');
      const cdp = await page.context().newCDPSession(page);
      // Upload is limited to 24 KiB a second and download is not (-1 means no limit), so the
      // progress lasts long enough for a picture. It is set before the send, and it needs
      // Chromium, as the session speaks its DevTools protocol.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: 24 * 1024,
      });
      await transcript.submit.click();
      const progress = transcript.screen.getByTestId('ai-media-transcript-send-progress');
      // The range leaves out the Persian zero, so a plain ۰ does not satisfy it and the picture
      // shows an upload that has moved.
      await expect(progress).toContainText(/[۱-۹]/);
      await shoot('media-transcript-upload-progress');
      // Lifts the limit once the picture is taken, so the rest of the upload is no longer slowed.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    });
  }
}
