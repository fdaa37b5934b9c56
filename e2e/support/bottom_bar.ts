import { expect, type Locator, type Page } from '@playwright/test';

/** The main screen's tabs and the story-font item beside them, as the bar names them. */
export type BottomBarItem = 'home' | 'ai' | 'search' | 'textBlock';

/** The main screen's bottom bar: four items and the centre button that opens the plus toolbox. */
export class BottomBar {
  readonly root: Locator;
  readonly centreButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('bottom-navigation-bar');
    this.centreButton = page.getByTestId('center-fab');
  }

  item(name: BottomBarItem): Locator {
    return this.page.getByTestId(`nav-item-${name}`);
  }

  async open(name: BottomBarItem): Promise<void> {
    await this.item(name).click();
  }

  async openPlusToolbox(): Promise<void> {
    await this.centreButton.click();
  }

  async expectSelected(name: BottomBarItem): Promise<void> {
    await expect(this.item(name)).toHaveAttribute('aria-current', 'page');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  async expectHidden(): Promise<void> {
    await expect(this.root).toBeHidden();
  }
}
