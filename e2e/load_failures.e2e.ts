/*
 * Puts thirteen screens through nine kinds of failed load, checking the message of each failure
 * and that a retry recovers, then takes pictures of the failure view by size and theme. FAULTS
 * pairs a fault with its message, and SCREENS says how a screen is opened, which endpoint it loads
 * from and what proves it loaded. One test per screen runs all the faults on a single page: the
 * first opens the screen, later ones press the retry the previous failure left. The fault must
 * therefore be set before the open or the click that triggers the load.
 */
import type { Locator, Page } from '@playwright/test';
import { onPage } from './support/app_bars';
import { expect, test } from './support/fixtures';
import { FailureView, FaultSwitch, type Fault } from './support/faults';
import { API, signInReturningUser, skipFirstRun } from './support/session';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';

// Requests a worker answered would pass the page's own routes by.
test.use({ serviceWorkers: 'block' });

/** Each fault in turn, and what the failure view says for it. */
const FAULTS: readonly { fault: Fault; message: RegExp }[] = [
  { fault: '500 with JSON', message: /^سرویس موقتاً در دسترس نیست\.$/ },
  { fault: '500 with HTML', message: /^خطای سرور/ },
  { fault: '408', message: /بیش از حد طول کشید/ },
  { fault: 'time-out', message: /بیش از حد طول کشید/ },
  { fault: 'malformed JSON', message: /^خطایی رخ داده است\.$/ },
  { fault: 'wrong shape', message: /^خطایی رخ داده است\.$/ },
  { fault: 'truncated body', message: /^خطایی رخ داده است\.$/ },
  { fault: 'empty body', message: /^خطایی رخ داده است\.$/ },
  { fault: 'offline', message: /^اتصال به اینترنت برقرار نیست/ },
];

/**
 * One row of the screen table. The endpoint decides which requests are failed, so other calls made
 * on the way to the screen go through untouched.
 */
interface FailingScreen {
  readonly name: string;
  /** The page the failure view stands on, where the page names its path. */
  readonly path?: string;
  /** The endpoint of the load that fails. */
  readonly endpoint: string;
  /**
   * Left out, the test runs without signing in.
   */
  readonly signedIn?: boolean;
  /** Brings the screen up; its load meets the fault already set. */
  open(page: Page): Promise<void>;
  /** What the screen shows once its load went through. */
  loaded(page: Page): Locator;
}

/**
 * The first element on the given page whose test id starts with the prefix, so a row need not know
 * which ids the backend serves.
 */
const tile = (page: Page, path: string, prefix: string) =>
  onPage(page, path).locator(`[data-testid^="${prefix}"]`).first();

/** Into the editor of the first reel cover, past the selection. */
async function openEditor(page: Page) {
  await page.goto('/select-cover');
  await page.getByTestId('cover-grid-reels').getByRole('button').first().click();
  // Waits for the address, not for the editor's content: in the cover editor's own row the detail
  // load is made to fail, and the content would not appear.
  await expect(page).toHaveURL(/\/create-cover$/);
}

/**
 * Two rows may share an endpoint, as the template list and the categorised list do, since each row
 * has a test and a fault switch of its own.
 */
