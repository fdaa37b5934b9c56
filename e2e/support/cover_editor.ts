import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { onPage } from './app_bars';
import { BottomBar } from './bottom_bar';
import { chooseFile } from './files';

/** The cover selection's tabs, as its bar names them. */
export type CoverKind = 'post' | 'reels' | 'story' | 'thumbnail';
/** The editor's bottom bar. */
export type CoverEditorTab = 'titles' | 'font' | 'style' | 'selectImage';

/**
 * The cover editor: the cover selection ("/select-cover"), the editor with its preview
 * ("/create-cover") and the forms, pickers and dialogs it opens.
 */
export class CoverEditor {
  readonly screen: Locator;
  readonly preview: FrameLocator;
  readonly downloadButton: Locator;
  /** The question the editor asks before it is left, or before an upload is deleted. */
  readonly confirmDialog: Locator;
  readonly tour: Locator;

  constructor(readonly page: Page) {
    this.screen = onPage(page, '/create-cover');
    this.preview = page.frameLocator('[data-testid="preview-frame"]');
    this.downloadButton = page.getByTestId('download-button');
    this.confirmDialog = page.getByTestId('second-confirm-dialog');
    this.tour = page.getByTestId('coach-mark-tour');
  }

  async openSelection(): Promise<void> {
    await this.page.goto('/select-cover');
  }

  /** The first post cover opened in the editor, reached as a user would: the plus toolbox's card. */
  async openPostCoverFromToolbox(): Promise<void> {
    await new BottomBar(this.page).openPlusToolbox();
    await this.page.getByTestId('toolbox-card').filter({ hasText: 'کاور پست' }).click();
    await expect(this.page).toHaveURL(/\/select-cover$/);
    await this.pickFirstCover();
  }

  /** The grid of covers of a kind on the selection ("covers", "reels", …). */
  grid(name: string): Locator {
    return this.page.getByTestId(`cover-grid-${name}`);
  }

  async showKind(kind: CoverKind): Promise<void> {
    await this.page.getByTestId(`nav-item-${kind}`).click();
  }

  /** Opens the first cover of a grid in the editor. */
  async pickFirstCover(grid = 'covers'): Promise<void> {
    await this.grid(grid).getByRole('button').first().click();
    await expect(this.page).toHaveURL(/\/create-cover$/);
  }

  tab(name: CoverEditorTab): Locator {
    return this.page.getByTestId(`nav-item-${name}`);
  }

  async openTab(name: CoverEditorTab): Promise<void> {
    await this.tab(name).click();
  }

  titleField(key: string): Locator {
    return this.page.getByTestId(`title-field-${key}`).locator('input');
  }

  /** Writes the titles form's fields (by key) and confirms it, the rendering it asked for come. */
  async writeTitles(titles: Readonly<Record<string, string>>): Promise<void> {
    await this.openTab('titles');
    for (const [key, text] of Object.entries(titles)) await this.titleField(key).fill(text);
    await this.confirmForm();
  }

  /** Confirms the open form, then waits for the rendering it asked for and the editor again. */
  async confirmForm(): Promise<void> {
    const rendered = this.page.waitForResponse((response) => response.url().includes('/templates/generate'));
    await this.page.getByTestId('form-confirm').click();
    await rendered;
    await expect(this.page).toHaveURL(/\/create-cover$/);
  }

  /**
   * Answers every rendering from now on with `html`, given the back end's origin, in place of
   * the fake's drawing.
   */
  async answerRenderingsWith(html: (backend: string) => string): Promise<void> {
    await this.page.route('**/templates/generate', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
        body: html(new URL(route.request().url()).origin),
      }),
    );
  }

  /** A title's row on the font form, which opens the list of every font. */
  fontRow(row: string): Locator {
    return this.page.getByTestId(`font-row-${row}`);
  }

  /** Picks a font for a title on the font form, from the list of every font. */
  async pickFont(row: string, fontId: number): Promise<void> {
    await this.fontRow(row).click();
    await this.page.getByTestId(`font-item-${fontId}`).click();
  }

  /** Picks a style for a title on the style form. */
  async pickStyle(row: string, styleId: number): Promise<void> {
    await this.page.getByTestId(`style-row-${row}`).click();
    await this.page.getByTestId(`style-item-${styleId}`).click();
  }

  /** Chooses a picture from the gallery on the image step: the crop page opens on it. */
  async chooseFromGallery(file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await chooseFile(this.page, this.page.getByTestId('source-gallery'), file);
    await expect(this.page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
  }

  /** Leaves the editor by its back arrow: it asks first. */
  async leave(): Promise<void> {
    await this.screen.getByTestId('app-bar-back').click();
    await expect(this.confirmDialog).toBeVisible();
  }
}
