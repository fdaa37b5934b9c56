/*
 * Drives the AI settings area as a user would, from an empty account to a complete one, and
 * photographs its screens. The first test fills the sections in turn, following the required
 * banner until it disappears, then reloads to see that the values were kept. The second has one
 * save refused and tries it again. The last block repeats a tour of the screens for each size and
 * theme, and there the order matters: a shot shows what the earlier steps have stored.
 * AiSettingsPages carries the page and the account's token through each test, and most steps go
 * through its rows and its one shared sheet.
 */
import { expect, test } from '@playwright/test';
import { AiColorPickerDialog, AiSettingsPages } from './support/ai_settings_pages';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { chooseFile } from './support/files';
import { signInReturningUser, skipFirstRun } from './support/session';

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('a new user fills the brand settings from the required banner to a complete, reloaded hub', async ({
  page,
}) => {
  // This one test walks through all the sections, so it gets two minutes in place of the
  // configured limit.
  test.setTimeout(120_000);
  const { token } = await signInReturningUser(page);
  const settings = new AiSettingsPages(page, token);

  // A creation from a news item sends the new user to the settings, with what is missing.
  await page.goto('/ai/smart-news');
  await page.locator('[data-path="/ai/smart-news"]').getByTestId('ai-smart-news-card').first().click();
  await page.getByTestId('ai-news-sheet').getByTestId('ai-news-create-post').click();
  await expect(page).toHaveURL(/\/ai-settings$/);
  // The hub's stand-in creation check leaves its sheet over the page it opened.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ai-news-sheet')).toBeHidden();
  const banner = settings.hub.getByTestId('ai-settings-required-banner');
  await expect(banner).toBeVisible();
  // Given an array, toHaveText checks the count and the order as well: exactly these four entries,
  // two for the person and two for the brand.
  await expect(banner.getByTestId('ai-settings-required-entry')).toHaveText([
    '• نام',
    '• نام خانوادگی',
    '• عنوان برند',
    '• دسته‌بندی',
  ]);
  await expect(settings.hub.getByTestId('ai-settings-display-name')).toHaveText('کاربر کیوانو');
  await expect(
    settings.hub.getByTestId('ai-settings-menu-personal').getByTestId('ai-settings-menu-badge'),
  ).toBeVisible();

  // Personal: both names, then a Jalali birthdate, set once.
  const personal = await settings.openSection('personal');
  await expect(settings.row('/ai-settings/personal', 'firstName')).toContainText('تنظیم نشده');
  await settings.editText('/ai-settings/personal', 'firstName', ' مریم ');
  await expect(page.getByText('تغییرات ذخیره شد.')).toBeVisible();
  await settings.editText('/ai-settings/personal', 'lastName', 'رضایی');
  await expect(settings.row('/ai-settings/personal', 'firstName')).toContainText('مریم');
  // The year goes in as the number 1370 and is read back from the row in Persian digits.
  await settings.pickBirthdate(1370);
  await expect(settings.row('/ai-settings/personal', 'birthdate')).toContainText('۱۳۷۰');
  // Both personal entries are filled now, so this section drops its banner although the brand
  // title and category are still missing. A count of 0 asks for the element to be gone, not just
  // hidden.
  await expect(personal.getByTestId('ai-settings-required-banner')).toHaveCount(0);
  await settings.back('/ai-settings/personal');

  // Brand: a title, a category, a logo, then the colours.
  await settings.openSection('brand');
  await settings.editText('/ai-settings/brand', 'brand_title', 'کافه نو');
  await settings.pickOption('/ai-settings/brand', 'category', 'food');
  await expect(settings.row('/ai-settings/brand', 'category')).toContainText('غذا و نوشیدنی');

  await settings.row('/ai-settings/brand', 'brand_logo').click();
  // The picture is handed over as a buffer in memory, so no image file has to exist on disk.
  await chooseFile(page, settings.sheet.getByTestId('ai-settings-logo-pick'), {
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: await settings.pngPicture(),
  });
  await expect(settings.sheet).toBeHidden();
  await expect(
    settings.row('/ai-settings/brand', 'brand_logo').getByTestId('ai-settings-logo-preview'),
  ).toBeVisible();

  await settings.row('/ai-settings/brand', 'brand_colors').click();
  const colors = settings.at('/ai-settings/brand/colors');
  // With no colours stored yet, the editor starts in neither the manual nor the auto mode.
  await expect(colors.getByTestId('ai-brand-color-editor')).toHaveAttribute('data-mode', 'none');
  await colors.getByTestId('ai-brand-color-mode-manual').click();
  await colors.getByTestId('ai-brand-color-preset-ocean').click();
  await expect(colors.getByTestId('ai-brand-color-main-0')).toHaveAttribute('data-color', '#0EA5E9');
  await expect(colors.getByTestId('ai-settings-brand-colors-save').getByRole('button')).toBeEnabled();
  await colors.getByTestId('ai-brand-color-mode-auto').click();
  // Auto mode has no cover colour to work from yet, and the preset chosen in manual mode does not
  // count as one. The button comes to life once the dialog below has set a cover.
  await expect(colors.getByTestId('ai-brand-color-generate').getByRole('button')).toBeDisabled();

  await colors.getByTestId('ai-brand-color-cover').getByRole('button').first().click();
  const dialog = new AiColorPickerDialog(page);
  // picked() gives a plain string, and the expect calls on it do not poll. Each reading therefore
  // has to be taken after the drag it is meant to show.
  const before = await dialog.picked();
  await dialog.dragRing(40, 200);
  const afterRing = await dialog.picked();
  expect(afterRing).not.toBe(before);
  await dialog.dragSquare(0.9, 0.2);
  expect(await dialog.picked()).not.toBe(afterRing);
  // Typing replaces whatever the two drags left, which gives the cover a known value. The field
  // takes the code without "#" and in lower case: 0ea5e9 reads back as #0EA5E9.
  await dialog.root.getByTestId('ai-color-hex').fill('0ea5e9');
  expect(await dialog.picked()).toBe('#0EA5E9');
  await dialog.select();
  await expect(colors.getByTestId('ai-brand-color-cover')).toHaveAttribute('data-color', '#0EA5E9');
  await colors.getByTestId('ai-brand-color-generate').getByRole('button').click();
  // The generated palette has seven squares, and the same number is looked for again as swatches
  // on the brand row, both after the save and after the reload.
  await expect(colors.getByTestId('ai-brand-color-generated-square')).toHaveCount(7);
  await colors.getByTestId('ai-settings-brand-colors-save').getByRole('button').click();
  await expect(page.getByText('تغییرات ذخیره شد.').first()).toBeVisible();
  // A save that went through closes the colours page by itself. Waiting for that first means the
  // row below is read on the brand page.
  await expect(colors).toHaveCount(0);
  await expect(
    settings.row('/ai-settings/brand', 'brand_colors').getByTestId('ai-brand-colors-swatch'),
  ).toHaveCount(7);
  await settings.back('/ai-settings/brand');

  // Social: the "@" the user types is not stored.
  await settings.openSection('social');
  await settings.editText('/ai-settings/social', 'telegram_id', '@kivano_cafe');
  await expect(settings.row('/ai-settings/social', 'telegram_id')).toContainText('@kivano_cafe');
  // The row shows the "@" either way, so only the stored value can tell that it was left out.
  // Should the social section be missing, the optional chaining gives undefined and the comparison
  // fails with a readable message.
  expect((await settings.stored()).data['social']?.['telegramId']).toBe('kivano_cafe');

  // A keyboard takes the lower part of the screen: the save button stays in view.
  await settings.row('/ai-settings/social', 'website').click();
  await settings.sheet.getByTestId('ai-settings-sheet-field').focus();
  // The keyboard is played by a shorter window: 844 − 500 = 344 pixels are taken away while the
  // field has the focus.
  await page.setViewportSize({ width: 390, height: 500 });
  await expect(settings.sheet.getByTestId('ai-settings-sheet-save')).toBeInViewport();
  // This plain word is no web address, so the save has to be refused inside the sheet. Escape then
  // drops the text, and website stays unset.
  await settings.sheet.getByTestId('ai-settings-sheet-field').fill('کافه');
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  await expect(settings.sheet.getByTestId('ai-settings-sheet-error')).toBeVisible();
  await page.keyboard.press('Escape');
  // The full height has to come back here, or the Instagram steps and all that follow would run in
  // the shortened window.
  await page.setViewportSize({ width: 390, height: 844 });
  await settings.back('/ai-settings/social');

  // Instagram: the known page, previewed and applied.
  await settings.hub.getByTestId('ai-settings-instagram-banner').click();
  const instagram = settings.at('/ai-settings/instagram-profile-completion');
  // A full link is accepted: the host in mixed case, the trailing slash and the query all fall
  // away, and the field is left with cafe_no.
  await instagram.getByTestId('ai-instagram-input').fill('https://www.Instagram.com/cafe_no/?hl=fa');
  await instagram.getByTestId('ai-instagram-preview-button').click();
  // The count is written in Persian digits with the Persian thousands mark, and stands for 1,200.
  await expect(instagram.getByTestId('ai-instagram-preview-followers')).toContainText('۱٬۲۰۰');
  await expect(instagram.getByTestId('ai-instagram-input')).toHaveValue('cafe_no');
  await instagram.getByTestId('ai-instagram-confirm').click();
  await expect(instagram).toHaveCount(0);
  await expect(page.getByText('اطلاعات پیج اینستاگرام به تنظیمات اضافه شد.')).toBeVisible();

  // Complete now: no banner, the names on the header, and so after a reload.
  await expect(settings.hub.getByTestId('ai-settings-required-banner')).toHaveCount(0);
  await expect(settings.hub.getByTestId('ai-settings-display-name')).toHaveText('مریم رضایی');
  // The reload throws away what the page held in memory, so the checks after it cannot pass on
  // leftovers of the edits above.
  await page.reload();
  await expect(settings.hub.getByTestId('ai-settings-hub')).toBeVisible();
  await expect(settings.hub.getByTestId('ai-settings-required-banner')).toHaveCount(0);
  await expect(settings.hub.getByTestId('ai-settings-header-logo')).toBeVisible();
  await settings.openSection('brand');
  await expect(settings.row('/ai-settings/brand', 'brand_title')).toContainText('کافه نو');
  await expect(
    settings.row('/ai-settings/brand', 'brand_colors').getByTestId('ai-brand-colors-swatch'),
  ).toHaveCount(7);

  // The side menu shows the brand logo as the user's picture.
  await page.goto('/home');
  await page.getByRole('button', { name: 'منو' }).click();
  const menuPicture = page.getByTestId('side-bar-menu').getByTestId('profile-image').locator('[data-look]');
  await expect(menuPicture).toHaveAttribute('data-look', 'logo');
});

