import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { onPage } from './app_bars';

const TRANSLATIONS = join(process.cwd(), 'public/assets/translations');

function keysOf(value: unknown, prefix = ''): string[] {
  if (typeof value !== 'object' || value === null) return [prefix];
  return Object.entries(value).flatMap(([key, inner]) => keysOf(inner, prefix ? `${prefix}.${key}` : key));
}

/** Every key of every translation file: a text equal to one of them was never translated. */
function allTranslationKeys(): string[] {
  const files = [
    join(TRANSLATIONS, 'fa-IR.json'),
    ...readdirSync(join(TRANSLATIONS, 'fa-IR')).map((name) => join(TRANSLATIONS, 'fa-IR', name)),
  ];
  return [...new Set(files.flatMap((file) => keysOf(JSON.parse(readFileSync(file, 'utf8')))))];
}

const KEYS = allTranslationKeys();

/**
 * The texts in view that look like an untranslated key: a known key, or a snake_case word of
 * Latin letters. Names and labels for assistive technology count as texts too.
 */
export async function rawKeysInView(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const known = new Set(keys);
    const looksLikeKey = (text: string) =>
      /^[a-z0-9_.]+$/.test(text) && (known.has(text) || /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/.test(text));
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text && node.parentElement?.checkVisibility() && looksLikeKey(text)) found.push(text);
    }
    for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!element.checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = element.getAttribute(name)?.trim() ?? '';
        if (text && looksLikeKey(text)) found.push(text);
      }
    }
    return found;
  }, KEYS);
}

/** An AI page opened at its address (a reload, a link, a notification), and left again. */
export class ColdEntry {
  constructor(readonly page: Page) {}

  /** Opens `address` in a new load of the app and waits for the page at `landed` to be drawn. */
  async open(address: string, landed: string): Promise<Locator> {
    await this.page.goto(address);
    const shown = onPage(this.page, landed);
    await expect(shown).toBeVisible();
    // What the page loads is drawn in place of its placeholders; the texts come with it.
    await expect(shown.locator('[data-shimmer]').filter({ visible: true })).toHaveCount(0);
    return shown;
  }

  async expectNoRawKeys(): Promise<void> {
    await expect.poll(() => rawKeysInView(this.page)).toEqual([]);
  }

  /** The page's own back: the app bar's arrow, or the sign-in page's close button. */
  async tapBack(shown: Locator): Promise<void> {
    const arrow = shown.getByTestId('app-bar-back');
    await shown.getByTestId('close_button').or(arrow).first().click();
  }

  async expectOn(path: string): Promise<void> {
    await expect(onPage(this.page, path)).toBeVisible();
  }
}
