/*
 * Takes the font lists on `/__harness/fonts` through importing, renaming, pinning, deleting and
 * downloading. `importFont` passes a real .ttf through the file chooser and answers the name
 * dialog, and `familyUsable` asks the browser whether a family can draw. One font can stand in
 * both `all-fonts` and `pinned-fonts`, so tests act on one row and check what the other list
 * shows. Fonts load asynchronously, which is why a row's `data-status` is awaited before its
 * family is queried or measured.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_SIZE, NAMES_AS_SENT, screenShooter } from './support/screens';

/**
 * Resolved from this module's own address, so it does not depend on the working directory, but the
 * `vazirmatn` package has to be installed.
 */
const TTF = readFileSync(
  new URL('../node_modules/vazirmatn/misc/Non-Latin/fonts/ttf/Vazirmatn-NL-Black.ttf', import.meta.url),
);

async function openHarness(page: Page) {
  await page.goto('/__harness/fonts');
  await expect(page.getByTestId('fonts-harness')).toBeVisible();
  // The rows may come after the page itself. Tests take the first row straight away, so the list
  // must not be empty by then.
  await expect(page.getByTestId('all-fonts').locator('li')).not.toHaveCount(0);
}

/** Whether the family is registered with the page's fonts and would draw text. */
function familyUsable(page: Page, family: string) {
  // Both halves are needed. `check` also answers true for a family the page has never heard of, as
  // there is nothing left to load, while a face can be in the set without having loaded yet.
  return page.evaluate(
    (name) =>
      document.fonts.check(`16px "${name}"`) && [...document.fonts].some((face) => face.family === name),
    family,
  );
}

async function importFont(page: Page, name: string | undefined) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'افزودن فونت' }).click();
  await (await chooser).setFiles({ name: 'My Font.ttf', mimeType: 'font/ttf', buffer: TTF });
  const dialog = page.getByTestId('font-name-dialog');
  await expect(dialog).toBeVisible();
  // Leaving out the name cancels the dialog, not the import: the font is still added, under its
  // file name without the extension, as `added My Font` shows in the first test.
  if (name === undefined) {
    await dialog.getByRole('button', { name: 'انصراف' }).click();
  } else {
    await dialog.getByRole('textbox').fill(name);
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
  }
}

test.describe('font library', () => {
  test('an imported .ttf draws text, comes first, and survives a reload', async ({ page }) => {
    await openHarness(page);
    await importFont(page, undefined);
    await expect(page.getByTestId('fonts-message')).toHaveText('added My Font');
    const first = page.getByTestId('all-fonts').locator('li').first();
    await expect(first).toHaveAttribute('data-custom', 'true');
    await expect(first).toContainText('My Font');
    await expect(first).toHaveAttribute('data-status', 'loaded');
    const family = (await first.getAttribute('data-family'))!;
    // The family used in CSS is generated and separate from the name shown in the row, so it has
    // to be read from the row before the font can be queried.
    expect(family).toMatch(/^CustomFont-\d+$/);
    expect(await familyUsable(page, family)).toBe(true);
    // Drawn in the imported face: the black weight sets the sample wider than the fallback.
    const sample = first.getByTestId('font-sample');
    // The computed style only tells which family was asked for, and it would read the same if the
    // browser had fallen back to another. The widths below show what was really drawn.
    expect(await sample.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(family);
    const widths = await page.evaluate((name) => {
      const context = document.createElement('canvas').getContext('2d')!;
      const measure = (font: string) => {
        context.font = font;
        return context.measureText('کیوانو فونت زیبا').width;
      };
      // Both measurements end in the same serif fallback. If the imported face were not usable,
      // the two widths would be equal and their difference 0.
      return { imported: measure(`40px "${name}", serif`), fallback: measure('40px serif') };
    }, family);
    expect(Math.abs(widths.imported - widths.fallback)).toBeGreaterThan(5);
    await screenShooter(page, 'fonts', DEFAULT_SIZE, 'dark', { allowedDigits: NAMES_AS_SENT })(
      'fonts-imported',
      first,
    );

    // The file is kept on the device: after a reload the font is registered again from it.
    await page.reload();
    await expect(page.getByTestId('fonts-harness')).toBeVisible();
    const again = page.getByTestId('all-fonts').locator('li').first();
    await expect(again).toContainText('My Font');
    await expect(again).toHaveAttribute('data-status', 'loaded');
    // This is the family read before the reload, so the font must come back under the same
    // generated name, not merely come back.
    expect(await familyUsable(page, family)).toBe(true);
  });

  test('renaming a pinned custom font renames its pin; deleting it removes the pin', async ({ page }) => {
    await openHarness(page);
    await importFont(page, '  دست‌نویس من  ');
    const custom = page.getByTestId('all-fonts').locator('li[data-custom]').first();
    await expect(custom).toContainText('دست‌نویس من');
    await custom.getByRole('button', { name: 'سنجاق' }).click();
    const pin = page.getByTestId('pinned-fonts').locator('li').first();
    await expect(pin).toContainText('دست‌نویس من');

    await pin.getByRole('button', { name: 'تغییر نام' }).click();
    const dialog = page.getByTestId('font-name-dialog');
    await dialog.getByRole('textbox').fill('دست‌نویس تازه');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByTestId('pinned-fonts').locator('li').first()).toContainText('دست‌نویس تازه');

    // Deleting from the pinned row removes the font itself and not just its pin, so both lists are
    // checked for it afterwards.
    await page.getByTestId('pinned-fonts').locator('li').first().getByRole('button', { name: 'حذف' }).click();
    const confirm = page.getByTestId('second-confirm-dialog');
    // The rows have a button with this same label, so the search is kept inside the dialog.
    await confirm.getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByTestId('fonts-message')).toHaveText('deleted');
    await expect(page.getByTestId('pinned-fonts').locator('li')).toHaveCount(0);
    await expect(page.getByTestId('all-fonts').locator('li[data-custom]')).toHaveCount(0);
  });

  test('a cancelled pick reports the cancel', async ({ page }) => {
    await openHarness(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'افزودن فونت' }).click();
    await (await chooser).setFiles([]);
    await expect(page.getByTestId('fonts-message')).toHaveText('فونتی انتخاب نشد.');
  });

  test('a catalogue font is downloaded once and then usable', async ({ page }) => {
    const downloads: string[] = [];
    // Attached before the page opens, because the first font starts downloading as the list is
    // drawn and would otherwise go uncounted.
    page.on('request', (request) => {
      if (request.url().includes('/fake-fonts/')) downloads.push(request.url());
    });
    await openHarness(page);
    const first = page.getByTestId('all-fonts').locator('li').first();
    await expect(first).toHaveAttribute('data-status', 'loaded');
    const family = (await first.getAttribute('data-family'))!;
    expect(await familyUsable(page, family)).toBe(true);

    // Pinning shows the same font a second time with its own loader: nothing is fetched again.
    const before = downloads.filter((url) => url.endsWith('Thin.ttf')).length;
    await first.getByRole('button', { name: 'سنجاق' }).click();
    const pinned = page.getByTestId('pinned-fonts').locator('li').first();
    await expect(pinned).toHaveAttribute('data-status', 'loaded');
    expect(downloads.filter((url) => url.endsWith('Thin.ttf')).length).toBe(before);
    // Without this the comparison above would also hold with 0 before and 0 after, when no request
    // had matched at all.
    expect(before).toBe(1);
  });
});
