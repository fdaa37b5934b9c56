import type { Page } from '@playwright/test';
import type { AppBars } from './support/app_bars';
import { expect, test } from './support/fixtures';
import { settleAllPictures } from './support/pictures';
import { expectPersianDigits, expectTapTargets } from './support/screen_checks';
import { NAMES_AS_SENT, phoneInTheme, preferTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { signInReturningUser, skipFirstRun } from './support/session';

/** Codes, not numbers: a referral code, a hex colour, an address. */
const CODES = [/[A-Z0-9]{7}/, /#[0-9A-F]{6}/i, /https?:\/\/\S+/];

/** How long a screen's pictures may take to come on a machine busy with other tests. */
const SETTLE_MS = 30_000;

/**
 * The page has drawn its data: no skeleton, and no picture in view still on its way. A paged
 * list keeps its "more" mark busy and the pictures below the fold waiting, so only the screen's
 * own view counts.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('main').filter({ visible: true }).first()).toBeVisible();
  await expect(page.locator('[data-shimmer], [data-ai-shimmer]')).toHaveCount(0, { timeout: SETTLE_MS });
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('[data-phase="loading"]')].filter((picture) => {
              const box = picture.getBoundingClientRect();
              // A sideways row's far tiles wait for a swipe: off the screen's sides is out of view.
              return (
                box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
              );
            }).length,
        ),
      { timeout: SETTLE_MS },
    )
    .toBe(0);
}

/** Each screen of the walk, as a signed-in user reaches it. */
const WALK: readonly {
  readonly path: string;
  readonly open?: (page: Page, appBars: AppBars) => Promise<void>;
}[] = [
  { path: '/home' },
  {
    path: '/home',
    open: async (_page, appBars) => {
      await appBars.openMenu('/home');
    },
  },
  { path: '/plus-toolbox' },
  { path: '/search' },
  { path: '/search/search-filter' },
  { path: '/ai' },
  { path: '/ai/smart-news' },
  { path: '/ai/smart-news/bookmarks' },
  { path: '/ai/design-history' },
  { path: '/media' },
  { path: '/profile' },
  { path: '/profile/bookmarked-templates' },
  { path: '/ticket' },
  { path: '/support' },
  { path: '/create-ticket' },
  { path: '/invite-friend' },
  { path: '/story-font' },
  { path: '/pwa-hint' },
  { path: '/nowhere-at-all' },
];

test.describe('the screens of the walk', () => {
  test('show no Latin digit and take every touch on 44 × 44 px', async ({ page, appBars }) => {
    test.setTimeout(180_000);
    await skipFirstRun(page);
    await signInReturningUser(page);
    for (const { path, open } of WALK) {
      await test.step(path + (open ? ' (opened)' : ''), async () => {
        await page.goto(path);
        await settled(page);
        await open?.(page, appBars);
        // The story-font page lists the fonts by the names the server gives them.
        await expectPersianDigits(page, [...CODES, ...NAMES_AS_SENT]);
        await expectTapTargets(page);
      });
    }
  });

  test('the sign-in steps and the splash write their numbers in Persian', async ({ page, signIn }) => {
    await skipFirstRun(page);
    await signIn.open();
    await expectTapTargets(page);
    await signIn.phoneField.fill('09121110001');
    await expect(signIn.phoneField).toHaveValue('۰۹۱۲ ۱۱۱ ۰۰۰۱');
    await signIn.sendCodeButton.click();
    await expect(signIn.shownPhone).toHaveText('۰۹۱۲ ۱۱۱ ۰۰۰۱');
    // The countdown, the code cells and the rest of the step.
    await page.keyboard.type('12');
    await expectPersianDigits(page, CODES);
    await expectTapTargets(page);
  });

  test('the version reads one way on the splash and on the profile', async ({ page }) => {
    await skipFirstRun(page);
    await page.route('**/api/v1/splash', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.goto('/');
    await expect(page.getByTestId('splash-version')).toHaveText('نسخهٔ ۰٫۱٫۰ (۱)');
    await page.unroute('**/api/v1/splash');
    await signInReturningUser(page);
    await page.goto('/profile');
    await expect(page.getByTestId('app-version')).toHaveText('نسخهٔ ۰٫۱٫۰ (۱)');
  });
});

test('every shared button, chip and icon button takes a 44 × 44 px touch', async ({ page }) => {
  await preferTheme(page, 'light');
  await page.goto('/__harness/components');
  await expect(page.getByTestId('components-light')).toBeVisible();
  await settleAllPictures(page);
  for (const theme of THEMES) {
    const section = page.getByTestId(`components-${theme}`);
    await section.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await expectTapTargets(page, section);
  }
});

test.describe('the priority menu of a new ticket', () => {
  test('closes on Escape, on typing elsewhere and on a touch outside, and pushes the form down', async ({
    page,
  }) => {
    await skipFirstRun(page);
    await signInReturningUser(page);
    await page.goto('/create-ticket');
    const field = page.getByTestId('ticket-priority-field');
    const menu = page.getByRole('listbox');
    const description = page.getByTestId('ticket-description');
    const below = (await description.boundingBox())!.y;

    await field.click();
    await expect(menu).toBeVisible();
    // In the page's flow: what follows moves down instead of going under the menu.
    expect((await description.boundingBox())!.y).toBeGreaterThanOrEqual((await menu.boundingBox())!.y + 1);
    expect((await description.boundingBox())!.y).toBeGreaterThan(below);
    for (const option of await menu.getByRole('option').all()) {
      expect((await option.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(field).toBeFocused();

    await field.click();
    await menu.getByRole('option', { name: 'زیاد' }).click();
    await expect(field).toHaveText('زیاد');
    await field.click();
    // The chosen one carries its mark.
    await expect(menu.getByRole('option', { name: 'زیاد' })).toHaveAttribute('aria-selected', 'true');
    await expect(menu.getByRole('option', { name: 'زیاد' }).locator('svg')).toBeVisible();
    await description.getByRole('textbox').focus();
    await page.keyboard.type('متن');
    await expect(menu).toBeHidden();

    await field.click();
    await page.getByTestId('ticket-subject').click();
    await expect(menu).toBeHidden();
  });
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`empty states and finished pages at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      test.setTimeout(90_000);
      const shot = await phoneInTheme(page, 'finished', size, theme);
      await page.goto('/nowhere-at-all');
      await expect(page.getByTestId('route-not-found')).toBeVisible();
      await shot('page-not-found');
      await page.goto('/pwa-hint');
      await settled(page);
      await shot('pwa-hint', true);

      await signInReturningUser(page);
      // The fake keeps bookmarked covers for everyone: this user's list is answered empty.
      await page.route('**/api/v1/user/bookmarks?**', (route) =>
        route.fulfill({
          json: {
            success: true,
            data: {
              templates: [],
              pagination: {
                total: 0,
                per_page: 12,
                current_page: 1,
                last_page: 1,
                next_page_url: null,
                prev_page_url: null,
              },
            },
          },
        }),
      );
      for (const [path, testId, name] of [
        ['/ai/smart-news/bookmarks', 'ai-news-bookmarks-empty', 'saved-news-empty'],
        ['/ai/design-history', 'ai-design-history-empty', 'design-history-empty'],
        ['/profile/bookmarked-templates', 'covers-empty', 'bookmarked-covers-empty'],
      ] as const) {
        await page.goto(path);
        // Tabs kept alive hold their own copies: the one in view counts.
        const empty = page.getByTestId(testId).filter({ visible: true }).first();
        await expect(empty).toBeVisible();
        await expect(empty.getByTestId(`${testId}-action`)).toBeVisible();
        await settled(page);
        await shot(name);
      }
      await page.goto('/search');
      await settled(page);
      await page.goto('/search/search-filter');
      await expect(page.getByTestId('suggested-searches')).toBeVisible();
      await shot('search-focus');
    });
  }
}

test('the empty saved news leads back to smart news', async ({ page }) => {
  await skipFirstRun(page);
  await signInReturningUser(page);
  await page.goto('/ai/smart-news/bookmarks');
  await page.getByTestId('ai-news-bookmarks-empty-action').getByRole('button').click();
  await expect(page).toHaveURL(/\/ai\/smart-news$/);
});
