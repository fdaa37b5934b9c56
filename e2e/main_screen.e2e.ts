/*
 * Drives the main screen on a harness address: the bottom bar, the first-run tour, the side menu,
 * the plus toolbox and the dialogs shown at start. Each test begins with open, which writes the
 * stored preferences before the app's scripts run and then loads a path under the mount. Query
 * parameters on the start path choose which dialogs are due. Where a test leaves the main screen,
 * the target is recognised by its heading, often the path itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEFAULT_SIZE, screenShooter } from './support/screens';

/**
 * Moves each ASCII digit to the Persian block, which starts at 0x06f0: '3/5' becomes '۳/۵', the 3
 * landing on 0x06f3 and the slash left alone.
 */
const persianDigits = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

const MOUNT = '/__harness/main-screen';
const shooter = (page: Page, theme: 'dark' | 'light' = 'dark') =>
  screenShooter(page, 'main', DEFAULT_SIZE, theme);

/**
 * Opens as a returning user in the dark theme unless told otherwise.
 */
async function open(page: Page, path = '/home', { firstRun = false, theme = 'dark' } = {}) {
  await page.addInitScript(
    ({ firstRun, theme }) => {
      // An init script runs again on every navigation of the page. A first run therefore leaves
      // the flag unwritten, so that the value read after the tour, and the one met on the second
      // visit, is not the script's doing.
      if (!firstRun) localStorage.setItem('kivano_pref:is_first_time', 'false');
      // Stored as JSON, so dark is kept with its quotes.
      localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify(theme));
    },
    { firstRun, theme },
  );
  await page.goto(`${MOUNT}${path}`);
}

