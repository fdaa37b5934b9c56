/*
 * Checks where addresses lead in the running app: the cold start, guarded pages for a signed-out
 * user, a malformed path, and moves between tabs and pushed pages. The outer tests each begin from
 * an address of their own, while the inner group starts every test on home with the bottom bar
 * shown.
 */
import { expect, test } from './support/fixtures';
import { skipFirstRun } from './support/session';

test.describe('routing', () => {
  test('a cold start goes from the splash to "/home"', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a deep link to a guarded route while signed out lands on "/login"', async ({ page, signIn }) => {
    await page.goto('/profile');
    // The pattern ends right after "/login", so this guard must add no return address, unlike the
    // design history below.
    await expect(page).toHaveURL(/\/login$/);
    await expect(signIn.step('login')).toBeVisible();
  });

  test('a deep link to the design history keeps where to come back to', async ({ page }) => {
    await page.goto('/ai/design-history');
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign-history$/);
  });

  test('an address "//profile" typed in the bar shows the error page on this origin', async ({ page }) => {
    await skipFirstRun(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('SecurityError')) errors.push(message.text());
    });
    // Uncaught exceptions count whatever their text, while console messages count only when they
    // name a SecurityError.
    page.on('pageerror', (error) => errors.push(error.message));
    const origin = new URL(test.info().project.use.baseURL!).origin;
    // The full address is spelled out because a bare "//profile" would resolve against the base
    // URL to a host named "profile".
    await page.goto(`${origin}//profile`);
    await expect(page.getByTestId('route-error')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
    expect(errors).toEqual([]);
  });

  test.describe('in the main shell', () => {
    test.beforeEach(async ({ page, bottomBar }) => {
      // A returning user: no first-run tour over the bar.
      await skipFirstRun(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await bottomBar.expectShown();
    });

    test('tabs switch branches and the browser back button pops a pushed page', async ({
      page,
      bottomBar,
    }) => {
      await bottomBar.open('ai');
      await expect(page).toHaveURL(/\/ai$/);
      await bottomBar.expectSelected('ai');
      await bottomBar.open('home');
      await expect(page).toHaveURL(/\/home$/);

      await bottomBar.openPlusToolbox();
      await expect(page).toHaveURL(/\/plus-toolbox$/);
      await bottomBar.expectHidden();

      // The toolbox was pushed from home, so one step back must land there and not on the AI tab
      // visited earlier.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await bottomBar.expectShown();
      await bottomBar.expectSelected('home');
    });
  });
});
