import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { onPage } from './app_bars';
import {
  COMPLETE_AI_SETTINGS,
  finishAiDesign,
  saveAiSettings,
  startAiDesign as startDesign,
} from './ai_scenarios';

/** The AI tab's pages, by their paths. */
export type AiPage =
  '/ai' | '/ai/smart-news' | '/ai/smart-news/all' | '/ai/smart-news/bookmarks' | '/ai/design-history';

/**
 * The AI tab: its home ("/ai") with the hero, the news cards and the sheet a card opens, the
 * smart-news lists and the design history.
 */
export class AiTab {
  readonly home: Locator;
  readonly hero: Locator;
  readonly heroLogin: Locator;
  readonly settingsBanner: Locator;
  readonly newsSheet: Locator;

  constructor(readonly page: Page) {
    this.home = onPage(page, '/ai');
    this.hero = page.getByTestId('ai-hero');
    this.heroLogin = page.getByTestId('ai-hero-login');
    this.settingsBanner = page.getByTestId('ai-settings-banner');
    this.newsSheet = page.getByTestId('ai-news-sheet');
  }

  /** Opens one of the tab's pages and waits for it to be drawn. */
  async open(path: AiPage = '/ai'): Promise<void> {
    await this.page.goto(path);
    await expect(onPage(this.page, path)).toBeVisible();
  }

  /** The news cards of the AI home. */
  get newsCards(): Locator {
    return this.home.getByTestId('ai-news-card');
  }

  /** The cards of a smart-news list. */
  smartNewsCards(path: '/ai/smart-news' | '/ai/smart-news/all' | '/ai/smart-news/bookmarks'): Locator {
    return onPage(this.page, path).getByTestId('ai-smart-news-card');
  }

  /** Opens a card's sheet; answers the card's headline. */
  async openNews(card: Locator): Promise<string> {
    const headline = (await card.locator('p').first().textContent()) ?? '';
    await this.openSheet(card);
    return headline;
  }

  /**
   * Opens the sheet of a news or trending card. A card the tab draws again as its late rows
   * arrive can be replaced under the tap: tap again until the sheet is there.
   */
  async openSheet(card: Locator): Promise<void> {
    await expect(async () => {
      if (!(await this.newsSheet.isVisible())) await card.click();
      await expect(this.newsSheet).toBeVisible({ timeout: 2_000 });
    }).toPass();
  }

  /** Bookmarks the news the sheet shows, and waits for the mark. */
  async bookmarkNews(): Promise<void> {
    const bookmark = this.newsSheet.getByTestId('ai-news-sheet-bookmark');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  }

  async closeSheet(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.newsSheet).toBeHidden();
  }

  /** The trending cards of the AI home's stories or posts row. */
  trendingCards(row: 'stories' | 'posts'): Locator {
    return this.home.getByTestId(`ai-trending-${row}`).getByTestId('ai-user-content-card');
  }

  /** The content-idea cards of the smart-news page. */
  get contentIdeaCards(): Locator {
    return onPage(this.page, '/ai/smart-news')
      .getByTestId('ai-content-ideas')
      .getByTestId('ai-user-content-card');
  }

  /** The sheet's create button of a kind; it must be usable, with no reason against it shown. */
  async createFromSheet(type: 'story' | 'post'): Promise<void> {
    await expect(this.newsSheet.getByTestId('ai-news-sheet-create-blocked')).toHaveCount(0);
    await this.newsSheet.getByTestId(`ai-news-create-${type}`).click();
  }

  /** The design history's cards on one of its tabs ("all", "readyPrompt", …). */
  designs(panel = 'all'): Locator {
    return this.page.getByTestId(`ai-design-history-panel-${panel}`).getByTestId('ai-design-history-card');
  }

  async showDesignTab(tab: string): Promise<void> {
    await this.page.getByTestId(`ai-design-history-tab-${tab}`).click();
  }
}

/** Complete AI settings for the account, so a creation may open. */
export async function completeAiSettings(request: APIRequestContext, token: string): Promise<void> {
  await saveAiSettings(request, token, COMPLETE_AI_SETTINGS);
}

/** A design the back end is still building; answers its request hash. */
export function startAiDesign(request: APIRequestContext, token: string, title: string): Promise<string> {
  return startDesign(request, token, { title });
}

/** The back end finishes a design once its status has been asked for three times. */
export { finishAiDesign };
