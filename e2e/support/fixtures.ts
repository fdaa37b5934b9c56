/*
 * Extends Playwright's `test` with one page object per fixture and passes `expect` on beside it,
 * so a spec needs a single import. Playwright builds a fixture only when a test or hook names it,
 * and afresh for each test. Those a test names together drive the same `page`, so a navigation
 * through one shows in the others.
 */
import { test as base } from '@playwright/test';
import { AiTab } from './ai_tab';
import { AppBars } from './app_bars';
import { BottomBar } from './bottom_bar';
import { CoverEditor } from './cover_editor';
import { ReadyPromptPages } from './ai_ready_prompt_pages';
import { SearchScreen } from './search_screen';
import { SignInScreens } from './sign_in';
import { StoryFontEditor } from './story_font_editor';

export interface Screens {
  readonly bottomBar: BottomBar;
  readonly appBars: AppBars;
  readonly signIn: SignInScreens;
  readonly coverEditor: CoverEditor;
  readonly storyFont: StoryFontEditor;
  readonly aiTab: AiTab;
  readonly readyPrompts: ReadyPromptPages;
  readonly search: SearchScreen;
}

/**
 * Playwright's test with the screens' page objects as fixtures, each over the test's own page:
 * `test('…', async ({ page, signIn, bottomBar }) => …)`.
 */
export const test = base.extend<Screens>({
  // `use` hands the object to the test and resolves once the test is done with it; nothing follows
  // it here, so closing the page is left to Playwright's own `page` fixture.
  bottomBar: async ({ page }, use) => use(new BottomBar(page)),
  appBars: async ({ page }, use) => use(new AppBars(page)),
  signIn: async ({ page }, use) => use(new SignInScreens(page)),
  coverEditor: async ({ page }, use) => use(new CoverEditor(page)),
  storyFont: async ({ page }, use) => use(new StoryFontEditor(page)),
  aiTab: async ({ page }, use) => use(new AiTab(page)),
  readyPrompts: async ({ page }, use) => use(new ReadyPromptPages(page)),
  search: async ({ page }, use) => use(new SearchScreen(page)),
});

export { expect } from '@playwright/test';
