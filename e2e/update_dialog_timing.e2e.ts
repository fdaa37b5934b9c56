import { expect, test } from './support/fixtures';
import { chunkFileOf } from './support/builds';
import { skipFirstRun } from './support/session';

/** When the main screen came into the page, and when each piece of code was asked for. */
interface StartTimes {
  readonly mainScreen: number;
  readonly dialogCode: number | undefined;
  readonly overlayCode: number | undefined;
}

test('a required update is asked for as the main screen mounts, not once the start has settled', async ({
  page,
}) => {
  await skipFirstRun(page);
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="main-screen"]')) return;
      (window as unknown as { __mainScreenAt: number }).__mainScreenAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.route('**/api/v1/splash', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-splash-variant': 'update-needed' } }),
  );
  // The start never settles while the dialog is awaited: the home feed's answer is held back.
  let releaseFeed = () => {};
  const feedHeld = new Promise<void>((resolve) => (releaseFeed = resolve));
  await page.route('**/api/v1/home', async (route) => {
    await feedHeld;
    await route.continue().catch(() => undefined);
  });
  try {
    await page.goto('/home');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('main-screen')).toBeAttached();

    const chunks = {
      dialog: chunkFileOf('src/presentation/app/main/update_dialog.tsx'),
      overlay: chunkFileOf('src/core/components/overlay/overlay_host.tsx'),
    };
    const times = await page.evaluate(({ dialog, overlay }): StartTimes => {
      const askedAt = (file: string) =>
        performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname.endsWith(`/${file}`))?.startTime;
      return {
        mainScreen: (window as unknown as { __mainScreenAt: number }).__mainScreenAt,
        dialogCode: askedAt(dialog),
        overlayCode: askedAt(overlay),
      };
    }, chunks);
    // Both were on their way before the main screen was there to ask, so nothing it draws first
    // (the feed's sections, its pictures) stands between the main screen and the dialog.
    expect(times.dialogCode).toBeDefined();
    expect(times.overlayCode).toBeDefined();
    expect(times.dialogCode!).toBeLessThanOrEqual(times.mainScreen);
    expect(times.overlayCode!).toBeLessThanOrEqual(times.mainScreen);
    await expect(dialog.getByRole('button', { name: 'به‌روزرسانی' })).toBeVisible();
  } finally {
    releaseFeed();
  }
});

test("a start that needs no update does not fetch the dialog's code", async ({ page }) => {
  await skipFirstRun(page);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/home');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  const dialogCode = `/${chunkFileOf('src/presentation/app/main/update_dialog.tsx')}`;
  expect(asked.filter((path) => path === dialogCode)).toEqual([]);
});
