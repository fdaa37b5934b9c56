import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

/** The editor's tabs, by their Persian names: fonts, colours and styles. */
export type StoryFontTab = 'فونت' | 'رنگ' | 'استایل';

/** A .ttf the tests import: the black weight of the app's own typeface. */
export const IMPORTED_TTF = readFileSync(
  new URL('../../node_modules/vazirmatn/misc/Non-Latin/fonts/ttf/Vazirmatn-NL-Black.ttf', import.meta.url),
);

/** A font file to import: its name and bytes. */
export interface FontFile {
  readonly name: string;
  readonly buffer: Buffer;
}

/** The story-font editor ("/story-font"): the text over its canvas, the tabs below it, saving. */
export class StoryFontEditor {
  readonly screen: Locator;
  readonly text: Locator;
  readonly loginBanner: Locator;
  readonly customFonts: Locator;
  readonly capture: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('story-font-screen');
    this.text = page.getByTestId('story-font-text');
    this.loginBanner = page.getByTestId('story-font-login-banner');
    this.customFonts = page.getByTestId('custom-fonts').locator('[data-testid^="font-"]');
    this.capture = page.getByTestId('story-font-capture');
  }

  /** Opens the editor and waits for its first font to be listed. */
  async open(): Promise<void> {
    await this.page.goto('/story-font');
    await expect(this.screen).toBeVisible();
    await expect(
      this.page.getByTestId('font-list').locator('[data-testid^="font-"][data-status]').first(),
    ).toBeVisible();
  }

  /** Types into the editor as a keyboard would. */
  async write(value: string): Promise<void> {
    await this.text.click();
    await this.page.keyboard.type(value);
    await expect(this.text).toHaveText(value);
  }

  /** Selects the first occurrence of `word` in the editor, as a finger drag over it would. */
  async selectWord(word: string): Promise<void> {
    await this.text.evaluate((root, target) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const at = node.data.indexOf(target);
        if (at >= 0) {
          document.getSelection()!.setBaseAndExtent(node, at, node, at + target.length);
          return;
        }
      }
      throw new Error(`"${target}" is not in the editor`);
    }, word);
  }

  tab(name: StoryFontTab): Locator {
    return this.page.getByRole('tab', { name });
  }

  async openTab(name: StoryFontTab): Promise<void> {
    await this.tab(name).click();
  }

  style(id: number): Locator {
    return this.page.getByTestId(`style-${id}`);
  }

  /** Picks a style on the styles tab. */
  async pickStyle(id: number): Promise<void> {
    await this.openTab('استایل');
    await this.style(id).click();
  }

  /** The dialog that names an imported font. */
  get fontNameDialog(): Locator {
    return this.page.getByTestId('font-name-dialog');
  }

  /** Picks a .ttf through the import button; answers the naming dialog it opens. */
  async chooseFontFile(file: FontFile = { name: 'Black.ttf', buffer: IMPORTED_TTF }): Promise<Locator> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('import-font').click();
    await (await chooser).setFiles({ name: file.name, mimeType: 'font/ttf', buffer: file.buffer });
    await expect(this.fontNameDialog).toBeVisible();
    return this.fontNameDialog;
  }

  /** Imports a .ttf under `name`; answers its row among the imported fonts. */
  async importFont(name: string, file?: FontFile): Promise<Locator> {
    const dialog = await this.chooseFontFile(file);
    await dialog.getByRole('textbox').fill(name);
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    return this.customFonts.filter({ hasText: name });
  }

  /** Saves the picture; answers the downloaded PNG. */
  async save(): Promise<Buffer> {
    const saved = this.page.waitForEvent('download');
    await this.page.getByTestId('story-font-save').click();
    const file = await saved;
    expect(file.suggestedFilename()).toMatch(/^IMG-\d+\.png$/);
    return readFileSync(await file.path());
  }

  async copy(): Promise<void> {
    await this.page.getByTestId('story-font-copy').click();
  }

  /** The box the saved picture covers, in CSS pixels. */
  async captureBox() {
    return (await this.capture.boundingBox())!;
  }
}
