/*
 * Checks how the signed-in user is kept on the device: sealed in an IndexedDB store, absent from
 * the readable ones, and recoverable when the key is damaged. The tests look into the browser's
 * storage directly and use reloads to force the app to read it back.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  createReturningUser,
  signInReturningUser,
  signInThroughUi,
  skipFirstRun,
  storedText,
} from './support/session';

/** Every value the origin keeps where anyone with the device can read it: no cipher text. */
function plainStores(page: Page): Promise<string> {
  return storedText(page, ['kivano_secure']);
}

/** The keys the encrypted store holds values under (their values are cipher text). */
function sealedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Naming no version opens the store at whatever version it has.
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

test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
});

test('a damaged key record costs one sign-in: the next one works and survives a reload', async ({ page }) => {
  // The account exists but is not signed in yet, so the key is damaged before this sign-in seals
  // anything.
  const phone = await createReturningUser(page.request);
  await page.goto('/login');
  await expect(page.locator('[data-path="/login"]')).toBeVisible();
  // What a damaged profile leaves: the key's record holds something that cannot seal.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('kivano_secure', 1);
        // Runs only if the app has not made the database yet; otherwise the record goes into the
        // stores already there.
        request.onupgradeneeded = () => {
          request.result.createObjectStore('keys');
          request.result.createObjectStore('entries');
        };
        request.onerror = () => reject(new Error('open failed'));
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('keys', 'readwrite');
          tx.objectStore('keys').put('not a key', 'main');
          // Waits for the transaction to commit, not just for the `put`, so the sign-in is sure to
          // meet the damaged record.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
  );

  await signInThroughUi(page, phone);
  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/profile$/);
});

test('after sign-in the phone number is kept sealed, never in a plain store, and comes back after a reload', async ({
  page,
}) => {
  const { phone } = await signInReturningUser(page);
  // Polled because sealing may end after sign-in does; the plain stores are searched only
  // afterwards.
  await expect.poll(() => sealedKeys(page)).toEqual(['token', 'user']);
  // Compared as exact text, so the order of the fields counts too.
  expect(await page.evaluate(() => localStorage.getItem('kivano_state:AuthCubit'))).toBe(
    '{"isAuthenticated":true,"user":null}',
  );
  expect(await plainStores(page)).not.toContain(phone);

  await page.reload();
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/profile$/);
  expect(await plainStores(page)).not.toContain(phone);
});
