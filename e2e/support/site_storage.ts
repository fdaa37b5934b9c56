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

/**
 * Counts, from the first script on, the toasts the page shows that carry `text`: each toast once,
 * however often it is drawn again, and even when it has closed by itself before it is asked about.
 */
export async function countToasts(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const seen = new WeakSet<Element>();
    const counter = window as unknown as { __toastCount: number };
    counter.__toastCount = 0;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-toast-type]')) {
        if (seen.has(toast) || !toast.textContent?.includes(wanted)) continue;
        seen.add(toast);
        counter.__toastCount++;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

/** How many toasts carrying the counted text this page load has shown. */
export function toastsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __toastCount: number }).__toastCount);
}
