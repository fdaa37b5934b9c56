/*
 * Drives the tiles harness: skeletons and loaded tiles, taps with and without a signed-in user,
 * and the sheets, dialog and full-screen views opened from there. The usual path is to open the
 * page, press the trial sign-in where the case needs a user, ask for the data and then act on one
 * tile. Tiles are looked up inside the light catalogue because both catalogues are on the page
 * together. Pictures are taken at fixed points of that path, so moving a step changes what they
 * show.
 */
import { expect, test, type Page } from '@playwright/test';
import { settleAllPictures } from './support/pictures';
import { DEFAULT_SIZE, NAMES_AS_SENT, screenShooter } from './support/screens';
import { errorToast } from './support/toasts';

/** The harness draws both themes at once; a picture of one names the one it shows. */
const shooter = (page: Page, theme: 'dark' | 'light' = 'light') =>
  screenShooter(page, 'tiles', DEFAULT_SIZE, theme, { allowedDigits: NAMES_AS_SENT });

/**
 * The page is ready once the light catalogue is visible; the tiles are still skeletons then, until
 * `showData` is called.
 */
async function openHarness(page: Page) {
  await page.goto('/__harness/tiles');
  await expect(page.getByTestId('tiles-light')).toBeVisible();
}

/**
 * The press and the wait for the pictures belong together: counts and screenshots taken after this
 * call expect finished tiles.
 */
async function showData(page: Page) {
  await page.getByRole('button', { name: 'نمایش داده‌ها' }).click();
  await settleAllPictures(page);
}

/** The download sheet of an image tile of the light catalogue, by the image's id. */
async function openDownloadSheet(page: Page, id: number) {
  await page
    .getByTestId('tiles-light')
    .getByTestId(`image-item-${id}`)
    .getByRole('button', { name: 'تصویر' })
    .click();
  // The sheet is looked up on the page, not inside the tile. The locator is returned without
  // waiting, so callers assert on it before relying on it.
  return page.getByTestId('download-sheet');
}

