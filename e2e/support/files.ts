import type { FileChooser, Locator, Page } from '@playwright/test';

/** Chooses `files` in the file chooser that a tap on `open` brings up. */
export async function chooseFile(
  page: Page,
  open: Locator,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open.click();
  await (await chooser).setFiles(files);
}
