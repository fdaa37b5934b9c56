/*
 * Takes a signed-in user through the story-font editor and photographs its text menu, colour
 * picker, font naming dialog, font actions and removal question, for each size and theme. The
 * steps build on one another: typed text is needed for the menu and the paste, and the font
 * imported from a file is the one later offered for renaming and then removed. Each dialog is
 * closed before the next step starts.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { createReturningUser, signInThroughUi } from './support/session';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';

const SENTENCE = 'امروز روز خوبی است';
/**
 * The trailing space keeps the pasted greeting apart from the sentence that follows it.
 */
const GREETING = 'سلام ';
/**
 * Resolved from this module's own location, so the working directory doesn't matter here.
 */
const TTF = readFileSync(
  new URL('../node_modules/vazirmatn/misc/Non-Latin/fonts/ttf/Vazirmatn-NL-Black.ttf', import.meta.url),
);

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the story-font editor's dialogs and sheets at ${size.width}×${size.height}, ${theme}`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const shot = await phoneInTheme(page, 'story-font', size, theme);

      const phone = await createReturningUser(page.request);
      await page.goto('/login');
      await signInThroughUi(page, phone);
      await expect(page).toHaveURL(/\/home$/);
      await page.goto('/story-font');
      await expect(page.getByTestId('story-font-screen')).toBeVisible();
      await expect(page.getByTestId('story-font-login-banner')).toHaveCount(0);
      const text = page.getByTestId('story-font-text');
      await text.click();
      // Keyboard input goes to whatever has focus, so the click just before it is needed.
      await page.keyboard.type(SENTENCE);
      await expect(text).toHaveText(SENTENCE);

      // A long press near the text's far side: the menu stays on the screen, above everything.
      const field = await text.boundingBox();
      // boundingBox gives null for an element that isn't visible. The check stops with a clear
      // message and narrows the type for the arithmetic below.
      if (!field) throw new Error('the text has no box');
      // A right click stands in for the long press. It lands 4 pixels inside the right edge at
      // half height, where a menu opened at the pointer has the least room.
      await text.click({ button: 'right', position: { x: field.width - 4, y: field.height / 2 } });
      const menu = page.getByTestId('text-selection-menu');
      await expect(menu.getByRole('menuitem')).toHaveText(['چسباندن', 'کپی', 'برش', 'انتخاب همه']);
      const box = await menu.boundingBox();
      if (!box) throw new Error('the menu has no box');
      // The menu must keep 8 pixels from all four screen edges. On a screen 360 wide its left edge
      // may start at 8 and its right edge may reach 352.
      expect(box.x).toBeGreaterThanOrEqual(8);
      expect(box.y).toBeGreaterThanOrEqual(8);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width - 8);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height - 8);
      await shot('story-font-text-menu');
      // Granted before the write below and the menu's paste, since the browser can refuse
      // clipboard access without permission.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate((word) => navigator.clipboard.writeText(word), GREETING);
      // The press put the caret somewhere in the first word; the paste goes before all of it.
      await page.keyboard.press('Home');
      // Clicked where a finger would be: nothing may lie over the item.
      await menu.getByRole('menuitem', { name: 'چسباندن' }).click();
      await expect(menu).toHaveCount(0);
      await expect(text).toHaveText(GREETING + SENTENCE);

      await page.getByRole('tab', { name: 'رنگ' }).click();
      await page.getByTestId('color-picker').click();
      const picker = page.getByTestId('color-picker-dialog');
      await expect(picker.getByTestId('hue-ring')).toBeVisible();
      await shot('story-font-color-picker');
      await picker.getByTestId('color-picker-select').getByRole('button').click();
      await expect(picker).toHaveCount(0);

      await page.getByRole('tab', { name: 'فونت' }).click();
      // The chooser event is awaited from before the click. The file is then handed over from
      // memory, with no system dialog to operate.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('import-font').click();
      await (await chooser).setFiles({ name: 'Black.ttf', mimeType: 'font/ttf', buffer: TTF });
      const naming = page.getByTestId('font-name-dialog');
      await naming.getByRole('textbox').fill('دست‌نویس من');
      await shot('story-font-font-name-dialog');
      await naming.getByRole('button', { name: 'ذخیره' }).click();
      const imported = page.getByTestId('custom-fonts').locator('[data-testid^="font-"]');
      // Exactly one imported font has to exist here, because the locator is used below without
      // first() and would be ambiguous with two.
      await expect(imported).toHaveCount(1);
      await expect(imported).toContainText('دست‌نویس من');

      // A long press on an imported font offers to rename or remove it.
      await imported.dispatchEvent('contextmenu');
      const actions = page.getByTestId('font-actions-sheet');
      await expect(actions.getByTestId('edit-font')).toContainText('تغییر نام فونت');
      await expect(actions.getByTestId('remove-font')).toBeVisible();
      // One close mark, the sheet frame's, besides the two rows.
      await expect(page.getByTestId('bottom-sheet').getByRole('button')).toHaveCount(3);
      await shot('story-font-font-actions');
      await actions.getByTestId('remove-font').click();
      const confirm = page.getByTestId('second-confirm-dialog');
      await expect(confirm.getByRole('button', { name: 'حذف' })).toBeVisible();
      await shot('story-font-remove-font-dialog');
      await confirm.getByRole('button', { name: 'حذف' }).click();
      // Checked on the list itself, so the font must really have left it and not just the dialog
      // closed.
      await expect(imported).toHaveCount(0);
    });
  }
}
