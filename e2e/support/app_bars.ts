import { expect, type Locator, type Page } from '@playwright/test';

/** The page shown at `path`: the pages under the top one stay mounted, hidden, so scope to one. */
export function onPage(page: Page, path: string): Locator {
  return page.locator(`[data-path="${path}"]`);
}

/**
 * The top bars: a page's back arrow and title, and the tab screens' bar with the avatar and the
 * menu button, with the side menu that button opens.
 */
export class AppBars {
  /** The side menu, while it is open. */
  readonly sideMenu: Locator;

  constructor(readonly page: Page) {
    this.sideMenu = page.getByTestId('side-bar-menu');
  }

  /** The back arrow of the page at `path`, or of the page on top. */
  backButton(path?: string): Locator {
    return path
      ? onPage(this.page, path).getByTestId('app-bar-back')
      : this.page.getByTestId('app-bar-back').filter({ visible: true });
  }

  async back(path?: string): Promise<void> {
    await this.backButton(path).click();
  }

  /** The title a page's bar shows. */
  title(path: string): Locator {
    return onPage(this.page, path).locator('header h1');
  }

  /** The menu button of the tab screen at `path`, or of whichever screen is drawn. */
  menuButton(path?: string): Locator {
    return (path ? onPage(this.page, path) : this.page).getByRole('button', { name: 'منو' });
  }

  /** Opens the side menu from the menu button and answers it. */
  async openMenu(path?: string): Promise<Locator> {
    await this.menuButton(path).click();
    await expect(this.sideMenu).toBeVisible();
    return this.sideMenu;
  }

  /** Closes the side menu with its own close button. */
  async closeMenu(): Promise<void> {
    await this.sideMenu.getByRole('button', { name: 'بستن' }).click();
    await expect(this.sideMenu).toHaveCount(0);
  }

  /** The avatar of the tab screen at `path`, which opens the profile. */
  profileButton(path: string): Locator {
    return onPage(this.page, path).getByTestId('profile-app-bar').getByRole('button', { name: 'پروفایل' });
  }
}