test('a refused save tells why and keeps what was typed in the sheet', async ({ page }) => {
  const { token } = await signInReturningUser(page);
  const settings = new AiSettingsPages(page, token);
  await settings.openHub();
  await settings.openSection('brand');
  // Only the next settings save gets this 422, so it is armed right before the sheet is used. The
  // second press of save needs no reset in between.
  await settings.switchNext('updateSettings', 422, { success: false, message: 'شعار ذخیره نشد.' });
  await settings.row('/ai-settings/brand', 'brand_slogan').click();
  await settings.sheet.getByTestId('ai-settings-sheet-field').fill('قهوه، هر روز');
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  await expect(page.getByText('شعار ذخیره نشد.')).toBeVisible();
  await expect(settings.sheet.getByTestId('ai-settings-sheet-field')).toHaveValue('قهوه، هر روز');
  // The row shows the stored value, not the typed one, so after the refusal it still reads as
  // unset.
  await expect(settings.row('/ai-settings/brand', 'brand_slogan')).toContainText('تنظیم نشده');
  // Tried again, it goes through.
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  await expect(settings.sheet).toBeHidden();
  await expect(settings.row('/ai-settings/brand', 'brand_slogan')).toContainText('قهوه، هر روز');
});

// Size and theme are both part of the title, because Playwright does not accept two tests with the
// same title in one file.
for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`AI settings screens at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      test.setTimeout(120_000);
      const shot = await phoneInTheme(page, 'ai-settings', size, theme);
      const { token } = await signInReturningUser(page);
      const settings = new AiSettingsPages(page, token);

      await settings.openHub();
      await shot('hub-required', true);

      await settings.openSection('personal');
      await shot('personal');
      await settings.row('/ai-settings/personal', 'firstName').click();
      await expect(settings.sheet).toBeVisible();
      // Saving the untouched, empty first name brings up the required error that the next shot
      // shows.
      await settings.sheet.getByTestId('ai-settings-sheet-save').click();
      await expect(settings.sheet.getByTestId('ai-settings-sheet-error')).toBeVisible();
      await shot('sheet-text-required');
      await page.keyboard.press('Escape');
      await settings.row('/ai-settings/personal', 'birthdate').click();
      const picker = page.getByTestId('jalali-date-picker');
      await expect(picker.getByTestId('jalali-year-grid')).toBeVisible();
      await shot('date-picker-years');
      // Choosing a year moves the picker from its year grid to the days. The day view is awaited
      // so that the shot does not catch the change halfway.
      await picker.getByTestId('jalali-year-1370').click();
      await expect(picker.getByTestId('jalali-day-view')).toBeVisible();
      await shot('date-picker-days');
      // The month and year start where the title does, also where the week fills the dialog.
      const rightEdge = async (part: string) => {
        // The layout runs from right to left, so a line starts at its right edge: a box at x 40
        // with width 200 starts at 240. boundingBox() gives null for an element that is not
        // visible, and the test would then stop here.
        const box = (await picker.locator(part).boundingBox())!;
        return box.x + box.width;
      };
      // Up to 1.5 pixels of difference are let through, which leaves room for fractional layout
      // positions: edges at 340 and 341.2 pass, 340 and 342 do not.
      expect(Math.abs((await rightEdge('.rdp-dropdowns')) - (await rightEdge('h2')))).toBeLessThanOrEqual(
        1.5,
      );
      // Cancelling leaves the birthdate unset. It is not among the required entries, so the hub
      // can still become complete later on.
      await picker.getByTestId('jalali-cancel').click();
      await settings.back('/ai-settings/personal');

      // Fills several values at once instead of through their sheets. The category is left out, so
      // the brand section still has one required entry to show in its next shot.
      await settings.patch({
        firstName: 'مریم',
        lastName: 'رضایی',
        brandTitle: 'کافه نو',
        brandSlogan: 'قهوه، هر روز تازه',
        address: 'تهران، خیابان ولیعصر، کوچهٔ بهار، پلاک ۱۲',
      });
      // The hub is opened anew after the patch, since the page on screen was loaded before those
      // values existed.
      await settings.openHub();
      await settings.openSection('brand');
      await shot('brand-missing-category', true);
      await settings.row('/ai-settings/brand', 'category').click();
      await expect(settings.sheet.getByTestId('ai-settings-options')).toBeVisible();
      await shot('sheet-category');
      await page.keyboard.press('Escape');
      await settings.row('/ai-settings/brand', 'brand_logo').click();
      await expect(settings.sheet.getByTestId('ai-settings-logo-box')).toBeVisible();
      await shot('sheet-logo');
      await page.keyboard.press('Escape');
      await settings.row('/ai-settings/brand', 'description').click();
      await expect(settings.sheet.getByTestId('ai-settings-sheet-field')).toBeVisible();
      await shot('sheet-text-lines');
      await page.keyboard.press('Escape');

      await settings.row('/ai-settings/brand', 'brand_colors').click();
      const colors = settings.at('/ai-settings/brand/colors');
      await expect(colors.getByTestId('ai-brand-color-editor')).toBeVisible();
      await shot('brand-colors-empty');
      await colors.getByTestId('ai-brand-color-mode-manual').click();
      await colors.getByTestId('ai-brand-color-preset-sunset').click();
      await shot('brand-colors-manual', true);
      await colors.getByTestId('ai-brand-color-main-1').getByRole('button').click();
      const dialog = new AiColorPickerDialog(page);
      await expect(dialog.root).toBeVisible();
      await shot('color-picker');
      // The picker is left without choosing, so the sunset preset is unchanged when the editor
      // goes over to auto mode.
      await page.keyboard.press('Escape');
      await colors.getByTestId('ai-brand-color-mode-auto').click();
      await colors.getByTestId('ai-brand-color-cover').getByRole('button').first().click();
      await dialog.root.getByTestId('ai-color-hex').fill('6956E5');
      await dialog.select();
      await colors.getByTestId('ai-brand-color-generate').getByRole('button').click();
      // All seven squares have to be there before the shot, or it could show a palette still on
      // its way.
      await expect(colors.getByTestId('ai-brand-color-generated-square')).toHaveCount(7);
      await shot('brand-colors-auto', true);
      await colors.getByTestId('ai-settings-brand-colors-save').getByRole('button').click();
      await expect(colors).toHaveCount(0);
      // The last required entry: the names and the brand title came with the patch, so from here
      // on the account is complete.
      await settings.pickOption('/ai-settings/brand', 'category', 'food');
      await shot('brand', true);
      await settings.back('/ai-settings/brand');

      await settings.openSection('social');
      await settings.editText('/ai-settings/social', 'instagram_id', 'kivano.cafe');
      await settings.editText('/ai-settings/social', 'website', 'https://cafe-no.example');
      await shot('social');
      await settings.back('/ai-settings/social');

      await settings.openSection('extra');
      await settings.pickOption('/ai-settings/extra', 'content_tone', 'friendly');
      await settings.row('/ai-settings/extra', 'target_audience').click();
      // A tap on an option here only marks it and leaves the sheet open, so three choices gather
      // before one save stores them together.
      for (const key of ['young_adults', 'parents', 'women']) {
        await settings.sheet.getByTestId(`ai-settings-option-${key}`).click();
      }
      await shot('sheet-multi-select');
      await settings.sheet.getByTestId('ai-settings-sheet-save').click();
      await expect(settings.sheet).toBeHidden();
      await shot('extra');
      await settings.back('/ai-settings/extra');

      await settings.hub.getByTestId('ai-settings-instagram-banner').click();
      const instagram = settings.at('/ai-settings/instagram-profile-completion');
      await instagram.getByTestId('ai-instagram-input').fill('cafe_no');
      await instagram.getByTestId('ai-instagram-preview-button').click();
      await expect(instagram.getByTestId('ai-instagram-preview')).toBeVisible();
      await shot('instagram-preview', true);
      await instagram.getByTestId('ai-instagram-confirm').click();
      await expect(instagram).toHaveCount(0);
      await expect(settings.hub.getByTestId('ai-settings-required-banner')).toHaveCount(0);
      // This test uploads no logo itself; the header has one once the Instagram profile is
      // confirmed. The shot waits for the loaded phase, as a visible frame alone could still be
      // without its picture.
      await expect(
        settings.hub.getByTestId('ai-settings-header-logo').locator('[data-phase="loaded"]'),
      ).toBeVisible();
      await shot('hub-complete', true);

      await settings.openSection('brand');
      await settings.row('/ai-settings/brand', 'brand_logo').click();
      // The remove button is what sets this sheet apart from the earlier logo shot, which was
      // taken with no logo stored.
      await expect(settings.sheet.getByTestId('ai-settings-logo-remove')).toBeVisible();
      await shot('sheet-logo-set');
    });
  }
}