test.describe('main screen', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`the bar stands left to right with a turning centre button (${theme})`, async ({
      page,
      bottomBar,
    }) => {
      await open(page, '/home', { theme });
      await bottomBar.expectShown();
      const items = [
        bottomBar.item('home'),
        bottomBar.item('ai'),
        bottomBar.centreButton,
        bottomBar.item('search'),
        bottomBar.item('textBlock'),
      ];
      const xs = await Promise.all(items.map(async (item) => (await item.boundingBox())!.x));
      // Left edges already in ascending order equal their sorted copy. The comparison function is
      // needed because a plain sort compares numbers as text and would put 100 before 20.
      expect([...xs].sort((a, b) => a - b)).toEqual(xs);

      const ring = page.getByTestId('center-fab-ring');
      const turn = () => ring.evaluate((element) => getComputedStyle(element).transform);
      const first = await turn();
      // Two readings of the computed transform that differ show the ring is moving; polling allows
      // for a frame not drawn yet.
      await expect.poll(turn).not.toBe(first);

      await bottomBar.open('ai');
      await expect(page.getByRole('heading', { name: 'هوش مصنوعی' })).toBeVisible();
      await bottomBar.expectSelected('ai');
      await shooter(page, theme)('main-screen');

      // The story-font item opens its editor above the shell and leaves the AI tab selected.
      await bottomBar.open('textBlock');
      await expect(page.getByRole('heading', { name: '/story-font' })).toBeVisible();
      await page.goBack();
      await bottomBar.expectSelected('ai');
    });
  }

  test('a first run shows the five-step tour, and it does not come back', async ({ page }) => {
    await open(page, '/home', { firstRun: true });
    const counter = page.getByTestId('coach-mark-counter');
    // The counter is checked before each click, so a step that is skipped or shown twice fails at
    // its own number.
    for (let step = 1; step <= 5; step++) {
      await expect(counter).toHaveText(persianDigits(`${step}/5`));
      if (step === 3) await shooter(page)('tour-step-3');
      // The last step ends the tour.
      if (step === 5) await shooter(page)('tour-step-5');
      // The button's label changes on the fifth step, and that click closes the tour.
      await page.getByRole('button', { name: step < 5 ? 'مرحله بعد' : 'پایان' }).click();
    }
    await expect(page.getByTestId('coach-mark-tour')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('kivano_pref:is_first_time'))).toBe('false');
    // Opened again with a promotion: the tour would come first, so the promotion on screen shows
    // the sequence went past it.
    await page.goto(`${MOUNT}/start?promo=internal`);
    await expect(page.getByTestId('promotion-dialog')).toBeVisible();
    await expect(page.getByTestId('coach-mark-tour')).toHaveCount(0);
  });

  test('the side menu opens from the menu button and closes', async ({ page, appBars }) => {
    await open(page);
    const menu = await appBars.openMenu();
    await expect(menu.getByText('کاربر کیوانو')).toBeVisible();
    await shooter(page)('side-menu');
    await appBars.closeMenu();

    await appBars.menuButton().click();
    // Clicks near the scrim's left edge instead of its centre, Playwright's default.
    await page.getByTestId('main-drawer-scrim').click({ position: { x: 20, y: 400 } });
    await expect(appBars.sideMenu).toHaveCount(0);

    await appBars.menuButton().click();
    await appBars.sideMenu.getByText('پشتیبانی').click();
    await expect(page.getByRole('heading', { name: '/support' })).toBeVisible();
  });

  test('the plus toolbox opens from the centre button and leads to its targets', async ({
    page,
    bottomBar,
  }) => {
    await open(page);
    await bottomBar.openPlusToolbox();
    const toolbox = page.getByTestId('plus-toolbox');
    await expect(toolbox).toBeVisible();
    await expect(page.getByTestId('plus-toolbox-login-banner')).toBeVisible();
    // Only the features there are, no frosted stand-ins in the rows' empty cells.
    await expect(page.getByTestId('toolbox-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('plus-toolbox-covers').getByRole('button')).toHaveCount(4);
    await shooter(page)('plus-toolbox', true);

    await page.getByTestId('plus-toolbox-covers').getByRole('button', { name: /^ریلز/ }).click();
    await expect(page.getByRole('heading', { name: '/select-cover' })).toBeVisible();
    // The exact text shows that the tab choice travelled with the navigation, not just the path.
    await expect(page.getByTestId('target-extra')).toHaveText('{"initialTab":3}');
    await expect(toolbox).toHaveCount(0);

    // Back from the cover selection lands on the main screen: the toolbox was closed first.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Seeing the bar again proves the return; the next opening of the toolbox depends on it.
    await bottomBar.expectShown();

    await bottomBar.openPlusToolbox();
    await page.getByText('تاریخچهٔ طرح‌ها').click();
    await expect(page.getByRole('heading', { name: '/ai/design-history' })).toBeVisible();
    // Opened inside the AI tab: the bar stays under it.
    await bottomBar.expectShown();
    await bottomBar.expectSelected('ai');
  });

  test('update dialog first, then the promotion with its countdown', async ({ page }) => {
    await open(page, '/start?update=1&promo=internal');
    const update = page.getByTestId('update-dialog');
    await expect(update).toBeVisible();
    await shooter(page)('update-dialog');
    // Checked while the update dialog is still open, so the two never stand together here; the
    // promotion may come only after the click below.
    await expect(page.getByTestId('promotion-dialog')).toHaveCount(0);
    await update.getByRole('button', { name: 'بعداً' }).click();

    const promotion = page.getByTestId('promotion-dialog');
    await expect(promotion).toBeVisible();
    await expect(page.getByTestId('promotion-countdown')).toHaveText('۵');
    await shooter(page)('promotion-dialog');
    // Seven seconds outlasts the five the countdown starts from, with some room to spare.
    await expect(page.getByTestId('promotion-close')).toBeVisible({ timeout: 7000 });
    await promotion.getByRole('button', { name: 'مشاهدهٔ همه' }).click();
    await expect(promotion).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '/media' })).toBeVisible();
  });

  test('an outside promotion opens in a new context without access to the app', async ({ page, context }) => {
    await open(page, '/start?promo=external');
    await expect(page.getByTestId('promotion-dialog')).toBeVisible();
    // Routed on the context because the offer opens in a page of its own, which a route on this
    // page would not cover. It is set before the click so the new page gets the local answer.
    await context.route('https://kivano.app/**', (route) =>
      route.fulfill({ body: '<p>offer</p>', contentType: 'text/html' }),
    );
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'مشاهدهٔ همه' }).click();
    const opened = await popup;
    // Evaluated inside the new page: a null opener means it has no handle back to the app's
    // window.
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await expect(page.getByTestId('promotion-dialog')).toHaveCount(0);
  });
});