const SCREENS: readonly FailingScreen[] = [
  {
    name: 'the home feed without a saved copy',
    path: '/home',
    endpoint: '/api/v1/home',
    // goto resolves with a response; the then() drops it to fit the Promise<void> that open
    // declares.
    open: (page) => page.goto('/home').then(() => undefined),
    loaded: (page) => tile(page, '/home', 'template-item-'),
  },
  {
    name: 'the media home',
    path: '/media',
    endpoint: '/api/v1/media',
    open: (page) => page.goto('/media').then(() => undefined),
    loaded: (page) => page.getByTestId('package-banner-current'),
  },
  {
    name: 'a template list',
    path: '/home/templates',
    endpoint: '/api/v1/templates',
    open: (page) => page.goto('/home/templates').then(() => undefined),
    loaded: (page) => tile(page, '/home/templates', 'template-item-'),
  },
  {
    name: 'the categorised list',
    path: '/home/categorized-templates',
    endpoint: '/api/v1/templates',
    open: (page) => page.goto('/home/categorized-templates').then(() => undefined),
    loaded: (page) => tile(page, '/home/categorized-templates', 'template-item-'),
  },
  {
    name: 'the cover selection',
    path: '/select-cover',
    endpoint: '/api/v1/templates/plus',
    open: (page) => page.goto('/select-cover').then(() => undefined),
    loaded: (page) => page.getByTestId('cover-grid-reels').getByRole('button').first(),
  },
  {
    name: 'the cover editor',
    path: '/create-cover',
    endpoint: '/api/v1/templates/detail',
    signedIn: true,
    open: openEditor,
    loaded: (page) => page.getByTestId('nav-item-titles'),
  },
  {
    name: 'the fonts',
    path: '/create-cover/font-form/all-fonts',
    endpoint: '/api/v1/fonts/all',
    signedIn: true,
    // Only the font load is failed, so the editor comes up normally and its controls can be used
    // to reach the list.
    open: async (page) => {
      await openEditor(page);
      await page.getByTestId('nav-item-font').click();
      await page.getByTestId('font-row-titleFont').click();
    },
    loaded: (page) => page.getByTestId('font-item-1001'),
  },
  {
    name: 'the styles',
    path: '/create-cover/style-form/all-styles',
    endpoint: '/api/v1/templates/styles',
    signedIn: true,
    open: async (page) => {
      await openEditor(page);
      await page.getByTestId('nav-item-style').click();
      await page.getByTestId('style-row-titleStyle').click();
    },
    loaded: (page) => page.getByTestId('style-item-1'),
  },
  {
    name: 'search',
    path: '/search',
    endpoint: '/api/v1/search/explore',
    open: (page) => page.goto('/search').then(() => undefined),
    loaded: (page) => tile(page, '/search', 'template-item-'),
  },
  {
    name: 'the packages',
    path: '/media/packages',
    endpoint: '/api/v1/media/packages',
    open: (page) => page.goto('/media/packages').then(() => undefined),
    loaded: (page) => page.getByTestId('package-item-1'),
  },
  {
    name: 'a package',
    path: '/package-detail',
    endpoint: '/api/v1/media/icons',
    // Goes through the package list, which loads from a different endpoint and so is not hit by
    // the fault.
    open: async (page) => {
      await page.goto('/media/packages');
      await page.getByTestId('package-item-1').getByRole('button', { name: 'بسته‌ی آیکون 1' }).click();
    },
    loaded: (page) => page.getByTestId('image-item-1001'),
  },
  {
    name: 'the image categories',
    path: '/media/image-categories',
    endpoint: '/api/v1/media/image-categories',
    open: (page) => page.goto('/media/image-categories').then(() => undefined),
    loaded: (page) => page.getByTestId('category-item-1'),
  },
  {
    name: 'the story-font fonts',
    endpoint: '/api/v1/fonts/story',
    // This row has no path, so the failure view is looked up without naming a page.
    open: (page) => page.goto('/story-font').then(() => undefined),
    loaded: (page) => page.getByTestId('font-list').locator('[data-testid^="font-"][data-status]').first(),
  },
  {
    name: 'the tickets',
    path: '/ticket',
    endpoint: '/api/v1/support/tickets',
    signedIn: true,
    open: (page) => page.goto('/ticket').then(() => undefined),
    loaded: (page) => tile(page, '/ticket', 'ticket-item-'),
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: every fault says what went wrong, and the retry recovers`, async ({ page }) => {
    test.setTimeout(150_000);
    // Installed before the screen opens, so that the timers the page sets run on a clock the test
    // can move.
    await page.clock.install();
    await skipFirstRun(page);
    if (screen.signedIn) {
      const { token } = await signInReturningUser(page);
      // The loaded check for this screen looks for a ticket item. Opening a ticket here makes sure
      // the list has one to show after the retry, and it is done before the fault switch is
      // installed.
      if (screen.path === '/ticket') {
        const opened = await page.request.post(`${API}/api/v1/support/tickets`, {
          data: { title: 'خروجی تار', message: 'کاور ذخیره‌شده تار است.', priority: 'high' },
          headers: { Authorization: `Bearer ${token}` },
        });
        expect(opened.ok()).toBe(true);
      }
    }
    // The load itself, not the pages or requests around it (GET only: a send is another matter).
    const faults = new FaultSwitch(
      page,
      (url) => url.pathname === screen.endpoint && !url.pathname.startsWith('/__fake'),
    );
    // Has to precede the first open, or that load would go out before the switch could meet it.
    await faults.install();
    const view = new FailureView(page, screen.path);

    // The order matters only for the first entry. At index 0, '500 with JSON' meets the load made
    // by opening the screen; at index 1, '500 with HTML' meets the one made by the retry button
    // still standing from index 0.
    for (const [index, { fault, message }] of FAULTS.entries()) {
      await faults.set(fault);
      // Read before the load is triggered. The later check that hits has grown past this number
      // shows that this round sent a request, and that the message is not just left over from the
      // round before, which matters where neighbouring faults share a message, as '408' and
      // 'time-out' do.
      const before = faults.hits;
      if (index === 0) await screen.open(page);
      else await view.retry.click();
      // Only this fault needs the wait carried past its limit; the count from before the trigger
      // goes along.
      if (fault === 'time-out') await faults.passTimeOut(before);
      await expect(view.message, `${fault}: its message`).toHaveText(message);
      await expect(view.retry).toBeVisible();
      // Offline is excused from the count, so its round rests on the message and the retry button
      // alone.
      if (fault !== 'offline')
        expect(faults.hits, `${fault}: the load was asked for`).toBeGreaterThan(before);
      // A failure is neither loading nor data.
      await expect(screen.loaded(page)).toBeHidden();
    }
    // Back online, the retry brings the screen.
    await faults.set(undefined);
    // With the fault cleared, the same button must now lead to data.
    await view.retry.click();
    await expect(screen.loaded(page)).toBeVisible();
    // Data on screen is not enough: the failure view has to be gone from the document too.
    await expect(view.root).toHaveCount(0);
    await faults.release();
  });
}

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    // One fault is enough here, because the pictures are of the view's looks and the test above
    // covers the messages.
    test(`the failure view at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      const shot = await phoneInTheme(page, 'load-failures', size, theme);
      // Paths are compared whole, so a longer one such as '/api/v1/templates/plus' is not failed.
      const failing = ['/api/v1/home', '/api/v1/media', '/api/v1/templates', '/api/v1/fonts/story'];
      const faults = new FaultSwitch(page, (url) => failing.includes(url.pathname));
      await faults.install();
      // Set once and kept across the four navigations below.
      await faults.set('500 with HTML');
      for (const [path, name] of [
        ['/home', 'home'],
        ['/media', 'media'],
        ['/home/templates', 'template-list'],
      ] as const) {
        await page.goto(path);
        await expect(new FailureView(page, path).retry).toBeVisible();
        await shot(name);
      }
      // Kept out of the loop because its failure view is looked up without a path.
      await page.goto('/story-font');
      await expect(new FailureView(page).retry).toBeVisible();
      await shot('story-font-fonts');
    });
  }
}
