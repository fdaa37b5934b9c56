/*
 * Saves a token through the storage harness, reloads, reads it back, and then searches all that
 * the origin has stored for its plain text. The search runs while the token is still stored; only
 * afterwards is it deleted and the signed-in state checked.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Distinctive, because the check is a plain substring search over everything stored.
 */
const TOKEN = 'e2e-secret-token-7f3a9c';

/** Every value the page's origin keeps in localStorage and IndexedDB, as text. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    // Turns a stored value into searchable text. Buffers and views are tested before plain
    // objects: they are objects too, and `Object.values` on an `ArrayBuffer` yields nothing, so a
    // token kept as raw bytes would go unnoticed.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (typeof value === 'object' && value !== null) {
        return Object.values(value as Record<string, unknown>)
          .map(asText)
          .join(' ');
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('read failed'));
        });
        parts.push(info.name!, storeName, ...values.map(asText));
      }
      // An open connection would hold up a later upgrade or deletion of the same database.
      db.close();
    }
    return parts.join('\n');
  });
}

test('a stored token survives a reload and is kept only as cipher text', async ({ page }) => {
  await page.goto('/__harness/storage');
  await page.getByLabel('توکن').fill(TOKEN);
  await page.getByRole('button', { name: 'ذخیرهٔ توکن' }).click();
  await expect(page.getByTestId('status')).toHaveText('saved');

  await page.reload();
  await page.getByRole('button', { name: 'خواندن توکن' }).click();
  await expect(page.getByTestId('status')).toHaveText(`stored: ${TOKEN}`);

  const stored = await everythingStored(page);
  // Proves that the dump reached the encrypted store; an empty dump would also lack the token.
  expect(stored).toContain('kivano_secure');
  expect(stored).not.toContain(TOKEN);

  await page.getByRole('button', { name: 'حذف توکن' }).click();
  await page.getByRole('button', { name: 'وضعیت ورود' }).click();
  await expect(page.getByTestId('status')).toHaveText('signed in: false');
});
