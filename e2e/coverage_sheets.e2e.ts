/*
 * Opens the side menu, the prompt sheet, the download sheet and the accepted-referral dialog, and
 * photographs each in every listed size and theme. The first three share one signed-in walk, in
 * which each layer must be gone before the next page is opened. The referral dialog has a test of
 * its own, because it is reached by signing up with a fresh number.
 */
import { expect, test } from '@playwright/test';
import { FAKE_CODE, signInReturningUser, uniquePhone } from './support/session';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';

// The fake's seeded account's referral code; it exists only in the fake.
const SEED_REFERRAL_CODE = 'KIV2024';

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the side menu and the catalogue's sheets at ${size.width}×${size.height}, ${theme}`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const shot = await phoneInTheme(page, 'sheets', size, theme);

      // The number is kept to work out the text the menu should show. Its digits are cut after the
      // fourth, seventh and ninth, so 01234567890 is expected as 0123 456 78 90.
      const { phone } = await signInReturningUser(page);
      await page.locator('[data-path="/home"]').getByRole('button', { name: 'منو' }).click();
      const menu = page.getByTestId('side-bar-menu');
      // Shown in groups, as a phone number is read aloud.
      await expect(menu.getByTestId('side-bar-phone')).toHaveText(
        `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7, 9)} ${phone.slice(9)}`,
      );
      await expect(menu.getByText('پشتیبانی')).toBeVisible();
      await shot('home-side-menu');
      await menu.getByRole('button', { name: 'بستن' }).click();
      await expect(menu).toHaveCount(0);

      await page.goto('/media');
      const trending = page.getByTestId('trending-prompts').locator('[data-testid^="prompt-item-"]');
      await expect(trending).toHaveCount(10);
      await trending.first().click();
      const prompt = page.getByTestId('prompt-sheet');
      await expect(prompt.getByTestId('prompt-copy')).toBeVisible();
      // Waits for the picture itself, so the screenshot doesn't catch a placeholder.
      await expect(prompt.locator('[data-phase="loaded"]')).toBeVisible();
      await shot('media-prompt-sheet');
      await page.keyboard.press('Escape');
      await expect(prompt).toHaveCount(0);

      await page.goto('/media/icons');
      // Scoped to the icons page by its path, so image items elsewhere in the document aren't
      // picked up.
      const icon = page.locator('[data-path="/media/icons"] [data-testid^="image-item-"]').first();
      await icon.getByRole('button', { name: 'تصویر' }).click();
      const download = page.getByTestId('download-sheet');
      await expect(download.getByTestId('sheet-sticker-quality')).toBeVisible();
      await expect(download.getByTestId('sheet-high-quality')).toBeVisible();
      await expect(download.locator('[data-phase="loaded"]')).toBeVisible();
      await shot('media-download-sheet');
      await page.keyboard.press('Escape');
      await expect(download).toHaveCount(0);
    });

    test(`the accepted referral code's dialog at ${size.width}×${size.height}, ${theme}`, async ({
      page,
    }) => {
      const shot = await phoneInTheme(page, 'sign-in', size, theme);

      await page.goto('/login');
      // A number of its own for each run leads to the referral step after the code. The returning
      // accounts used elsewhere are already past it.
      await page.getByTestId('phone_number_field').fill(uniquePhone());
      await page.getByTestId('login_button').getByRole('button').click();
      await page.locator('[data-testid="otp_field"] input').fill(FAKE_CODE);
      await expect(page).toHaveURL(/\/referral$/);
      // Typed key by key, where fill would set the value in one go. No button is pressed
      // afterwards: the dialog has to open from the typing alone.
      await page.locator('[data-testid="referral_code_field"] input').pressSequentially(SEED_REFERRAL_CODE);
      const dialog = page.getByTestId('referral_success_dialog');
      await expect(dialog.getByRole('button', { name: 'تأیید' })).toBeVisible();
      await shot('referral-accepted-dialog');
      await dialog.getByRole('button', { name: 'تأیید' }).click();
      // Confirming the dialog is what moves the new account on to the home page.
      await expect(page).toHaveURL(/\/home$/);
    });
  }
}
