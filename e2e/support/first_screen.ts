import { expect, type Locator, type Page } from '@playwright/test';

interface Shift {
  value: number;
  sources: string[];
}

/**
 * A cold start's first screens as the browser draws them: the layout shifts the page had (those
 * that no input caused, as Lighthouse counts them) and the home feed, drawn to its last section.
 */
export class FirstScreen {
  readonly home: Locator;

  constructor(readonly page: Page) {
    this.home = page.getByTestId('home-screen');
  }

  /** Call before the navigation: from then on every layout shift is noted, with what moved. */
  async recordLayoutShifts(): Promise<void> {
    await this.page.addInitScript(() => {
      const shifts: { value: number; sources: string[] }[] = [];
      (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Node | null }[];
        })[]) {
          if (entry.hadRecentInput) continue;
          shifts.push({
            value: entry.value,
            sources: (entry.sources ?? []).map((source) => {
              const node = source.node;
              if (!(node instanceof Element)) return node?.nodeName ?? '?';
              return `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `[${node.getAttribute('data-testid')}]` : ''}`;
            }),
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
  }

  layoutShifts(): Promise<Shift[]> {
    return this.page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
  }

  /** The home feed with every section mounted, the first pictures drawn and the trending prompts in. */
  async expectHomeDrawn(): Promise<void> {
    await expect(this.home.locator('[data-testid^="template-item-"] img').first()).toBeVisible();
    // The sections below the first screenful mount one per idle moment, each a render of its own:
    // on a busy machine the dozen of them take a while.
    await expect(this.home.getByTestId('home-section-proYoutube')).toBeAttached({ timeout: 45_000 });
    await expect(this.page.getByTestId('trending-prompts-space')).toHaveCount(0);
    await this.page.waitForLoadState('networkidle');
    // Two frames more: whatever the last answer changed is laid out and noted.
    await this.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}
