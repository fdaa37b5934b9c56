import type { Locator, Page } from '@playwright/test';

/** The toasts that tell an error (not a warning, nor a success), wherever the page shows them. */
export function errorToast(page: Page): Locator {
  return page.locator('[data-toast-type="error"]');
}
