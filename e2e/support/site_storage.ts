import type { Page } from '@playwright/test';

/** The texts the app shows about its site storage. */
export const STORAGE_FULL_TOAST = 'حافظهٔ مرورگر برای این سایت پر است';

/**
 * Site storage that holds `stored` and is full from the first script on: every read works,
 * every write throws the browser's QuotaExceededError, as a phone with a full disk does.
 */
export async function fullSiteStorage(page: Page, stored: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    const write = Storage.prototype.setItem;
    for (const [key, value] of Object.entries(values)) write.call(localStorage, key, JSON.stringify(value));
    Storage.prototype.setItem = function refuse(): never {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }, stored);
}

/** What the page's site storage holds under a preference key, read as JSON. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`kivano_pref:${name}`);
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  }, key);
}