test.describe('catalogue tiles', () => {
  test('show skeletons, then pictures, in both themes', async ({ page }) => {
    await openHarness(page);
    const light = page.getByTestId('tiles-light');
    // 3 templates, 3 images, 2 packages, 3 prompts, 2 categories.
    await expect(light.locator('[data-skeleton-leaf]')).toHaveCount(13);
    // These pictures have to come before `showData`, which replaces the skeletons for good in this
    // test.
    for (const theme of ['light', 'dark'] as const) {
      await shooter(page, theme)('tiles-skeleton', page.getByTestId(`tiles-${theme}`));
    }
    await showData(page);
    await expect(light.locator('[data-skeleton-leaf]')).toHaveCount(0);
    // The absence of skeletons would not prove that anything was drawn. The same 13 that counted
    // the skeletons now counts the tiles that reached "loaded".
    await expect(light.locator('[data-phase="loaded"]')).toHaveCount(13);
    await expect(light.locator('[data-badge="premium"]')).toHaveCount(4);
    await expect(light.locator('[data-badge="frozen"]')).toHaveCount(1);
    for (const theme of ['light', 'dark'] as const) {
      await shooter(page, theme)('tiles', page.getByTestId(`tiles-${theme}`));
    }
  });

  test('a signed-out tap on a template goes to sign-in; signed in, to the editor', async ({ page }) => {
    await openHarness(page);
    await showData(page);
    await page.getByTestId('tiles-light').getByTestId('template-item-100').click();
    await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible();
    // Back from sign-in to the harness. The data are asked for again after the trial sign-in, so
    // the second tap meets the same tile 100 with only the user's state changed.
    await page.goBack();
    await page.getByRole('button', { name: 'ورود آزمایشی' }).click();
    await showData(page);
    await page.getByTestId('tiles-light').getByTestId('template-item-100').click();
    await expect(page.getByRole('heading', { name: 'ویرایشگر کاور' })).toBeVisible();
  });

  test('the download sheet sends a signed-out user to sign-in without downloading', async ({ page }) => {
    const fullDownloads: string[] = [];
    // Listening starts before the page is opened, so a full-size download at any point of the test
    // would be recorded.
    page.on('request', (request) => {
      if (request.url().includes('image-full')) fullDownloads.push(request.url());
    });
    await openHarness(page);
    await showData(page);
    const sheet = await openDownloadSheet(page, 200);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /دانلود با کیفیت بالا/ }).click();
    await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible();
    // The array is read once, without retries, so it is checked only after the sign-in heading
    // shows that the tap has been handled.
    expect(fullDownloads).toEqual([]);
  });

  test('a failed save shows its toast and the buttons act again', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'ورود آزمایشی' }).click();
    await showData(page);
    // The save of image 202 fails in the harness, which makes it the tile for the error path.
    const sheet = await openDownloadSheet(page, 202);
    await expect(sheet.getByTestId('sheet-download')).toContainText('۳٫۲ مگابایت');
    await sheet.getByTestId('sheet-download').getByRole('button').click();
    await expect(errorToast(page)).toContainText('ذخیرهٔ تصویر انجام نشد');
    // Checked after the toast: before the save has begun the button is not busy either, so an
    // earlier check could pass without proving anything.
    await expect(sheet.getByTestId('sheet-download').getByRole('button')).not.toHaveAttribute('aria-busy');
    await expect(sheet).toBeVisible();
    await shooter(page)('tiles-download-sheet', sheet);
  });

  test('a prompt copies its text with its spaces; a blank one shows the copy error', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs a permission that no one can grant by hand
    // during a test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHarness(page);
    await page.getByRole('button', { name: 'ورود آزمایشی' }).click();
    await showData(page);
    await page.getByTestId('tiles-light').getByTestId('prompt-item-400').click();
    const sheet = page.getByTestId('prompt-sheet');
    await sheet.getByRole('button', { name: 'کپی متن' }).click();
    await expect(page.locator('[data-toast-type="success"]')).toContainText('متن کپی شد');
    // An exact match, with two spaces at each end, so trimming anywhere between the prompt and the
    // clipboard fails here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('  یک فنجان قهوه روی میز چوبی  ');
    await shooter(page)('tiles-prompt-sheet', sheet);
    // The first sheet is closed before the next prompt is tapped, so it does not lie over the
    // catalogue and the later lookup of `prompt-sheet` meets only one.
    await sheet.getByRole('button', { name: 'بستن' }).click();

    await page.getByTestId('tiles-light').getByTestId('prompt-item-402').click();
    await page.getByTestId('prompt-sheet').getByRole('button', { name: 'کپی متن' }).click();
    await expect(errorToast(page)).toContainText('متنی برای کپی وجود ندارد');
  });

  test('the confirmation dialog ignores barrier taps', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'پنجرهٔ تأیید' }).click();
    const dialog = page.getByTestId('second-confirm-dialog');
    await expect(dialog).toBeVisible();
    // A point near the top left corner of the window, away from the dialog, so the click lands on
    // the barrier.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeVisible();
    const confirm = dialog.getByRole('button', { name: 'حذف' });
    const cancel = dialog.getByRole('button', { name: 'انصراف' });
    // Right to left: the red confirm button stands on the right.
    expect((await confirm.boundingBox())!.x).toBeGreaterThan((await cancel.boundingBox())!.x);
    // The red deepened just enough for its white label (4.5:1, read from its pixels).
    await expect(confirm).toHaveCSS('background-color', 'rgb(224, 27, 23)');
    // The dialog does close by its own button, so its staying open above was down to the barrier
    // and not to a dialog that cannot close.
    await cancel.click();
    await expect(dialog).toBeHidden();
  });

  test('a sheet held during a save does not close on a drag until the save ends', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: /برگهٔ ذخیره/ }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(page.getByTestId('overlay-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.65)');
    // Pulls the grabber down by 195 px, from 5 to 200 px below its top edge. The five steps give
    // the page moves in between, as a finger would. The box is measured anew on each call, since
    // the sheet may have shifted after the first drag.
    const drag = async () => {
      const box = (await page.getByTestId('sheet-grabber').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 5);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 5 });
      await page.mouse.up();
    };
    await drag();
    await expect(sheet).toBeVisible();
    // Ending the save is the only change between the two drags, so the same gesture must now close
    // the sheet.
    await sheet.getByRole('button', { name: 'پایان ذخیره' }).click();
    await drag();
    await expect(sheet).toBeHidden();
  });

  test('the install hint closes back to the page below; the full-screen view closes with back', async ({
    page,
  }) => {
    await page.goto('/__harness/tiles/home');
    await page.getByRole('button', { name: 'راهنمای نصب' }).click();
    const hint = page.getByTestId('pwa-hint-screen');
    await expect(hint.getByTestId('pwa-hint-step-1')).toContainText('دکمهٔ اشتراک‌گذاری');
    await expect(hint.getByTestId('pwa-hint-step-3')).toContainText('«افزودن» را بزنید');
    await expect(hint.locator('img')).toHaveCount(3);
    await shooter(page)('pwa-hint', hint);
    await hint.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(page.getByRole('heading', { name: 'صفحهٔ پیشین' })).toBeVisible();

    await openHarness(page);
    await page.getByRole('button', { name: 'نمایش تمام‌صفحه' }).click();
    await expect(page.getByTestId('fullscreen-viewer')).toBeVisible();
    // The viewer is left through the browser's history, not by a button on it, so opening it has
    // to add a history entry.
    await page.goBack();
    await expect(page.getByTestId('fullscreen-viewer')).toBeHidden();
  });
});
