/*
 * Breaks the start-up, or the loading of a later page, and checks how the app recovers. Failures
 * are staged with routes on single files: the environment file, the translations, or the code
 * chunk of the plus toolbox. The first group looks at the static error page, its wording, theme
 * and font, and its restart when the connection returns. The second marks the open window and then
 * asks for a chunk the server no longer has, so that the mark and a count of page loads tell
 * whether the app reloaded, and how often.
 */
import { chunkFileOf } from './support/builds';
import type { Page } from '@playwright/test';
import { BottomBar } from './support/bottom_bar';
import { expect, test } from './support/fixtures';
import { DEFAULT_SIZE, preferTheme, screenShooter } from './support/screens';
import { skipFirstRun } from './support/session';

/** Read from the served build when a test runs: the chunk is named by its hash. */
const plusToolbox = () => chunkFileOf('src/presentation/app/plus_toolbox/plus_toolbox_screen.tsx');

test.describe('a start-up that cannot finish', () => {
  test('says the connection is down and opens the app by itself once it is back', async ({
    page,
    context,
  }) => {
    // Only this one request fails as if there were no connection; the browser still counts as
    // online. That is why the network is switched off and on further down: the change is what
    // makes the browser announce that it is back.
    await page.route('**/app.env', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const errorPage = page.locator('#boot-error');
    await expect(errorPage).toBeVisible();
    await expect(errorPage.locator('[data-boot-reason]')).toHaveText(
      'اینترنت وصل نیست. وقتی اتصال برگردد، برنامه خودش دوباره باز می‌شود.',
    );
    await expect(errorPage.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await screenShooter(page, 'startup', DEFAULT_SIZE, 'dark')('startup-error-offline');

    // The signal drops and comes back: no tap, the app starts.
    await page.unroute('**/app.env');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId('app-root')).toBeVisible();
    await expect(errorPage).toBeHidden();
  });

  test("names the app's own files when the server answered without them", async ({ page }) => {
    // Here an answer does arrive, only not a usable one, so the page must blame the files and not
    // the connection.
    await page.route('**/assets/translations/fa-IR.json', (route) =>
      route.fulfill({ status: 503, body: 'busy' }),
    );
    await page.goto('/');
    await expect(page.locator('#boot-error [data-boot-reason]')).toHaveText(
      'فایل‌های برنامه از سرور دریافت نشد. کمی بعد دوباره تلاش کنید.',
    );
  });

  test('takes the theme the user chose and the app’s font', async ({ page }) => {
    await preferTheme(page, 'light');
    await page.route('**/assets/translations/fa-IR.json', (route) =>
      route.fulfill({ status: 503, body: 'busy' }),
    );
    await page.goto('/');
    const errorPage = page.locator('#boot-error');
    await expect(errorPage).toBeVisible();
    await expect(errorPage).toHaveCSS('background-color', 'rgb(245, 246, 250)');
    await expect(errorPage).toHaveCSS('color', 'rgb(47, 56, 75)');
    expect(
      await errorPage.evaluate(async () => {
        // Until this promise settles the font may still be loading, and the status check below
        // would come too early.
        await document.fonts.ready;
        // Both halves are needed: the computed family only says which font is asked for, and the
        // loaded face shows that it is really there and no fallback is standing in.
        return (
          getComputedStyle(document.getElementById('boot-error')!).fontFamily.startsWith('Vazirmatn') &&
          [...document.fonts].some((face) => face.family === 'Vazirmatn' && face.status === 'loaded')
        );
      }),
    ).toBe(true);
    await screenShooter(page, 'startup', DEFAULT_SIZE, 'light')('startup-error-files');
  });
});

test.describe('a tab left open across a deploy', () => {
  // The worker would serve the old build's chunks from its cache; a deploy's new worker drops them.
  test.use({ serviceWorkers: 'block' });

  // The old build is on screen, marked, so a reload is seen by the mark's absence.
  async function openOldTab(page: Page) {
    await skipFirstRun(page);
    await page.goto('/home');
    await new BottomBar(page).expectShown();
    // The property lives on this window object alone. A move inside the app keeps it, while a
    // reload brings a new window, where it is undefined.
    await page.evaluate(() => ((window as { oldTab?: boolean }).oldTab = true));
  }

  test('reloads into the new build when the next page’s code is gone', async ({ page, bottomBar }) => {
    let gone = true;
    // Only the first request for the chunk gets a 404. The flag is cleared before the reply is
    // sent, so the request that follows the reload is let through and the toolbox opens.
    await page.route(`**/${plusToolbox()}`, async (route) => {
      if (!gone) return route.continue();
      gone = false;
      await route.fulfill({ status: 404, body: 'not found' });
    });
    await openOldTab(page);
    await bottomBar.openPlusToolbox();
    await expect(page.getByTestId('plus-toolbox')).toBeVisible();
    await expect(page).toHaveURL(/\/plus-toolbox$/);
    expect(await page.evaluate(() => (window as { oldTab?: boolean }).oldTab)).toBeUndefined();
  });

  test('reloads once only: code missing from the new build too leaves the retry', async ({
    page,
    bottomBar,
  }) => {
    // Unlike the test above, every request for the chunk fails here, before and after the reload,
    // so a second reload could not help either.
    await page.route(`**/${plusToolbox()}`, (route) =>
      route.fulfill({ status: 404, body: 'x' }),
    );
    await openOldTab(page);
    // Counting starts after the old tab has opened, so its own load is left out and the expected 1
    // is the single reload.
    let loads = 0;
    page.on('load', () => loads++);
    await bottomBar.openPlusToolbox();
    const error = page.getByTestId('route-error');
    await expect(error).toBeVisible();
    await expect(error.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    expect(await page.evaluate(() => (window as { oldTab?: boolean }).oldTab)).toBeUndefined();
    // The error page stays: no second reload follows.
    await expect(page.getByTestId('route-error')).toBeVisible();
    expect(loads).toBe(1);
  });
});
