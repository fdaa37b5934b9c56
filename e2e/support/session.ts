import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API, FAKE_CODE, SEED_REFERRAL_CODE, uniquePhone } from './fake_backend';
import { SignInScreens } from './sign_in';

export { API, FAKE_CODE, SEED_REFERRAL_CODE, uniquePhone };

/** An account of its own that has passed the referral step, so sign-in ends where it should. */
export async function createReturningUser(request: APIRequestContext): Promise<string> {
  return (await createReturningAccount(request)).phone;
}

/** `createReturningUser`, with a token of its own for setting the account up beforehand. */
export async function createReturningAccount(
  request: APIRequestContext,
): Promise<{ phone: string; token: string }> {
  const phone = uniquePhone();
  expect((await request.post(`${API}/api/v1/auth/send-sms`, { data: { phone } })).ok()).toBe(true);
  const verified = await request.post(`${API}/api/v1/auth/verify-sms`, { data: { phone, code: FAKE_CODE } });
  const token = ((await verified.json()) as { data: { token: string } }).data.token;
  await request.post(`${API}/api/v1/auth/referral`, {
    data: { referralCode: SEED_REFERRAL_CODE },
    headers: { Authorization: `Bearer ${token}` },
  });
  return { phone, token };
}

/** Types the number and the code on "/login"; answers the token the back end gave. */
export function signInThroughUi(page: Page, phone: string): Promise<string> {
  return new SignInScreens(page).signIn(phone);
}

/** A returning user of its own, signed in on "/login" and landed on "/home"; answers its number and token. */
export async function signInReturningUser(page: Page): Promise<{ phone: string; token: string }> {
  const phone = await createReturningUser(page.request);
  await page.goto('/login');
  const token = await signInThroughUi(page, phone);
  await expect(page).toHaveURL(/\/home$/);
  return { phone, token };
}

/** A returning user on the device: no first-run tour over the screens. */
export async function skipFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kivano_pref:is_first_time', 'false'));
}

/** Ends this one session on the server, as a sign-in elsewhere would; other tests keep theirs. */
export async function revokeSession(request: APIRequestContext, token: string): Promise<void> {
  expect((await request.post(`${API}/__fake/revoke-tokens`, { data: { token } })).ok()).toBe(true);
}

/** A newcomer's sign-in, left on the referral step; answers the token. */
export async function signInAsNewcomer(page: Page): Promise<string> {
  await page.goto('/login');
  const token = await signInThroughUi(page, uniquePhone());
  await expect(page).toHaveURL(/\/referral$/);
  return token;
}

/**
 * Everything the page keeps on the device, as text: to check that a secret is stored nowhere in it.
 * Databases named in `except` are passed over (one whose values are cipher text, say).
 */
export async function storedText(page: Page, except: readonly string[] = []): Promise<string> {
  return page.evaluate(async (skipped) => {
    const parts: string[] = [
      document.cookie,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    for (const info of await indexedDB.databases()) {
      if (skipped.includes(info.name!)) continue;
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
  }, except);
}
