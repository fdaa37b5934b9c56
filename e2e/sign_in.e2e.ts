import { expect, test, type Page } from '@playwright/test';
import { createReturningUser } from './support/session';

const API = `http://127.0.0.1:${process.env['API_PORT'] ?? 8787}`;
// The fake's fixed code; it exists only in the fake back end.
const FAKE_CODE = '1234';

let phoneSeed = 0;
function newcomerPhone(): string {
  return `0912${String(Date.now() % 1_000_000).padStart(6, '0')}${phoneSeed++ % 10}`;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('kivano_pref:is_first_time', 'false'));
});

/** Types the number and the code; answers the token the back end gave. */
async function signIn(page: Page, phone: string): Promise<string> {
  await expect(page.locator('[data-path="/login"]')).toBeVisible();
  await page.getByTestId('phone_number_field').fill(phone);
  await page.getByTestId('login_button').click();
  await expect(page).toHaveURL(/\/otp$/);
  const verified = page.waitForResponse((response) => response.url().includes('/auth/verify-sms'));
  await page.locator('[data-testid="otp_field"] input').fill(FAKE_CODE);
  const body = (await (await verified).json()) as { data: { token: string } };
  return body.data.token;
}

async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [
      document.cookie,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(`Could not open ${info.name ?? ''}`));
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => resolve([]);
        });
        parts.push(JSON.stringify(values));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('a newcomer signs in, passes the referral step and stays signed in after a reload', async ({ page }) => {
  await page.goto('/login');
  const token = await signIn(page, newcomerPhone());
  await expect(page).toHaveURL(/\/referral$/);
  await page.getByTestId('close_button').click();
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/profile$/);
  expect(token).not.toBe('');
  expect(await storedText(page)).not.toContain(token);
});

test('the design history asked for while signed out opens after sign-in', async ({ page }) => {
  await page.goto('/ai/design-history');
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign-history$/);
  await signIn(page, await createReturningUser(page.request));
  await expect(page).toHaveURL(/\/ai\/design-history$/);
});

test('"/profile" signed out asks for sign-in, lands on "/home", and guards again after sign-out', async ({
  page,
}) => {
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  const token = await signIn(page, await createReturningUser(page.request));
  await expect(page).toHaveURL(/\/home$/);

  await page.request.post(`${API}/__fake/revoke-tokens`, { data: { token } });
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

test('an outside return-to target is ignored: signing in ends on "/home"', async ({ page }) => {
  await page.goto('/login?returnTo=%2F%2Fevil.example');
  await signIn(page, await createReturningUser(page.request));
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/home$/);
});
