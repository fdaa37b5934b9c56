/*
 * Walks the cover editor through its short-lived states and photographs them, once per screen size
 * and theme. Two pictures are uploaded through the API, one is deleted and the other placed in the
 * template, then a title is rendered and the cover exported. The delete and export requests are
 * held at the network layer, so their waiting dialogs stay up until the test releases them. The
 * walk ends by trying to leave the editor and cancelling.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { API, signInReturningUser } from './support/session';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';

/**
 * Read once when the module loads and resolved from the working directory, so the run must start
 * where public/ lies.
 */
const PNG = readFileSync(join(process.cwd(), 'public/assets/images/download_cover_pattern.png'));

/** The next request to `url`, held until the test lets it go: the wait the screen shows stays up. */
async function holdNext(page: Page, url: string): Promise<{ arrived: Promise<Route> }> {
  // The empty function is there for the compiler, which can't tell that the promise below replaces
  // it at once.
  let arrive: (route: Route) => void = () => undefined;
  const arrived = new Promise<Route>((resolve) => (arrive = resolve));
  // With times set to 1 the route handles a single request and later ones pass freely. The held
  // request goes nowhere until the test calls continue() on the route it receives.
  await page.route(url, (route) => arrive(route), { times: 1 });
  // Wrapped in an object on purpose. An async function that returned the bare promise would have
  // it unwrapped, so awaiting holdNext would wait for the request itself, while the click that
  // sends it comes later.
  return { arrived };
}

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the cover editor's waits and questions at ${size.width}×${size.height}, ${theme}`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const shot = await phoneInTheme(page, 'templates', size, theme);
      const onPage = (path: string) => page.locator(`[data-path="${path}"]`);

      const { token } = await signInReturningUser(page);
      // Two earlier uploads: one to delete, one to put in the image slot.
      const uploadIds: number[] = [];
      for (const name of ['kept.png', 'earlier.png']) {
        const stored = await page.request.post(`${API}/api/v1/templates/uploads/store`, {
          multipart: { image: { name, mimeType: 'image/png', buffer: PNG } },
          headers: { Authorization: `Bearer ${token}` },
        });
        expect(stored.ok()).toBe(true);
        uploadIds.push(((await stored.json()) as { data: { image: { id: number }[] } }).data.image[0]!.id);
      }
      // The ids keep the upload order: kept.png goes into the template and earlier.png is the one
      // deleted.
      const [keptId, uploadId] = uploadIds;

      await page.goto('/select-cover');
      await page.getByTestId('nav-item-post').click();
      await page.getByTestId('cover-grid-covers').getByRole('button').first().click();
      await expect(onPage('/create-cover')).toBeVisible();

      await page.getByTestId('nav-item-selectImage').click();
      const upload = page.getByTestId(`upload-${uploadId}`);
      await expect(upload.locator('[data-phase="loaded"]')).toBeVisible();
      await page.getByTestId(`delete-upload-${uploadId}`).click();
      const confirm = page.getByTestId('second-confirm-dialog');
      await expect(confirm).toContainText('این تصویر از تصاویر بارگذاری‌شده‌ی شما حذف می‌شود.');
      await shot('select-image-delete-dialog');
      // The route must be in place before the confirming click, or the request could slip through
      // and the loading dialog close before its screenshot.
      const deletion = await holdNext(page, '**/api/v1/templates/uploads/delete**');
      await page.getByTestId('confirm-dialog-confirm').click();
      // Resolves when the request has been intercepted, so from here on the screen is surely
      // waiting for an answer.
      const deleting = await deletion.arrived;
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await shot('select-image-deleting');
      await deleting.continue();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(upload).toHaveCount(0);
      // Uses the upload that survived, which also shows that the deletion left it in the list.
      await page.getByTestId(`upload-${keptId}`).getByRole('button', { name: 'انتخاب تصویر' }).click();
      await expect(onPage('/create-cover')).toBeVisible();
      // The preview is a separate document, so the picture is looked up through its frame. The
      // pattern ends at the id: with 7 kept, upload-7 matches and upload-71 does not.
      await expect(page.frameLocator('[data-testid="preview-frame"]').locator('img.photo')).toHaveAttribute(
        'src',
        new RegExp(`fake-uploads/upload-${keptId}$`),
      );
      // A template with text exports once a title is written.
      await page.getByTestId('nav-item-titles').click();
      await page.getByTestId('title-field-title').locator('input').fill('جشن یلدا');
      // Listened for before confirming, so a quick render can't answer unseen.
      const rendered = page.waitForResponse((response) => response.url().includes('/templates/generate'));
      await page.getByTestId('form-confirm').click();
      await rendered;
      await expect(onPage('/create-cover')).toBeVisible();

      const exporting = await holdNext(page, '**/api/v1/templates/export');
      await page.getByTestId('download-button').click();
      const exported = await exporting.arrived;
      const waiting = page.getByTestId('generating-dialog');
      await expect(waiting).toContainText('در حال ساخت کاور شما');
      await expect(waiting.locator('[data-phase="loaded"]')).toBeVisible();
      await shot('create-cover-generating');
      await exported.continue();
      await expect(page.getByTestId('exported-cover')).toBeVisible();
      await expect(waiting).toHaveCount(0);
      await page.goBack();
      await expect(onPage('/create-cover')).toBeVisible();

      // The saved picture's toast lies over the bar for its while; a pointer resting on it would hold it.
      await page.mouse.move(size.width / 2, size.height / 2);
      await expect(page.locator('[data-toast-type]')).toHaveCount(0, { timeout: 10_000 });
      await onPage('/create-cover').getByTestId('app-bar-back').click();
      // The same locator served the delete question. Locators are looked up afresh on each use, so
      // it now finds the leave dialog.
      await expect(confirm).toContainText('با خروج از ویرایشگر، تغییرات این طرح از بین می‌رود.');
      await shot('create-cover-leave-dialog');
      // Cancelling has to close the question and leave the editor open, which the next two checks
      // confirm.
      await page.getByTestId('confirm-dialog-cancel').click();
      await expect(confirm).toHaveCount(0);
      await expect(onPage('/create-cover')).toBeVisible();
    });
  }
}
