import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const API = `http://127.0.0.1:${process.env['API_PORT'] ?? 8787}`;
// The fake's fixed code and its seeded account's referral code; they exist only in the fake.
export const FAKE_CODE = '1234';
const SEED_REFERRAL_CODE = 'KIV2024';

let seed = 0;
/** A mobile number no other test uses in this run. */
export function uniquePhone(): string {
  const stamp = (Date.now() + process.pid * 7919 + seed++ * 104_729) % 100_000_000;
  return `091${String(stamp).padStart(8, '0')}`;
}

/** An account of its own that has passed the referral step, so sign-in ends where it should. */
export async function createReturningUser(request: APIRequestContext): Promise<string> {
  const phone = uniquePhone();
  expect((await request.post(`${API}/api/v1/auth/send-sms`, { data: { phone } })).ok()).toBe(true);
  const verified = await request.post(`${API}/api/v1/auth/verify-sms`, { data: { phone, code: FAKE_CODE } });
  const token = ((await verified.json()) as { data: { token: string } }).data.token;
  await request.post(`${API}/api/v1/auth/referral`, {
    data: { referralCode: SEED_REFERRAL_CODE },
    headers: { Authorization: `Bearer ${token}` },
  });
  return phone;
}

/** Types the number and the code on "/login"; answers the token the back end gave. */
export async function signInThroughUi(page: Page, phone: string): Promise<string> {
  await expect(page.locator('[data-path="/login"]')).toBeVisible();
  await page.getByTestId('phone_number_field').fill(phone);
  await page.getByTestId('login_button').click();
  await expect(page).toHaveURL(/\/otp$/);
  const verified = page.waitForResponse((response) => response.url().includes('/auth/verify-sms'));
  await page.locator('[data-testid="otp_field"] input').fill(FAKE_CODE);
  const body = (await (await verified).json()) as { data: { token: string } };
  return body.data.token;
}

/** A returning user on the device: no first-run tour over the screens. */
export async function skipFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kivano_pref:is_first_time', 'false'));
}
