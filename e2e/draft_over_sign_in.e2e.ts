/*
 * Checks that unsent work outlives a session that ends while the user is still on the page: a
 * ticket form, a chat reply and the titles of a cover. Each test signs in, fills something in,
 * revokes the token on the server and then sends, so the page learns of the ended session from the
 * 401. It expects the login page with the address to return to, signs in again with the same phone
 * number, and looks for what was written. The ticket and the reply are then sent a second time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { API, revokeSession, signInReturningUser, signInThroughUi, skipFirstRun } from './support/session';

/**
 * The path starts at the working directory, so the run has to be started from the folder that
 * holds `public`.
 */
const PNG = readFileSync(join(process.cwd(), 'public/assets/images/no_style.png'));
const SUBJECT = 'خروجی تار است';
const TEXT = 'کاور خروجی کیفیت پایینی دارد.';
const REPLY = 'هنوز همان مشکل هست.';

test.beforeEach(async ({ page }) => {
  // Two sign-ins and a form filled twice: room for a busy machine.
  test.setTimeout(60_000);
  await skipFirstRun(page);
});

test('a ticket whose send meets a 401 is there again, whole, after the new sign-in', async ({ page }) => {
  const { phone, token } = await signInReturningUser(page);
  await page.goto('/create-ticket');
  // A locator is looked up afresh on each use, so these same variables still work after the trip
  // to the login page and back, when the form has been built anew.
  const subject = page.getByTestId('ticket-subject').getByRole('textbox');
  const text = page.getByTestId('ticket-description').getByRole('textbox');
  await subject.fill(SUBJECT);
  await page.getByTestId('ticket-priority-field').click();
  await page.getByRole('option', { name: 'زیاد' }).click();
  await text.fill(TEXT);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ticket-attach-image').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  const picture = page.getByTestId('ticket-image-preview').locator('[data-phase]');
  // The send has to wait for the picture to finish loading, or the draft could be stored without
  // it.
  await expect(picture).toHaveAttribute('data-phase', 'loaded');

  // The session ends on the server while the user types: the send is answered 401.
  await revokeSession(page.request, token);
  // Started before the click, because the answer could otherwise arrive before anyone waits for
  // it.
  const refused = page.waitForResponse((response) => response.url().endsWith('/support/tickets'));
  await page.getByTestId('send-ticket').getByRole('button').click();
  expect((await refused).status()).toBe(401);
  // %2F is the encoded slash of `/create-ticket`, and the closing `$` allows nothing after it.
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fcreate-ticket$/);

  await signInThroughUi(page, phone);
  await expect(page).toHaveURL(/\/create-ticket$/);
  await expect(subject).toHaveValue(SUBJECT);
  await expect(text).toHaveValue(TEXT);
  await expect(page.getByTestId('ticket-priority-field')).toContainText('زیاد');
  await expect(picture).toHaveAttribute('data-phase', 'loaded');

  // And it goes this time, picture and all.
  const sent = page.waitForResponse((response) => response.url().endsWith('/support/tickets'));
  await page.getByTestId('send-ticket').getByRole('button').click();
  const answer = await sent;
  expect(answer.status()).toBe(200);
  const ticket = (
    (await answer.json()) as { data: { title: string; priority: { key: string }; haveImage: boolean } }
  ).data;
  // The priority was picked by its Persian label and comes back as the key `high`. `haveImage`
  // shows that the restored picture was really sent and not just drawn in the preview.
  expect(ticket).toMatchObject({ title: SUBJECT, priority: { key: 'high' }, haveImage: true });
  await expect(page.getByTestId('ticket-dialog')).toBeVisible();
});

test('a ticket-chat reply that meets a 401 is there again in the same chat after the new sign-in', async ({
  page,
}) => {
  const { phone, token } = await signInReturningUser(page);
  // The ticket is made through the API, which hands back the id needed to find its row and to
  // check both addresses.
  const opened = await page.request.post(`${API}/api/v1/support/tickets`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { title: SUBJECT, message: TEXT, priority: 'medium' },
  });
  expect(opened.ok()).toBe(true);
  const ticketId = ((await opened.json()) as { data: { id: number } }).data.id;
  await page.goto('/ticket');
  await page.getByTestId(`see-ticket-${ticketId}`).click();
  // Two boxes are the baseline. Two again after the sign-in shows that the refused reply was not
  // left in the chat as if sent, and three after the second send shows that it went in once.
  await expect(page.getByTestId('message-box')).toHaveCount(2);
  const reply = page.getByTestId('chat-text').getByRole('textbox');
  await reply.fill(REPLY);

  await revokeSession(page.request, token);
  const refused = page.waitForResponse((response) => response.url().endsWith('/support/replies'));
  await page.getByTestId('chat-send').click();
  expect((await refused).status()).toBe(401);
  // The return address carries its own query, encoded, so the user lands in the same chat: for
  // ticket 7 it ends in `%2Fticket-chat%3FticketId%3D7`.
  await expect(page).toHaveURL(new RegExp(`/login\\?returnTo=%2Fticket-chat%3FticketId%3D${ticketId}$`));

  await signInThroughUi(page, phone);
  await expect(page).toHaveURL(new RegExp(`/ticket-chat\\?ticketId=${ticketId}$`));
  await expect(page.getByTestId('message-box')).toHaveCount(2);
  await expect(reply).toHaveValue(REPLY);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('message-box')).toHaveCount(3);
  await expect(page.getByTestId('message-box').last()).toContainText(REPLY);
});

test('a cover upload that meets a 401 comes back to the editor with its titles after the sign-in', async ({
  page,
  coverEditor,
}) => {
  const { phone, token } = await signInReturningUser(page);
  await coverEditor.openPostCoverFromToolbox();
  await coverEditor.writeTitles({ title: 'کافه نارنج', subtitle: 'باز شد' });
  // Given a list, toHaveText wants exactly these two titles in this order. The same check after
  // the sign-in then proves that none was lost or doubled.
  await expect(coverEditor.preview.locator('.title')).toHaveText(['کافه نارنج', 'باز شد']);

  await coverEditor.openTab('selectImage');
  await coverEditor.chooseFromGallery({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  // Choosing a picture leads to the crop step, and the upload goes out on its confirm button.
  // Revoking between the two makes the upload the request that is refused.
  await revokeSession(page.request, token);
  const refused = page.waitForResponse((response) => response.url().includes('/templates/uploads/store'));
  await page.getByTestId('crop-confirm').click();
  expect((await refused).status()).toBe(401);
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fcreate-cover$/);

  await signInThroughUi(page, phone);
  await expect(page).toHaveURL(/\/create-cover$/);
  await expect(coverEditor.preview.locator('.title')).toHaveText(['کافه نارنج', 'باز شد']);
  // The preview and the form are checked separately, since titles that are drawn but missing from
  // their fields could no longer be edited.
  await coverEditor.openTab('titles');
  await expect(coverEditor.titleField('title')).toHaveValue('کافه نارنج');
  await expect(coverEditor.titleField('subtitle')).toHaveValue('باز شد');
});
