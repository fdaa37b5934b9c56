/*
 * Walks the cover editor's screens at each size and theme, taking a named picture of each state
 * after checking that it has settled. The first set of tests follows a newcomer from cover
 * selection through the tour, forms and image editor to the download page. The second covers the
 * short-lived states: it holds a request at the network layer so that a loading or generating
 * dialog stays up for its picture, then lets the request go and checks what follows. Steps within
 * a test depend on the ones before them, as they share one page and its editor state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { onPage } from './support/app_bars';
import { expect, test } from './support/fixtures';
import { API, signInReturningUser } from './support/session';
import { expectNoLatinWords } from './support/screen_checks';
import {
  NAMES_AS_SENT,
  phoneInTheme,
  preferTheme,
  SCREEN_SIZES,
  screenShooter,
  THEMES,
} from './support/screens';

/**
 * The path is resolved from the working directory, so the run has to start at the project root.
 * The file is read while tests are being collected, and a missing one stops the whole file from
 * loading.
 */
const PNG_PATH = join(process.cwd(), 'public/assets/images/download_cover_pattern.png');
const PNG = readFileSync(PNG_PATH);

/** The next request to `url`, held until the test lets it go: the wait the screen shows stays up. */
async function holdNext(page: Page, url: string): Promise<{ arrived: Promise<Route> }> {
  // The promise's executor runs at once, so `arrive` is already the real resolver when the route
  // is registered; the empty function just gives the variable a value until then.
  let arrive: (route: Route) => void = () => undefined;
  const arrived = new Promise<Route>((resolve) => (arrive = resolve));
  // The handler neither continues nor fulfils the route, so the request hangs until the caller
  // does. With `times: 1` later requests to the same address pass untouched.
  await page.route(url, (route) => arrive(route), { times: 1 });
  // The promise travels inside an object because an async function adopts a promise it returns:
  // `await holdNext(...)` would then wait for a request that the caller has yet to trigger, and
  // the test would hang.
  return { arrived };
}

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    // Size and theme are part of the title, which keeps the titles unique within the file and lets
    // one combination fail without stopping the others.
    test(`cover editor screens at ${size.width}×${size.height}, ${theme}`, async ({
      page,
      appBars,
      coverEditor,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      // A newcomer on the device, so the editor's first-run tour shows.
      await preferTheme(page, theme);
      const shot = screenShooter(page, 'templates', size, theme, { allowedDigits: NAMES_AS_SENT });

      await signInReturningUser(page);

      await coverEditor.openSelection();
      await expect(coverEditor.grid('reels').getByRole('button').first()).toBeVisible();
      await shot('select-cover');
      await coverEditor.showKind('post');
      await coverEditor.pickFirstCover();

      // The first visit of the editor shows its tour: 6 steps for a template with a hint.
      const tour = coverEditor.tour;
      await expect(tour).toBeVisible();
      await expect(page.getByTestId('coach-mark-counter')).toHaveText('۱/۶');
      await shot('create-cover-tour');
      await page.getByRole('button', { name: 'خروج از آموزش' }).click();
      await expect(tour).toHaveCount(0);
      await shot('create-cover');

      await page.getByTestId('hint-button').click();
      await expect(page.getByTestId('hint-dialog')).toBeVisible();
      // The picture is taken further down, so the video has to be ready first or the dialog could
      // be caught half loaded.
      await expect(page.getByTestId('hint-video')).toHaveAttribute('data-ready', 'true');
      // Our own Persian button plays it: the browser's bar would show Latin times and labels.
      await expect(page.getByTestId('hint-video')).not.toHaveAttribute('controls');
      await expect(page.getByTestId('hint-play')).toHaveAccessibleName('پخش ویدیوی راهنما');
      await expectNoLatinWords(page, page.getByTestId('hint-dialog'));
      await shot('hint-dialog');
      await page.getByTestId('hint-understood').click();

      await coverEditor.openTab('titles');
      await coverEditor.titleField('title').fill('جشن یلدا');
      await shot('title-form');
      await page.getByTestId('form-confirm').click();
      await expect(coverEditor.preview.locator('.title')).toHaveText('جشن یلدا');
      await shot('create-cover-rendered');

      await coverEditor.openTab('font');
      await expect(coverEditor.fontRow('titleFont')).toBeVisible();
      await shot('font-form');
      await coverEditor.fontRow('titleFont').click();
      await expect(
        onPage(page, '/create-cover/font-form/all-fonts').getByTestId('font-item-1001'),
      ).toHaveAttribute('data-status', 'loaded');
      await shot('all-fonts');
      // Nothing was picked in the font list, so it takes two steps back: list to form, then form
      // to editor. The style part below needs one, since picking an item there already returns to
      // the form.
      await appBars.back('/create-cover/font-form/all-fonts');
      await appBars.back('/create-cover/font-form');

      await coverEditor.openTab('style');
      await page.getByTestId('style-row-titleStyle').click();
      await expect(page.getByTestId('style-item-1')).toBeVisible();
      await shot('all-styles');
      await page.getByTestId('style-item-2').click();
      await shot('style-form');
      await appBars.back('/create-cover/style-form');

      await coverEditor.openTab('selectImage');
      await expect(page.getByTestId('source-gallery')).toBeVisible();
      await shot('select-image');
      await coverEditor.chooseFromGallery(PNG_PATH);
      await shot('image-editor');
      await page.getByTestId('crop-confirm').click();
      await expect(coverEditor.screen).toBeVisible();

      await coverEditor.downloadButton.click();
      await expect(page.getByTestId('exported-cover')).toBeVisible();
      // The page saves once on opening and says so under its buttons.
      await expect(page.getByTestId('download-outcome')).toHaveText('تصویر ذخیره شد.');
      await shot('download-cover');
      // Sharp on a 3× screen: drawn as vectors, or a picture with three pixels to each shown one.
      const backdrop = await page
        .getByTestId('download-cover-backdrop')
        .locator('img')
        .evaluate((img: HTMLImageElement) => ({
          vector: new URL(img.currentSrc).pathname.endsWith('.svg'),
          enough: img.naturalWidth >= img.getBoundingClientRect().width * 3,
        }));
      // A raster shown 360 CSS pixels wide needs a natural width of at least 1080 to pass. The
      // extension is tested on `pathname`, so a query string after `.svg` does not matter.
      expect(backdrop.vector || backdrop.enough).toBe(true);
    });
  }
}

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the cover editor's waits and questions at ${size.width}×${size.height}, ${theme}`, async ({
      page,
      coverEditor,
    }) => {
      test.setTimeout(120_000);
      const shot = await phoneInTheme(page, 'templates', size, theme);

      const { token } = await signInReturningUser(page);
      // Two earlier uploads: one to delete, one to put in the image slot.
      const uploadIds: number[] = [];
      for (const name of ['kept.png', 'earlier.png']) {
        // The uploads go straight to the API with the user's token, before the editor opens, so
        // the image page finds both when it is first shown.
        const stored = await page.request.post(`${API}/api/v1/templates/uploads/store`, {
          multipart: { image: { name, mimeType: 'image/png', buffer: PNG } },
          headers: { Authorization: `Bearer ${token}` },
        });
        expect(stored.ok()).toBe(true);
        uploadIds.push(((await stored.json()) as { data: { image: { id: number }[] } }).data.image[0]!.id);
      }
      // The ids follow the loop's order: `kept.png` gives `keptId`, and `earlier.png` gives
      // `uploadId`, the one deleted below.
      const [keptId, uploadId] = uploadIds;

      await coverEditor.openSelection();
      await coverEditor.showKind('post');
      await coverEditor.pickFirstCover();
      await expect(coverEditor.screen).toBeVisible();

      await coverEditor.openTab('selectImage');
      const upload = page.getByTestId(`upload-${uploadId}`);
      await expect(upload.locator('[data-phase="loaded"]')).toBeVisible();
      await page.getByTestId(`delete-upload-${uploadId}`).click();
      // The same dialog asks about deleting here and about leaving at the end, so its text is
      // checked each time to tell which question is up.
      const confirm = coverEditor.confirmDialog;
      await expect(confirm).toContainText('این تصویر از تصاویر بارگذاری‌شده‌ی شما حذف می‌شود.');
      await shot('select-image-delete-dialog');
      // The hold must be in place before the confirming click, which sends the request.
      const deletion = await holdNext(page, '**/api/v1/templates/uploads/delete**');
      await page.getByTestId('confirm-dialog-confirm').click();
      const deleting = await deletion.arrived;
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await shot('select-image-deleting');
      // Until this call the back end has not seen the deletion; the dialog closing and the upload
      // disappearing both depend on it.
      await deleting.continue();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(upload).toHaveCount(0);
      await page.getByTestId(`upload-${keptId}`).getByRole('button', { name: 'انتخاب تصویر' }).click();
      await expect(coverEditor.screen).toBeVisible();
      // The `$` matters: for id 1, a pattern without it would also accept `upload-12`.
      await expect(coverEditor.preview.locator('img.photo')).toHaveAttribute(
        'src',
        new RegExp(`fake-uploads/upload-${keptId}$`),
      );
      // A template with text exports once a title is written.
      await coverEditor.writeTitles({ title: 'جشن یلدا' });
      await expect(coverEditor.screen).toBeVisible();

      // Export is held in the same way, which keeps the generating dialog up while its own content
      // loads and its picture is taken.
      const exporting = await holdNext(page, '**/api/v1/templates/export');
      await coverEditor.downloadButton.click();
      const exported = await exporting.arrived;
      const waiting = page.getByTestId('generating-dialog');
      await expect(waiting).toContainText('در حال ساخت کاور شما');
      await expect(waiting.locator('[data-phase="loaded"]')).toBeVisible();
      await shot('create-cover-generating');
      await exported.continue();
      await expect(page.getByTestId('exported-cover')).toBeVisible();
      await expect(waiting).toHaveCount(0);
      // Going back from the download page returns to the editor with no question, whereas leaving
      // the editor itself asks first.
      await page.goBack();
      await expect(coverEditor.screen).toBeVisible();

      await coverEditor.leave();
      await expect(confirm).toContainText('با خروج از ویرایشگر، تغییرات این طرح از بین می‌رود.');
      await shot('create-cover-leave-dialog');
      // Cancelling has to close the question and keep the editor on screen.
      await page.getByTestId('confirm-dialog-cancel').click();
      await expect(confirm).toHaveCount(0);
      await expect(coverEditor.screen).toBeVisible();
    });
  }
}
