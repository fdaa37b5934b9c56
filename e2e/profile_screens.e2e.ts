/*
 * Walks a signed-in user through the profile, ticket, support, saved-cover and invite pages once
 * per screen size and theme, handing each settled state to `shot` under a name. The walk is one
 * long test whose order matters: the empty ticket list comes before a ticket is opened over the
 * API, and that ticket then feeds the list and the chat. Each `shot` follows an expectation that
 * the wanted element is there, so no state is taken half drawn. In the chat, the layout is also
 * measured, before and after a picture is attached.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { API, signInReturningUser } from './support/session';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';

// A picture the app ships, so the picker gets a real PNG.
const PNG = readFileSync(join(process.cwd(), 'public/assets/images/no_style.png'));

/** The last bubble, scrolled to the end of the chat, ends above the input strip. */
async function expectLastMessageAboveInput(page: Page): Promise<void> {
  // Polled because the bubble and the strip may still be moving after a send or an attach; a
  // single measurement could catch them midway.
  await expect
    .poll(async () => {
      const last = await page.getByTestId('message-box').last().boundingBox();
      const input = await page.getByTestId('chat-input').boundingBox();
      // The gap in pixels between the bubble's bottom edge and the strip's top. A strip at y 700
      // and a bubble at y 600, 80 high, give 20, which passes; a bubble reaching under the strip
      // gives a negative number. A box that can't be measured yet counts as -1, so the poll tries
      // again instead of throwing.
      return last && input ? input.y - (last.y + last.height) : -1;
    })
    .toBeGreaterThanOrEqual(8);
}

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    // Size and theme are both in the title because Playwright refuses two tests of the same title
    // in one file.
    test(`profile screens at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      // One test covers the whole walk, so it gets 90 seconds for all its pages together.
      test.setTimeout(90_000);
      const shot = await phoneInTheme(page, 'profile', size, theme);

      const { token } = await signInReturningUser(page);
      await page.goto('/ticket');
      await expect(page.getByTestId('tickets-empty')).toBeVisible();
      await shot('tickets-empty');
      // Opened over the API only after the empty list was taken. The bearer token ties the ticket
      // to the user signed in on the page, so the list below shows exactly one.
      const opened = await page.request.post(`${API}/api/v1/support/tickets`, {
        multipart: {
          title: 'کیفیت خروجی کاور پایین است',
          message: 'کاور را که ذخیره می‌کنم تار می‌شود.',
          priority: 'high',
          image: { name: 'cover.png', mimeType: 'image/png', buffer: PNG },
        },
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(opened.ok()).toBe(true);

      await page.goto('/profile');
      await expect(page.getByTestId('settings-item-tickets')).toBeVisible();
      await shot('profile');
      await page.getByTestId('theme-setting-tile').click();
      await expect(page.getByTestId('theme-picker-sheet')).toBeVisible();
      await shot('profile-theme-sheet');
      // The sheet has to be gone before the logout tile is clicked, or it could still cover the
      // tile.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('theme-picker-sheet')).toBeHidden();
      await page.getByTestId('logout-tile').click();
      await expect(page.getByTestId('second-confirm-dialog')).toBeVisible();
      await shot('profile-logout-dialog');
      // Cancelled, not confirmed: the remaining steps need the session.
      await page.getByTestId('confirm-dialog-cancel').getByRole('button').click();

      await page.getByTestId('settings-item-tickets').click();
      await expect(page.locator('[data-testid^="ticket-item-"]')).toHaveCount(1);
      await shot('tickets');
      await page.getByRole('button', { name: 'مشاهده‌ی تیکت' }).click();
      // Two bubbles are the starting count, so the three expected after sending prove that the new
      // message was added.
      await expect(page.getByTestId('message-box')).toHaveCount(2);
      await expect(page.getByTestId('message-image')).toHaveAttribute('data-phase', 'loaded');
      await page.getByTestId('chat-text').getByRole('textbox').fill('ممنون، منتظر پاسخ هستم.');
      await page.getByTestId('chat-send').click();
      await expect(page.getByTestId('message-box')).toHaveCount(3);
      await expectLastMessageAboveInput(page);
      await shot('ticket-chat');
      // A picture makes the input strip taller; the last message moves up with it.
      const picker = page.waitForEvent('filechooser');
      // The wait for the file chooser is already running here; begun after the click, it could
      // miss the event.
      await page.getByTestId('chat-attach').click();
      await (await picker).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PNG });
      await expect(page.getByTestId('chat-input').locator('img')).toBeVisible();
      await expectLastMessageAboveInput(page);
      await shot('ticket-chat-picture');

      await page.goto('/support');
      await expect(page.getByTestId('question-tile').first()).toBeVisible();
      await shot('support');
      await page.getByTestId('question-tile').first().click();
      await expect(page.getByTestId('question-answer')).toBeVisible();
      await shot('support-detail');

      await page.goto('/create-ticket');
      await page.getByTestId('ticket-subject').getByRole('textbox').fill('مشکل در ورود');
      await page.getByTestId('ticket-description').getByRole('textbox').fill('کد تأیید دیر می‌رسد.');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('ticket-attach-image').click();
      await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
      await expect(page.getByTestId('ticket-image-preview')).toBeVisible();
      await shot('create-ticket');
      await page.getByTestId('send-ticket').getByRole('button').click();
      await expect(page.getByTestId('ticket-dialog')).toBeVisible();
      await shot('ticket-dialog');

      for (const [path, name] of [
        ['/profile/bookmarked-templates', 'bookmarked-covers'],
        ['/profile/special-templates', 'special-covers'],
      ] as const) {
        await page.goto(path);
        await expect(page.locator('[data-testid^="template-item-"]').first()).toBeVisible();
        // A visible first tile says nothing of its picture. This waits until no picture inside
        // this path's page is still loading, and it comes second because a page without tiles
        // would satisfy it at once.
        await expect(page.locator(`[data-path="${path}"] [data-phase="loading"]`)).toHaveCount(0);
        await shot(name);
      }
      await page.goto('/invite-friend');
      await expect(page.getByTestId('referral-code-box')).toHaveCount(7);
      await shot('invite-friend');
    });
  }
}
