/*
 * Follows the profile and what hangs from it: theme, support questions, tickets and their chat,
 * bookmarked covers, referral code and signing out. Each test marks the first run as done, and
 * those that need an account sign in before opening a guarded page. Most go through the screens
 * alone; the long-word test also creates its ticket over the API and rewrites the server's answer,
 * and the sample-ticket test holds that answer back. Waits for a request are set up before the
 * action that causes it.
 */
import { faPhone } from '../src/core/utilities/persian_format';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSideOverflow, preferTheme, SCREEN_SIZES, screenShooter, THEMES } from './support/screens';
import { API, signInReturningUser, skipFirstRun } from './support/session';

// A picture the app ships, so the picker gets a real PNG.
const PNG = readFileSync(join(process.cwd(), 'public/assets/images/no_style.png'));

// Must come before any page is opened, so it stands here and not inside the tests.
test.beforeEach(async ({ page }) => skipFirstRun(page));

/** Opens the profile from the app itself, as the avatar does, so the page under it is home. */
async function openProfile(page: Page) {
  await page.goto('/profile');
  await expect(page.locator('[data-path="/profile"]')).toBeVisible();
}

/** The app's buttons carry their test id on the box around the button. */
const tap = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button').click();

test('a newcomer picks the light theme on the profile and still has it after a reload', async ({ page }) => {
  const { phone } = await signInReturningUser(page);
  await openProfile(page);
  // The page shows the number in the app's own format, so the raw phone goes through the same
  // function before the two are compared.
  await expect(page.getByTestId('profile-phone')).toHaveText(faPhone(phone));
  await page.getByTestId('theme-setting-tile').click();
  await page.getByTestId('theme-card-light').click();
  await expect(page.getByTestId('theme-picker-sheet')).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

  await page.reload();
  await expect(page.locator('[data-path="/profile"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page.getByTestId('theme-setting-tile')).toContainText('روشن');
});

test('a question marked solved says so and lands on "/home"', async ({ page }) => {
  await page.goto('/support');
  await page.getByTestId('question-tile').first().click();
  await expect(page.locator('[data-path="/support/detail"]')).toBeVisible();
  await tap(page, 'problem-solved');
  await expect(page.getByText('خوشحالیم که مشکلتان حل شد.')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a ticket with a picture is confirmed, listed under "/ticket" and answered in its chat', async ({
  page,
}) => {
  await signInReturningUser(page);
  await openProfile(page);
  // The entry is missing while the user has no ticket; after one is sent, the same entry is what
  // opens the list.
  await expect(page.getByTestId('settings-item-tickets')).toHaveCount(0);
  await page.goto('/create-ticket');
  await page.getByTestId('ticket-subject').getByRole('textbox').fill('خروجی تار است');
  await page.getByTestId('ticket-priority-field').click();
  await page.getByRole('option', { name: 'زیاد' }).click();
  await page.getByTestId('ticket-description').getByRole('textbox').fill('کاور خروجی کیفیت پایینی دارد.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ticket-attach-image').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  // Waits until the preview has really loaded, not just appeared, before the form is sent.
  await expect(page.getByTestId('ticket-image-preview').locator('[data-phase]')).toHaveAttribute(
    'data-phase',
    'loaded',
  );

  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/support/tickets'),
  );
  await tap(page, 'send-ticket');
  // The boundary is added by the browser when it encodes the form itself; a content type set by
  // hand would lack it, and the server could not split the parts.
  expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByTestId('ticket-dialog')).toBeVisible();
  await tap(page, 'ticket-dialog-ok');
  await expect(page).toHaveURL(/\/home$/);

  await openProfile(page);
  await page.getByTestId('settings-item-tickets').click();
  await expect(page).toHaveURL(/\/ticket$/);
  const ticket = page.locator('[data-testid^="ticket-item-"]');
  await expect(ticket).toHaveCount(1);
  await expect(ticket).toContainText('خروجی تار است');
  await expect(ticket.getByTestId('ticket-status')).toHaveAttribute('data-open', 'true');
  await ticket.getByRole('button', { name: 'مشاهده‌ی تیکت' }).click();

  await expect(page).toHaveURL(/\/ticket-chat\?ticketId=\d+$/);
  // The ticket's own message and its answer; the reply typed below makes the third.
  await expect(page.getByTestId('message-box')).toHaveCount(2);
  // The picture the fake kept from the upload, shown from the server's answer.
  await expect(page.getByTestId('message-image')).toHaveAttribute('data-phase', 'loaded');
  await page.getByTestId('chat-text').getByRole('textbox').fill('ممنون، منتظرم.');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('message-box')).toHaveCount(3);
  await expect(page.getByTestId('message-box').last()).toContainText('ممنون، منتظرم.');
  await expect(page.getByTestId('chat-text').getByRole('textbox')).toHaveValue('');
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`a ticket whose title, labels and message are one 200-letter word fits ${size.width}×${size.height}, ${theme}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await preferTheme(page, theme);
      const shot = screenShooter(page, 'tickets', size, theme);
      const { token } = await signInReturningUser(page);
      // One word with no space in it gives the browser no place to break a line, so it runs over
      // the side unless the styles allow a break inside a word.
      const word = 'ب'.repeat(200);
      // Made over the API with the user's token, so the test starts at the list and does not
      // depend on the ticket form.
      const opened = await page.request.post(`${API}/api/v1/support/tickets`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { title: word, message: word, priority: 'medium' },
      });
      expect(opened.ok()).toBe(true);
      const ticketId = ((await opened.json()) as { data: { id: number } }).data.id;
      // The back end's labels are its own: here each comes as a single long word.
      await page.route(
        (url) => url.pathname.endsWith('/api/v1/support/tickets'),
        async (route) => {
          // Only reading the list is altered; anything else sent to this path goes on untouched.
          // The path is compared without its query, and a longer path with a ticket's id does not
          // match.
          if (route.request().method() !== 'GET') return route.continue();
          const response = await route.fetch();
          const body = (await response.json()) as {
            data: { status: { label: string }; priority: { label: string } }[];
          };
          for (const ticket of body.data) {
            ticket.status.label = word;
            ticket.priority.label = word;
          }
          // Passing the fetched response along keeps its status and headers, and only the body is
          // replaced by the changed one.
          return route.fulfill({ response, json: body });
        },
      );

      await page.goto('/ticket');
      const ticket = page.getByTestId(`ticket-item-${ticketId}`);
      // Shows that the rewritten label has reached the page; without this the width could be
      // measured on a list still loading.
      await expect(ticket.getByTestId('ticket-status')).toHaveText(word);
      await expectNoSideOverflow(page);
      await shot('tickets-long-labels', true);

      await page.getByTestId(`see-ticket-${ticketId}`).click();
      await expect(page.getByTestId('message-box').first()).toContainText(word);
      await expectNoSideOverflow(page);
      await shot('ticket-chat-long-message');
    });
  }
}

test('the bookmarked covers load page by page as the end of the list comes into view', async ({ page }) => {
  await signInReturningUser(page);
  await openProfile(page);
  await page.getByTestId('settings-item-bookmark_covers').click();
  await expect(page.locator('[data-path="/profile/bookmarked-templates"]')).toBeVisible();
  const covers = page.locator('[data-testid^="template-item-"]');
  // The first two pages fill the screen; the third waits for a scroll.
  await expect(covers).toHaveCount(24);
  // Two pages made 24 covers, 12 each. The third brings only 6, for 30 in all, and then this mark
  // of more to come must go.
  await expect(page.getByTestId('covers-more')).toBeVisible();
  const last = page.waitForRequest((request) => request.url().includes('/user/bookmarks?page=3'));
  await page.getByTestId('end-of-list').scrollIntoViewIfNeeded();
  await last;
  await expect(covers).toHaveCount(30);
  await expect(page.getByTestId('covers-more')).toHaveCount(0);
});

test('the referral code is copied, and the invitation goes to the clipboard where nothing can share', async ({
  page,
  context,
}) => {
  // Reading the clipboard from a page needs permission, which nobody is there to grant during a
  // test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInReturningUser(page);
  await openProfile(page);
  await page.getByTestId('settings-item-invite_friends').click();
  await expect(page.locator('[data-path="/invite-friend"]')).toBeVisible();
  const boxes = page.getByTestId('referral-code-box');
  // This has to come before the texts are read: collecting them does not wait, and boxes not yet
  // drawn would shorten the code.
  await expect(boxes).toHaveCount(7);
  const code = (await boxes.allTextContents()).join('');
  await tap(page, 'copy-referral-code');
  // Writing to the clipboard finishes some time after the tap, so it is read repeatedly until the
  // code is there.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await tap(page, 'send-gift-code');
  await expect(page.getByText('متن دعوت کپی شد؛ آن را برای دوستانتان بفرستید.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(code);
});

test('signing out through the profile says so, goes home and guards the profile again', async ({ page }) => {
  await signInReturningUser(page);
  await openProfile(page);
  await page.getByTestId('logout-tile').click();
  await tap(page, 'confirm-dialog-confirm');
  await expect(page.getByText('از حساب کاربری خود خارج شدید.')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Opened afresh by its address, so the guard has to decide from what is left after signing out.
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
});

test('sample tickets show only while the list loads; with none it says so and leads to a new one', async ({
  page,
}) => {
  await signInReturningUser(page);
  // The promise runs its function at once, so this is set before anything can call it; the
  // compiler cannot see that, hence the "!".
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/support/tickets'),
    async (route) => {
      // Every request for the list waits here until the test calls release, which keeps the page
      // in its loading state for as long as the samples are being counted.
      await held;
      await route.continue();
    },
  );
  await page.goto('/ticket');
  await expect(page.getByTestId('ticket-placeholder')).toHaveCount(12);
  release();
  // This user has opened no ticket, so the real answer is an empty list and the samples must give
  // way to the empty message.
  await expect(page.getByTestId('tickets-empty')).toBeVisible();
  await expect(page.getByTestId('ticket-placeholder')).toHaveCount(0);
  await tap(page, 'tickets-empty-action');
  await expect(page).toHaveURL(/\/create-ticket$/);
});

test('signed out, the ticket pages ask for sign-in', async ({ page }) => {
  await page.goto('/ticket');
  await expect(page).toHaveURL(/\/login$/);
});
