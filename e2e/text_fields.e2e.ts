/*
 * Checks the text fields of a harness page in the browser: how the code field takes a paste,
 * orders its cells and shows an error, and how the other fields look in both themes. Each test
 * opens the page through one helper that sets the theme first; the code tests then paste through a
 * made-up clipboard event.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_SIZE, screenShooter } from './support/screens';

async function open(page: Page, theme: 'dark' | 'light' = 'dark') {
  // Init scripts run before the page's own, so the theme is stored by the first load; this must
  // precede `goto`. The value is kept as JSON, so `dark` is stored with its quotes.
  await page.addInitScript((value) => {
    localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify(value));
  }, theme);
  await page.goto('/__harness/fields');
}

async function paste(page: Page, text: string) {
  await page
    .getByTestId('code-field')
    .locator('input')
    .evaluate((input, value) => {
      (input as HTMLInputElement).focus();
      const data = new DataTransfer();
      data.setData('text/plain', value);
      // Browsers insert no text for a scripted paste event, so the code arrives through the page's
      // own handler. Bubbling lets a handler on an ancestor receive it.
      input.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, text);
}

test.describe('text fields', () => {
  test('the code field takes a pasted Persian-digit code and shows it left to right', async ({ page }) => {
    await open(page);
    const input = page.getByTestId('code-field').locator('input');
    await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    await paste(page, '۱۲۳۴۵');
    await expect(page.getByTestId('code-completed')).toHaveText('12345');
    const cells = page.getByTestId('pin-cell');
    // Sent in ASCII, shown in Persian digits.
    await expect(cells).toHaveText(['۱', '۲', '۳', '۴', '۵']);
    const xs = await cells.evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().x));
    // Sorting a copy keeps `xs` in document order. Positions 10, 50, 90 pass; a right-to-left row,
    // 90, 50, 10, does not.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    await expect(page.getByRole('alert')).toHaveCount(1); // only the bio field's own error line
  });

  test('a wrong code shows its error line right to left under left-to-right cells', async ({ page }) => {
    await open(page);
    await paste(page, '۵۴۳۲۱');
    // Looked up inside the code field, because the bio field shows an alert too.
    const error = page.getByTestId('code-field').getByRole('alert');
    await expect(error).toHaveText('کد واردشده درست نیست');
    await expect(error).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('pin-cell').first()).toHaveAttribute('data-state', 'error');
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`fields follow focus and show their error look (${theme})`, async ({ page }) => {
      await open(page, theme);
      const box = page.getByTestId('name-field-box');
      const idle = await box.evaluate((element) => getComputedStyle(element).borderColor);
      await page.getByPlaceholder('مثلاً کیوانو').focus();
      // Polled, as the colour may take a moment to change after focus.
      await expect
        .poll(() => box.evaluate((element) => getComputedStyle(element).borderColor))
        .not.toBe(idle);
      await page.getByTestId('category-field').click();
      await page.getByRole('option', { name: 'زیبایی' }).click();
      await expect(page.getByTestId('category-field')).toHaveText('زیبایی');
      await page.getByTestId('code-field').locator('input').focus();
      await screenShooter(page, 'fields', DEFAULT_SIZE, theme)('fields', true);
    });
  }
});
