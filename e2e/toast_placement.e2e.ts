/*
 * Brings up toasts on several screens and checks, at each screen size, that they cover neither the
 * controls named for that screen nor one another. A row takes a signed-in user to its screen,
 * holds the page's clock before the toasts appear, and returns how many to expect and which
 * controls must stay clear. The loop at the end then counts and measures. The clock has to be
 * installed before sign-in, because the rows only hold a clock that already exists.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  AiCreatePromptBackend,
  AiCreatePromptPage,
  AiNewsSheetPage,
  AiTemplateDesignsPage,
} from './support/ai_create_prompt_page';
import { ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { AiSettingsPages } from './support/ai_settings_pages';
import { BottomBar } from './support/bottom_bar';
import { SCREEN_SIZES } from './support/screens';
import { signInReturningUser, skipFirstRun } from './support/session';
import { holdClock, settleToasts, shownToasts, toastsOver } from './support/toasts';

/**
 * The form opened with this id has to take two attachments, as the row fills indexes 0 and 1.
 */
const TWO_PICTURES = 302;
/**
 * Attached under a .jpg name with a JPEG type, so only its content can give it away and cause the
 * refusal.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
/** A server's own words, long enough to take two lines on a phone. */
const LONG_FAILURE = 'فهرست طرح‌های شخصی شما اکنون در دسترس نیست؛ چند لحظهٔ دیگر دوباره امتحان کنید.';

/** Requests of `method` to `url` (the first `times` of them, else all) fail with `LONG_FAILURE`. */
async function refuseWithLongWords(page: Page, method: string, url: RegExp, times?: number): Promise<void> {
  // Other methods on the same address go on to earlier handlers or the network through `fallback`.
  // The open origin header lets a page served from another origin read the body; without it the
  // browser would hide the message the toast is to show.
  await page.route(
    url,
    (route) =>
      route.request().method() === method
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: JSON.stringify({ success: false, message: LONG_FAILURE }),
          })
        : route.fallback(),
    times === undefined ? undefined : { times },
  );
}

/** The page's app bars as the user sees them: every top bar drawn. */
const appBar = (page: Page) => page.locator('header').filter({ visible: true });

interface Row {
  readonly name: string;
  /** Signs a new user in, brings the screen's toasts up and names what they must not cover. */
  readonly toasts: (
    page: Page,
    token: string,
  ) => Promise<{ count: number; controls: Record<string, Locator> }>;
}

/**
 * Settings and scenario are stored on the backend before the news is opened, so the form finds
 * them when it loads. The form is returned only after the news sheet is gone, as a sheet still
 * closing could lie over the buttons.
 */
async function onPostForm(page: Page, token: string): Promise<AiCreatePromptPage> {
  await AiCreatePromptBackend.completeSettings(page.request, token);
  // The scenario has to offer at least two designs: one of the rows picks the second card.
  await AiCreatePromptBackend.setScenario(page.request, token, { designs: 'two_portrait' });
  const news = new AiNewsSheetPage(page);
  await news.openFirstNews();
  await news.create('post');
  const form = new AiCreatePromptPage(page);
  await form.expectShown();
  await expect(news.sheet).toBeHidden();
  return form;
}

