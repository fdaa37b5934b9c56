import { expect, type Locator, type Page } from '@playwright/test';

/** The search tab ("/search") and its query page: searching, the result tabs and their grids. */
export class SearchScreen {
  readonly tabBar: Locator;
  readonly notFound: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByTestId('search-tab-bar');
    this.notFound = page.getByTestId('search-not-found');
  }

  /** Searches for `query` through the query page, as typed and sent with the keyboard. */
  async search(query: string): Promise<void> {
    await this.page.goto('/search');
    await this.page.getByTestId('search-field').getByRole('textbox').click();
    const field = this.page.locator('[data-path="/search/search-filter"]').getByRole('textbox');
    await field.fill(query);
    await field.press('Enter');
    await expect(this.page).toHaveURL(/\/search$/);
  }

  tab(kind: string): Locator {
    return this.page.getByTestId(`search-tab-${kind}`);
  }

  results(kind: string): Locator {
    return this.page.getByTestId(`search-results-${kind}`);
  }

  /** Opens a result tab and waits for its first tile. */
  async openTab(kind: string): Promise<void> {
    await this.tab(kind).click();
    await expect(this.results(kind).locator('[data-testid]').first()).toBeVisible();
  }

  /**
   * Scrolls the page with the wheel until it stands more than `depth` px down. A wheel turned
   * while the tiles are still laying out stops at the page's short end, so it turns again until
   * the page is long enough to go there.
   */
  async wheelPast(depth: number): Promise<void> {
    const scrolled = () => this.page.evaluate(() => scrollY);
    await expect
      .poll(async () => {
        if ((await scrolled()) <= depth) await this.page.mouse.wheel(0, 600);
        return scrolled();
      })
      .toBeGreaterThan(depth);
  }

  /**
   * The points of the tab bar's buttons (each centre, and a pixel inside each edge) that some
   * other element takes: what a finger there would touch instead, by its test id or tag.
   */
  async tabPointsTakenByOthers(): Promise<string[]> {
    return this.tabBar.evaluate((bar) => {
      const taken: string[] = [];
      for (const button of bar.querySelectorAll('[role="tab"]')) {
        const box = button.getBoundingClientRect();
        if (box.right <= 0 || box.left >= innerWidth) continue;
        const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 2);
        const y = box.top + box.height / 2;
        const points: [string, number, number][] = [
          ['centre', x, y],
          ['top', x, box.top + 1],
          ['bottom', x, box.bottom - 1],
          ['right', Math.min(box.right - 1, innerWidth - 1), y],
          ['left', Math.max(box.left + 1, 0), y],
        ];
        for (const [where, px, py] of points) {
          const hit = document.elementFromPoint(px, py);
          if (hit && (hit === button || button.contains(hit))) continue;
          const by = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
          taken.push(`${button.getAttribute('data-testid')} ${where}: ${by}`);
        }
      }
      return taken;
    });
  }
}
