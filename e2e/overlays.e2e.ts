/*
 * Checks toasts, dialogs, sheets and snack bars on one harness page, each opened by its own
 * button. The tests look at where an overlay stands, what closes it, and what it reports
 * afterwards, which the harness shows as a further toast. Since overlays move and leave on their
 * own, positions and counts are polled where a single reading could come too early.
 */
import { expect, test, type Page } from '@playwright/test';
import { countToasts, toastsShown } from './support/site_storage';
import { errorToast } from './support/toasts';

async function openHarness(page: Page) {
  await page.goto('/__harness/overlays');
  await expect(page.getByRole('heading', { name: 'صفحهٔ آزمایش' })).toBeVisible();
}

test.describe('toasts, dialogs and sheets', () => {
  test('a toast shows at the top and closes itself after three seconds', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'نمایش اعلان' }).click();

    const toast = page.locator('[data-toast-type="success"]');
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('ذخیره شد');
    await expect(toast).toContainText('تصویر در گالری ذخیره شد');
    const box = await toast.boundingBox();
    expect(box!.y).toBeLessThan(120);

    // Only an upper limit: three seconds of showing, with two more for the closing and a slow
    // machine.
    await expect(toast).toBeHidden({ timeout: 5000 });
  });

  test('a toast with only a description has no title and closes from its button', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'اعلان خطا' }).click();

    const toast = errorToast(page);
    await expect(toast).toContainText('اتصال برقرار نیست');
    await expect(toast.locator('p')).toHaveCount(1);
    await toast.getByRole('button', { name: 'بستن' }).click();
    await expect(toast).toBeHidden();
  });

  test('a dialog ignores taps on its barrier and closes with its result', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'باز کردن پنجره' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('از ویرایشگر خارج می‌شوید؟');
    // A point near the top left corner, outside the dialog, so the tap lands on the barrier.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'خروج' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-toast-type="info"]')).toContainText('تأیید شد');
  });

  test('the app sheet reports its close once, whether tapped away or swiped down', async ({ page }) => {
    // Each close's toast is counted as it appears: a toast leaves after three seconds, so on a busy
    // machine the first may be gone before the second close reports.
    await countToasts(page, 'برگه بسته شد');
    await openHarness(page);

    await page.getByRole('button', { name: 'برگهٔ پایین' }).click();
    await expect(page.getByTestId('bottom-sheet')).toContainText('گزینه‌های بیشتر');
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('bottom-sheet')).toBeHidden();
    // The count runs on through both closes. A close reported twice would push it past 1 here, or
    // leave it at 3 instead of 2 at the end.
    await expect.poll(() => toastsShown(page)).toBe(1);

    await page.getByRole('button', { name: 'برگهٔ پایین' }).click();
    const grabber = page.getByTestId('sheet-grabber');
    const box = (await grabber.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes to 200 pixels below the grabber's top edge. With a top of 500 and a height of
    // 20, the pointer travels from 510 to 700. The eight steps send moves in between, as a finger
    // would, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('bottom-sheet')).toBeHidden();
    await expect.poll(() => toastsShown(page)).toBe(2);
  });

  test('a new snack bar replaces the one on screen', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'پیام پایین' }).click();
    await page.getByRole('button', { name: 'پیام پایین' }).click();
    await expect(page.getByText('پیام کوتاه')).toHaveCount(1);
  });

  test('a snack bar stands above a bottom action bar and goes in time under a resting pointer', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'نوار پایین' }).click();
    const bar = page.getByTestId('harness-bottom-bar');
    await expect(bar).toBeVisible();
    await page.getByRole('button', { name: 'پیام پایین' }).click();
    const snack = page.locator('[data-sonner-toast]').filter({ hasText: 'پیام کوتاه' });
    await expect(snack).toBeVisible();
    // The bar's top is read once and the snack bar's box again and again, as it may still be
    // sliding in. With the bar at 700, a snack bar at 640 that is 48 high ends at 688 and passes;
    // a missing box counts as not yet there.
    const barTop = (await bar.boundingBox())!.y;
    await expect
      .poll(async () => {
        const box = await snack.boundingBox();
        return box !== null && box.y + box.height <= barTop;
      })
      .toBe(true);
    // A finger that tapped it leaves the pointer resting there: the snack bar still goes.
    const box = (await snack.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Sonner pauses a toast's timer while the pointer is over it, so this fails if a resting
    // pointer is allowed to hold the snack bar.
    await expect(snack).toBeHidden({ timeout: 8000 });
  });
});
