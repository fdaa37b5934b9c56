import { expect, type Locator, type Page } from '@playwright/test';
import { onPage } from './app_bars';
import { chooseFile } from './files';
import { gradientJpeg } from './pictures';

export type ReadyPromptPath =
  '/ai/ready-prompt' | '/ai/ready-prompt/list' | '/ai/ready-prompt/bookmarks' | '/ai/ready-prompt/create';

/** Where the app keeps the bookmarks (the preference store's prefix, a JSON text of the list). */
export const BOOKMARKS_KEY = 'kivano_pref:ai_ready_prompt_bookmarks';

/**
 * The ready prompts as the user sees them: the trending strip of a tab, the catalogue with its
 * chips, the list and bookmarks pages, and the form of one prompt.
 */
export class ReadyPromptPages {
  constructor(readonly page: Page) {}

  at(path: ReadyPromptPath): Locator {
    return onPage(this.page, path);
  }

  async expectOn(path: ReadyPromptPath): Promise<void> {
    // The form's address names its prompt, so a reload or a sign-in comes back to the same form.
    const query = path === '/ai/ready-prompt/create' ? '\\?prompt=\\d+' : '';
    await expect(this.page).toHaveURL(new RegExp(`${path.replaceAll('/', '\\/')}${query}$`));
    await expect(this.at(path)).toBeVisible();
  }

  /**
   * Opens the catalogue at `address` and waits until the prompts' answer has come in whole, so a
   * connection lost afterwards meets only what is still on its way.
   */
  async openCatalogue(address: string): Promise<void> {
    const prompts = this.page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/v1/media/prompts',
    );
    await this.page.goto(address);
    await (await prompts).finished();
  }

  /** The trending strip inside the page of `path` ("/home" or "/ai"). */
  strip(path: '/home' | '/ai'): Locator {
    return this.page.locator(`[data-path="${path}"]`).getByTestId('ai-ready-prompt-trending');
  }

  /** A card by its prompt id, inside `scope`. */
  card(scope: Locator, id: number): Locator {
    return scope.getByTestId(`ai-ready-prompt-item-${id}`);
  }

  cards(scope: Locator): Locator {
    return scope.locator('[data-testid^="ai-ready-prompt-item-"]');
  }

  chip(id: 'all' | 'trends' | number): Locator {
    return this.at('/ai/ready-prompt').getByTestId(`ai-ready-prompt-chip-${id}`);
  }

  get grid(): Locator {
    return this.at('/ai/ready-prompt').getByTestId('ai-ready-prompt-grid');
  }

  get gridTitle(): Locator {
    return this.at('/ai/ready-prompt').getByTestId('ai-ready-prompt-grid-title');
  }

  bookmarksAction(path: ReadyPromptPath = '/ai/ready-prompt'): Locator {
    return this.at(path).getByTestId('ai-ready-prompt-bookmarks-action');
  }

  /** The bookmark mark of the card of `id` inside `scope`. */
  bookmark(scope: Locator, id: number): Locator {
    // The mark lies beside the card's control, in the box they share.
    return scope
      .getByTestId('ai-ready-prompt-card')
      .filter({ has: this.page.getByTestId(`ai-ready-prompt-item-${id}`) })
      .getByTestId('ai-ready-prompt-bookmark');
  }

  /** The ids of the bookmarks stored on the device, newest first. */
  async storedBookmarkIds(page: Page = this.page): Promise<number[]> {
    return page.evaluate((key) => {
      const raw = localStorage.getItem(key);
      if (raw === null) return [];
      return (JSON.parse(JSON.parse(raw) as string) as { id: number }[]).map((record) => record.id);
    }, BOOKMARKS_KEY);
  }

  // ---- the form ----

  /** From the AI tab, through the catalogue, the form of the prompt `id`. */
  async openForm(id: number): Promise<void> {
    await this.page
      .locator('[data-path="/ai"] [data-testid="feature-card"][data-route="/ai/ready-prompt"]')
      .click();
    await this.expectOn('/ai/ready-prompt');
    await this.card(this.grid, id).click();
    await this.expectOn('/ai/ready-prompt/create');
  }

  get form(): Locator {
    return this.at('/ai/ready-prompt/create');
  }

  get slots(): Locator {
    return this.form.getByTestId('ai-ready-prompt-slot');
  }

  get description(): Locator {
    return this.form.getByTestId('ai-ready-prompt-description-field');
  }

  get submit(): Locator {
    return this.form.getByTestId('ai-ready-prompt-create-submit').getByRole('button');
  }

  /** Taps the empty slot `index` and hands the file chooser a JPEG picture the page drew. */
  async attachJpeg(index: number, name = `reference-${index}.jpg`): Promise<void> {
    await this.attach(index, { name, mimeType: 'image/jpeg', buffer: await this.jpegPicture() });
  }

  /** Taps the empty slot `index` and hands the file chooser `file`. */
  async attach(index: number, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await chooseFile(this.page, this.slots.nth(index), file);
  }

  /** A small JPEG picture, drawn and encoded by the browser itself. */
  jpegPicture(): Promise<Buffer> {
    return gradientJpeg(this.page, 320, 400, ['#9747ff', '#2dd4bf']);
  }
}
