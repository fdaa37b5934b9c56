import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInReturningUser, skipFirstRun } from './support/session';

/** The names of the template pictures drawn inside the page at `path`, once they have come. */
async function templatePictureNames(page: Page, path: string): Promise<string[]> {
  const pictures = page.locator(
    `[data-path="${path}"] [data-testid^="template-item-"] img:not([data-testid="image-blurhash"])`,
  );
  await expect(pictures.first()).toBeVisible();
  return pictures.evaluateAll((images) => images.map((image) => image.getAttribute('alt') ?? ''));
}

test('template pictures are named by their titles, on the home feed and in the cover picker', async ({
  page,
  coverEditor,
}) => {
  await skipFirstRun(page);
  await signInReturningUser(page);
  for (const [path, open] of [
    ['/home', async () => {}],
    ['/select-cover', () => coverEditor.openSelection()],
  ] as const) {
    await open();
    const names = await templatePictureNames(page, path);
    expect(names.length).toBeGreaterThan(0);
    // The catalogue's own names: words, never the slug of an address.
    for (const name of names) expect(name).toMatch(/^[\u0600-\u06FF\u200c ]+$/);
  }
});