const ROWS: readonly Row[] = [
  {
    name: 'two refusals on the ready-prompt form',
    toasts: async (page, token) => {
      await AiCreatePromptBackend.completeSettings(page.request, token);
      await page.goto('/ai');
      const prompts = new ReadyPromptPages(page);
      await prompts.openForm(TWO_PICTURES);
      await holdClock(page);
      // The second refusal says the same words: it takes the first one's place, not a row under it.
      for (const index of [0, 1]) {
        // Both files have the same content under different names, menu-0.jpg and menu-1.jpg, and
        // the toast count has to stay at 1 after each.
        await prompts.attach(index, { name: `menu-${index}.jpg`, mimeType: 'image/jpeg', buffer: PDF });
        await settleToasts(page, 1);
      }
      return {
        count: 1,
        controls: {
          'app bar': appBar(page),
          'bottom bar': prompts.form.getByTestId('ai-create-bottom-bar'),
          'main button': prompts.submit,
          'tab bar': new BottomBar(page).root,
        },
      };
    },
  },
  {
    name: 'a failed reload of the designs',
    toasts: async (page, token) => {
      const form = await onPostForm(page, token);
      // Registered once the form is open, so it meets the loading of the designs. The pattern
      // accepts a query but no deeper path: "personal-templates?page=2" fails,
      // "personal-templates/5" goes through. With no limit given, a repeated attempt is refused
      // too.
      await refuseWithLongWords(page, 'GET', /\/api\/v1\/ai\/personal-templates(\?.*)?$/);
      await holdClock(page);
      await form.summary.getByTestId('ai-create-template-open-designs').click();
      const picker = new AiTemplateDesignsPage(page);
      await settleToasts(page, 1);
      return {
        count: 1,
        controls: {
          'app bar': appBar(page),
          'bottom bar': picker.screen.getByTestId('ai-template-designs-bar'),
          'main button': picker.confirm,
        },
      };
    },
  },
  {
    name: 'a save and a refused save of the personal settings',
    toasts: async (page, token) => {
      const settings = new AiSettingsPages(page, token);
      await settings.openHub();
      await settings.openSection('personal');
      await holdClock(page);
      await settings.editText('/ai-settings/personal', 'firstName', 'مریم');
      await settleToasts(page, 1);
      // The second save is refused: its toast stands under the first one, apart from it.
      await refuseWithLongWords(page, 'PATCH', /\/api\/v1\/ai\/settings$/, 1);
      await settings.pickBirthdate(1370);
      await settleToasts(page, 2);
      // A count of two could also mean the same toast twice, so each wording is looked for exactly
      // once.
      await expect(shownToasts(page).filter({ hasText: 'تغییرات ذخیره شد.' })).toHaveCount(1);
      await expect(shownToasts(page).filter({ hasText: LONG_FAILURE })).toHaveCount(1);
      return {
        count: 2,
        controls: {
          'app bar': appBar(page),
          'back button': settings.at('/ai-settings/personal').getByTestId('app-bar-back'),
        },
      };
    },
  },
  {
    name: 'a design made the default, told on the form',
    toasts: async (page, token) => {
      const form = await onPostForm(page, token);
      await form.summary.getByTestId('ai-create-template-open-designs').click();
      const picker = new AiTemplateDesignsPage(page);
      await picker.cards.nth(1).click();
      await expect(picker.cards.nth(1)).toHaveAttribute('data-selected', 'true');
      // Held before the press, so the toast cannot run out while the screen changes back to the
      // form.
      await holdClock(page);
      await picker.confirm.click();
      // With the clock held, the page's timers move only when told to. Each attempt advances them
      // by 50 ms and then looks for the form for up to 200 ms, so the way back finishes while
      // little of the toast's time is spent.
      await expect(async () => {
        await page.clock.runFor(50);
        await expect(form.form).toBeVisible({ timeout: 200 });
      }).toPass();
      await settleToasts(page, 1);
      await expect(shownToasts(page)).toContainText('طرح پیش‌فرض ذخیره شد.');
      return {
        count: 1,
        controls: {
          'app bar': appBar(page),
          'bottom bar': form.screen.getByTestId('ai-create-bottom-bar'),
          'main button': form.generate,
        },
      };
    },
  },
];

test.beforeEach(async ({ page }) => skipFirstRun(page));

for (const size of SCREEN_SIZES) {
  for (const row of ROWS) {
    test(`${row.name} at ${size.width} px: the toasts cover no bar, no main button, no other toast`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Running as usual until a row holds it, so the toasts it brings up stay while measured.
      await page.clock.install();
      const { token } = await signInReturningUser(page);
      const { count, controls } = await row.toasts(page, token);
      // The count comes first: with no toast on screen the overlap list would be empty and the
      // next check would pass for nothing.
      await expect(shownToasts(page)).toHaveCount(count);
      expect(await toastsOver(page, controls)).toEqual([]);
    });
  }
}
