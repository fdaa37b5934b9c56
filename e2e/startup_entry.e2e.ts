import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { buildManifest, servedBuild } from './support/builds';
import { createReturningUser, signInReturningUser, skipFirstRun } from './support/session';

/** Counts the start-up data requests the page makes from now on. */
function countSplashRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/splash') count++;
  });
  return () => count;
}

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('a cold start at "/profile" signed in does the start-up work once and ends on "/profile"', async ({
  page,
}) => {
  await signInReturningUser(page);

  const splashRequests = countSplashRequests(page);
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.locator('main[data-path="/profile"]')).toBeVisible();
  expect(splashRequests()).toBe(1);
});

test('a cold start at "/profile" signed out goes through the splash to "/login"', async ({
  page,
  request,
  signIn,
}) => {
  const splashRequests = countSplashRequests(page);
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  expect(splashRequests()).toBe(1);
  // The sign-in guard carries no return-to location: a sign-in from it ends on "/home".
  await signIn.signIn(await createReturningUser(request));
  await expect(page).toHaveURL(/\/home$/);
});

test('a cold start at "/home" shows the update dialog the start-up data asks for', async ({ page }) => {
  await page.route('**/api/v1/splash', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-splash-variant': 'update-needed' } }),
  );
  await page.goto('/home');
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  // On the web the newest build is what an update means; the store buttons are for a native wrapper.
  await expect(page.getByRole('button', { name: 'به‌روزرسانی' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'دانلود از بازار' })).toHaveCount(0);
});

test('a cold start at a page above the main screen still shows a required update', async ({ page }) => {
  await page.route('**/api/v1/splash', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-splash-variant': 'update-needed' } }),
  );
  await page.goto('/pwa-hint');
  await expect(page).toHaveURL(/\/pwa-hint$/);
  await expect(page.getByTestId('update-dialog')).toBeVisible();
});

/** The chunk files of every feature module, from the build's manifest. */
function featureModuleChunks(): Map<string, string> {
  const manifest = buildManifest(servedBuild);
  const chunks = new Map<string, string>();
  for (const [source, entry] of Object.entries(manifest)) {
    const module = /^src\/locator\/modules\/(\w+)_module\.ts$/.exec(source)?.[1];
    if (module) chunks.set(entry.file.replace(/^assets\//, ''), module);
    if (/^src\/presentation\/auth\/screens\/\w+\.tsx$/.test(source))
      chunks.set(entry.file.replace(/^assets\//, ''), 'sign-in screens');
  }
  return chunks;
}

test('a cold start at "/" fetches no code of a feature the home tab does not use', async ({
  page,
  bottomBar,
}) => {
  const chunks = featureModuleChunks();
  expect(chunks.size).toBeGreaterThan(5);
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    const module = chunks.get(file);
    if (module) fetched.add(module);
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await bottomBar.expectShown();
  await page.waitForLoadState('networkidle');
  // The home tab is the home module's, with the media library's trending prompts drawn in after.
  expect([...fetched].filter((module) => module !== 'home' && module !== 'media')).toEqual([]);
});
