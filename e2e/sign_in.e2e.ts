import { expect, test } from '@playwright/test';
import {
  createReturningUser,
  revokeSession,
  signInThroughUi as signIn,
  skipFirstRun,
  storedText,
  uniquePhone,
} from './support/session';

// Each test signs in an account of its own and ends only its own session, so they run side by side.
test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
});

test('a newcomer signs in, passes the referral step and stays signed in after a reload', async ({ page }) => {
  await page.goto('/login');
  const token = await signIn(page, uniquePhone());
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

test('an outside return-to target is ignored: signing in ends on "/home"', async ({ page }) => {
  await page.goto('/login?returnTo=%2F%2Fevil.example');
  await signIn(page, await createReturningUser(page.request));
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/home$/);
});
