import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { signInReturningUser, skipFirstRun } from './support/session';
import { errorToast } from './support/toasts';

const NOT_A_FONT = 'این فایل فونت نیست؛ یک فایل TTF یا OTF انتخاب کنید.';
const TOO_LARGE = 'حجم فایل فونت بیش از ۱۰ مگابایت است.';
const PNG = readFileSync(join(process.cwd(), 'public/assets/images/no_style.png'));

/** Files a user might pick as a font, none of which is one the editor can use. */
const REFUSED: readonly { what: string; name: string; mimeType: string; buffer: Buffer; says: string }[] = [
  { what: 'a picture named .ttf', name: 'picture.ttf', mimeType: 'font/ttf', buffer: PNG, says: NOT_A_FONT },
  {
    what: 'random bytes',
    name: 'noise.otf',
    mimeType: 'font/otf',
    buffer: randomBytes(64 * 1024),
    says: NOT_A_FONT,
  },
  {
    what: 'an empty file',
    name: 'empty.ttf',
    mimeType: 'font/ttf',
    buffer: Buffer.alloc(0),
    says: NOT_A_FONT,
  },
  {
    what: 'a text file',
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('سلام'),
    says: NOT_A_FONT,
  },
  {
    what: '15 MB of random bytes',
    name: 'huge.ttf',
    mimeType: 'font/ttf',
    buffer: randomBytes(15 * 1024 * 1024),
    says: TOO_LARGE,
  },
];

test('files that are no font are refused with a word, and nothing of them is kept', async ({
  page,
  storyFont,
}) => {
  // Five picks, a reload and an import: room for a busy machine.
  test.setTimeout(90_000);
  await skipFirstRun(page);
  await signInReturningUser(page);
  await storyFont.open();
  await storyFont.openTab('فونت');

  for (const file of REFUSED) {
    await test.step(file.what, async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('import-font').click();
      await (await chooser).setFiles({ name: file.name, mimeType: file.mimeType, buffer: file.buffer });
      const toast = errorToast(page);
      await expect(toast).toHaveText(file.says);
      // Refused before it is named: no dialog asks for a name, no row is added.
      await expect(storyFont.fontNameDialog).toBeHidden();
      await expect(storyFont.customFonts).toHaveCount(0);
      await toast.getByRole('button', { name: 'بستن' }).click();
      await expect(toast).toBeHidden();
    });
  }

  // Nothing was stored: after a reload the list holds no imported font, and a real one still goes in.
  await page.reload();
  await expect(storyFont.screen).toBeVisible();
  await storyFont.openTab('فونت');
  await expect(
    page.getByTestId('font-list').locator('[data-testid^="font-"][data-status]').first(),
  ).toBeVisible();
  await expect(storyFont.customFonts).toHaveCount(0);
  const imported = await storyFont.importFont('فونت درست');
  await expect(imported).toHaveAttribute('data-status', 'loaded');
});
