/*
 * Drives the `/__harness/device` page in a real browser to check copying, saving and picking
 * pictures, picking a sound, and the network state. Each test opens the harness, acts on it, and
 * mostly reads the outcome from elements marked with test ids; the clipboard and the downloaded
 * file are read directly. A wait for a download or a file chooser is started before the click that
 * causes it and awaited after, because an event that fires before anyone listens is lost.
 */
import { chooseFile } from './support/files';
import { expect, test, type Page } from '@playwright/test';
import { silentWav } from './support/sounds';

async function openHarness(page: Page) {
  await page.goto('/__harness/device');
  await expect(page.getByRole('heading', { name: 'سرویس‌های دستگاه' })).toBeVisible();
}

/** A large PNG made by the browser itself, to pick through the file input. */
async function largePng(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs inside the page, where OffscreenCanvas exists. What evaluate returns is
  // serialised on its way back to the test process, so the bytes leave as a plain array of numbers
  // and become a Buffer here.
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c0392b';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#f1c40f';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height] as const,
  );
  return Buffer.from(bytes);
}

test.describe('device services', () => {
  test('a JPEG copied to the clipboard reads back as a real PNG', async ({ page, context, baseURL }) => {
    // Without this grant the clipboard read below would be refused or left waiting on a prompt. It
    // holds for the one origin given, so that has to be the origin the harness is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
    await openHarness(page);
    await page.getByRole('button', { name: 'کپی تصویر' }).click();
    await expect(page.getByTestId('copy-status')).toHaveText('کپی شد');

    const read = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      const blob = await item!.getType('image/png');
      const bitmap = await createImageBitmap(blob);
      return {
        types: item!.types,
        head: Array.from(new Uint8Array(await blob.slice(0, 8).arrayBuffer())),
        size: [bitmap.width, bitmap.height],
      };
    });
    expect(read.types).toContain('image/png');
    // The type above is only a label. A JPEG stored under image/png would pass that check and
    // still decode as a bitmap, but it would fail on these leading PNG signature bytes.
    expect(read.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(read.size).toEqual([120, 80]);
  });

  test('a saved picture downloads as IMG-<ms>.png holding PNG bytes', async ({ page }) => {
    await openHarness(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'ذخیرهٔ تصویر' }).click();
    const file = await download;
    // Current times in milliseconds have 13 digits, so a name built from seconds, with 10 digits,
    // would not match.
    expect(file.suggestedFilename()).toMatch(/^IMG-\d{13}\.png$/);
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    expect([...Buffer.concat(chunks).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('a picked picture becomes a JPEG upload scaled to the size limits', async ({ page }) => {
    await openHarness(page);
    // Only the width is over the limit of 2048, so it sets the scale for both sides: 2000 × 2048 /
    // 3000 = 1365.33, which gives the height of 1365 expected below.
    const png = await largePng(page, 3000, 2000);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب تصویر' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });

    await expect(page.getByTestId('upload-type')).toHaveText('image/jpeg');
    await expect(page.getByTestId('upload-name')).toHaveText(/^ready_prompt_ref_[0-9a-f-]{36}\.jpg$/);
    // The picker fits the picture into 2048 by 2048; the compressor never enlarges it.
    await expect(page.getByTestId('upload-dimensions')).toHaveText('2048x1365');
    // Empty text turns into 0 and other text into NaN, and both fail the first comparison, so a
    // missing size cannot pass as a small one.
    const size = Number(await page.getByTestId('upload-size').textContent());
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(png.length);
    await expect(page.getByRole('img', { name: 'پیش‌نمایش' })).toHaveJSProperty('naturalWidth', 2048);
  });

  test('closing the file chooser without a choice picks nothing', async ({ page }) => {
    await openHarness(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب تصویر' }).click();
    // An empty list stands for leaving the chooser without a file.
    await (await chooser).setFiles([]);
    await expect(page.getByTestId('upload-none')).toBeVisible();
  });

  test('a picked audio file is typed by its bytes and its length is read', async ({ page }) => {
    await openHarness(page);
    // The name ends in capitals and the given type is audio/x-wav, yet the page must report
    // audio/wav. The 2.5 seconds of silence come back as 2500, in milliseconds.
    await chooseFile(page, page.getByRole('button', { name: 'انتخاب صدا' }), {
      name: 'voice.WAV',
      mimeType: 'audio/x-wav',
      buffer: silentWav(2.5),
    });
    await expect(page.getByTestId('audio')).toHaveText('voice.WAV audio/wav 2500');
  });

  test('the network state follows going offline and back online', async ({ page, context }) => {
    await openHarness(page);
    // Seeing the online state first makes the offline text below a change the page noticed, not
    // the state it started in.
    await expect(page.getByTestId('network-state')).toHaveText('آنلاین');
    await context.setOffline(true);
    await expect(page.getByTestId('network-state')).toHaveText('آفلاین');
    await context.setOffline(false);
    await expect(page.getByTestId('network-state')).toHaveText('آنلاین');
  });

  test('twenty picture saves leave the blob store as it was before them', async ({ page }) => {
    await openHarness(page);
    const usage = page.getByTestId('blob-store-usage');
    const before = await usage.textContent();

    // The browser lets only the first of many downloads through; each save still ends, and counts.
    for (let save = 1; save <= 20; save++) {
      await page.getByRole('button', { name: 'ذخیرهٔ تصویر' }).click();
      // Waiting for the exact count keeps the saves one after another, and it means the usage is
      // compared only after the twentieth save has ended.
      await expect(page.getByTestId('saves-done')).toHaveText(String(save));
    }

    await expect(usage).toHaveText(before!);
  });
});
