/*
 * Sends a filled-in ticket form into a 401 and checks that the app drops the session and shows the
 * sign-in page.
 */
import { expect, test } from '@playwright/test';
import { signInReturningUser, skipFirstRun } from './support/session';

test('a 401 answering on a page that needs sign-in ends the session and leaves the page for "/login"', async ({
  page,
}) => {
  await skipFirstRun(page);
  await signInReturningUser(page);

  await page.goto('/create-ticket');
  // The form is completed first so that the tap really sends the request that gets refused.
  await page.getByTestId('ticket-subject').getByRole('textbox').fill('خروجی تار است');
  await page.getByTestId('ticket-priority-field').click();
  await page.getByRole('option', { name: 'زیاد' }).click();
  await page.getByTestId('ticket-description').getByRole('textbox').fill('کاور خروجی کیفیت پایینی دارد.');
  // The back end ended the session meanwhile (a sign-in on another device).
  await page.route(
    (url) => url.pathname.endsWith('/support/tickets'),
    (route) => route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }),
  );
  await page.getByTestId('send-ticket').getByRole('button').click();

  await expect(page).toHaveURL(/\/login(\?returnTo=%2Fcreate-ticket)?$/);
  await expect(page.locator('[data-path="/login"]')).toBeVisible();
  // A reload clears what the app holds in memory, so staying on the sign-in page shows the session
  // is gone from the device too.
  await page.reload();
  await expect(page).toHaveURL(/\/login/);
});
