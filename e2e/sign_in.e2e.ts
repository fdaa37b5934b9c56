/*
 * Covers the life of a session: signing in as a newcomer or a returning user, where the user lands
 * afterwards, and how the session ends or survives a reload. The `signIn` fixture walks the login
 * steps, while accounts are created and sessions revoked through `page.request`, outside the app's
 * own screens. The storage tests then read IndexedDB and localStorage inside the page, to see what
 * sign-in left behind and in which form. Reloads matter throughout, because they separate what is
 * held in memory from what was stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  createReturningUser,
  revokeSession,
  signInReturningUser,
  skipFirstRun,
  storedText,
  uniquePhone,
} from './support/session';

// Each test signs in an account of its own and ends only its own session, so they run side by side.
test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
});

test('a newcomer signs in, passes the referral step and stays signed in after a reload', async ({
  page,
  signIn,
}) => {
  await signIn.open();
  const token = await signIn.signIn(uniquePhone());
  await expect(page).toHaveURL(/\/referral$/);
  await signIn.skipReferral();
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/profile$/);
  // Every string contains the empty string, so an empty token would fail the next check with a
  // misleading message. This line names the real cause first.
  expect(token).not.toBe('');
  expect(await storedText(page)).not.toContain(token);
});

test('the design history asked for while signed out opens after sign-in', async ({ page, signIn }) => {
  await page.goto('/ai/design-history');
  // `%2F` is an encoded slash, so the target reads `/ai/design-history` once decoded.
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign-history$/);
  await signIn.signIn(await createReturningUser(page.request));
  await expect(page).toHaveURL(/\/ai\/design-history$/);
});

test('"/profile" signed out asks for sign-in, lands on "/home", and guards again after sign-out', async ({
  page,
  signIn,
}) => {
  await page.goto('/profile');
  // The pattern ends right after `/login`, so it also proves that "/profile" leaves no return-to
  // target. That is why this sign-in lands on "/home", unlike the one for the design history.
  await expect(page).toHaveURL(/\/login$/);
  const token = await signIn.signIn(await createReturningUser(page.request));
  await expect(page).toHaveURL(/\/home$/);

  // The session is ended by a request made outside the app's code, so the open page has not been
  // told. The reload makes the app start again with whatever it had stored.
  await revokeSession(page.request, token);
  await page.reload();
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/ai/design-history');
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign-history$/);
});

test('"/otp" without a number goes back to "/login" keeping the return-to target', async ({ page }) => {
  await page.goto('/otp?returnTo=%2Fstory-font');
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fstory-font$/);
});

test('an outside return-to target is ignored: signing in ends on "/home"', async ({ page, signIn }) => {
  // Two leading slashes make a browser read the rest as another host, although the text starts
  // like a path inside the app.
  await signIn.open('//evil.example');
  await signIn.signIn(await createReturningUser(page.request));
  // The host is part of the pattern because a bare `/home$` would also match a "/home" on some
  // other site. The port is left open.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/home$/);
});

test.describe('the session', () => {
  test('a 401 answering on a page that needs sign-in ends the session and leaves the page for "/login"', async ({
    page,
    signIn,
  }) => {
    await signInReturningUser(page);

    await page.goto('/create-ticket');
    await page.getByTestId('ticket-subject').getByRole('textbox').fill('خروجی تار است');
    await page.getByTestId('ticket-priority-field').click();
    await page.getByRole('option', { name: 'زیاد' }).click();
    await page.getByTestId('ticket-description').getByRole('textbox').fill('کاور خروجی کیفیت پایینی دارد.');
    // The back end ended the session meanwhile (a sign-in on another device).
    await page.route(
      (url) => url.pathname.endsWith('/support/tickets'),
      (route) => route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }),
    );
    // The form is complete before it is sent, so the request really goes out and meets the 401 set
    // up above.
    await page.getByTestId('send-ticket').getByRole('button').click();

    // Both forms of the address are accepted, with and without the return-to target.
    await expect(page).toHaveURL(/\/login(\?returnTo=%2Fcreate-ticket)?$/);
    await expect(signIn.step('login')).toBeVisible();
    // A reload drops everything in memory, so staying on "/login" shows that the stored session is
    // gone as well.
    await page.reload();
    await expect(page).toHaveURL(/\/login/);
  });

  test('a damaged key record costs one sign-in: the next one works and survives a reload', async ({
    page,
    signIn,
  }) => {
    const phone = await createReturningUser(page.request);
    await signIn.open();
    // What a damaged profile leaves: the key's record holds something that cannot seal.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('kivano_secure', 1);
          // Runs only when the database does not exist yet or has a lower version. Both stores are
          // made together, because a later open at version 1 would not get another chance to add
          // one.
          request.onupgradeneeded = () => {
            request.result.createObjectStore('keys');
            request.result.createObjectStore('entries');
          };
          request.onerror = () => reject(new Error('open failed'));
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction('keys', 'readwrite');
            // The arguments are the value first and then the key: the text replaces whatever
            // record is held under `main`.
            tx.objectStore('keys').put('not a key', 'main');
            // Waits for the transaction to commit rather than for the `put` alone, so the sign-in
            // below is sure to meet the damaged record. Closing the connection keeps it from
            // blocking a later upgrade of the database.
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
          };
        }),
    );

    await signIn.signIn(phone);
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('after sign-in the phone number is kept sealed, never in a plain store, and comes back after a reload', async ({
    page,
  }) => {
    const { phone } = await signInReturningUser(page);
    // Polled, since the sealed entries may be written a moment after the sign-in itself is done.
    await expect.poll(() => sealedKeys(page)).toEqual(['token', 'user']);
    // Compared as exact text: the plain record may say that someone is signed in, but its user
    // must be null and no further field may appear.
    expect(await page.evaluate(() => localStorage.getItem('kivano_state:AuthCubit'))).toBe(
      '{"isAuthenticated":true,"user":null}',
    );
    expect(await plainStores(page)).not.toContain(phone);

    await page.reload();
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/profile$/);
    // Asked again after the reload, because restoring the user gives the app a second occasion to
    // write the number somewhere readable.
    expect(await plainStores(page)).not.toContain(phone);
  });
});

/** Every value the origin keeps where anyone with the device can read it: no cipher text. */
function plainStores(page: Page): Promise<string> {
  return storedText(page, ['kivano_secure']);
}

/** The keys the encrypted store holds values under (their values are cipher text). */
function sealedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, which takes the database at the version it has and so triggers
        // no upgrade of an existing one.
        const request = indexedDB.open('kivano_secure');
        request.onerror = () => reject(new Error('no encrypted store'));
        request.onsuccess = () => {
          const db = request.result;
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );
}
