import { expect, test } from '@playwright/test';
import { workerInControl } from './support/service_worker';

test.describe('installable app', () => {
  test('links a right-to-left Persian portrait manifest with icons that load', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();

    const manifest = (await (await request.get(href!)).json()) as {
      name: string;
      dir: string;
      lang: string;
      orientation: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'کیوانو',
      dir: 'rtl',
      lang: 'fa-IR',
      orientation: 'portrait',
      display: 'standalone',
      theme_color: '#12151D',
      background_color: '#12151D',
    });
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // Icons are named relative to the manifest, so an install under a sub-path finds them too.
    const manifestUrl = new URL(href!, page.url());
    for (const icon of manifest.icons) {
      const response = await request.get(new URL(icon.src, manifestUrl).href);
      expect(response.status(), icon.src).toBe(200);
      expect(response.headers()['content-type']).toContain(icon.type);
    }
  });

  test('its worker takes control and a reload without any network still opens the app', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    await workerInControl(page);

    // Nothing reaches the network any more: the shell, its texts and app.env come from the worker.
    await context.setOffline(true);
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    await page.reload();

    await expect(page.getByTestId('app-root')).toBeVisible();
    await expect(page.locator('#boot-error')).toBeHidden();
    // A cold start finds the back end out of reach too: the splash offers its retry, never a browser error page.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  });

  test("an offline cold start draws the splash's own pictures from the worker", async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    await workerInControl(page);
    // The worker's install has finished: its precache is complete.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    const pictures = splash.locator('img');
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    // And a picture of the app's own that the splash does not show, ready for the screens after it.
    const drawn = await page.evaluate(async () => {
      const img = new Image();
      img.src = '/assets/images/Cover.png';
      await img.decode().catch(() => undefined);
      return img.naturalWidth;
    });
    expect(drawn).toBeGreaterThan(0);
  });

  test('the worker never keeps app.env in its precache', async ({ page }) => {
    await page.goto('/');
    await workerInControl(page);
    const precached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.includes('precache')) continue;
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(precached).toContain('/index.html');
    expect(precached.some((path) => path.endsWith('app.env'))).toBe(false);
  });
});
