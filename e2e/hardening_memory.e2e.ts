import { expect, test } from '@playwright/test';

test('twenty picture saves leave the blob store as it was before them', async ({ page }) => {
  await page.goto('/__harness/device');
  await expect(page.getByRole('heading', { name: 'سرویس‌های دستگاه' })).toBeVisible();
  const usage = page.getByTestId('blob-store-usage');
  const before = await usage.textContent();

  // The browser lets only the first of many downloads through; each save still ends, and counts.
  for (let save = 1; save <= 20; save++) {
    await page.getByRole('button', { name: 'ذخیرهٔ تصویر' }).click();
    await expect(page.getByTestId('saves-done')).toHaveText(String(save));
  }

  await expect(usage).toHaveText(before!);
});
