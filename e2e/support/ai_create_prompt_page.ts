import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  AI_SETTINGS_FOR_FORM,
  AI_SETTINGS_WITHOUT_TONE,
  saveAiSettings,
  setAiCreateScenario,
  type AiCreateScenario,
} from './ai_scenarios';

export type { AiCreateScenario };

/** The create-prompt form's back end as a test sets it up. */
export const AiCreatePromptBackend = {
  /** Settings complete enough for a creation, and a few more fields for the form to show. */
  async completeSettings(request: APIRequestContext, token: string): Promise<void> {
    await saveAiSettings(request, token, AI_SETTINGS_FOR_FORM);
  },

  /** `completeSettings` with no content tone saved, so a template's wizard shows every step. */
  async completeSettingsWithoutTone(request: APIRequestContext, token: string): Promise<void> {
    await saveAiSettings(request, token, AI_SETTINGS_WITHOUT_TONE);
  },

  setScenario(request: APIRequestContext, token: string, scenario: AiCreateScenario): Promise<void> {
    return setAiCreateScenario(request, token, scenario);
  },
};

/** The AI tab's news sheet, from which a creation starts. */
export class AiNewsSheetPage {
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByTestId('ai-news-sheet');
  }

  /** The first news card of the AI tab, opened in its sheet. */
  async openFirstNews(): Promise<void> {
    await this.page.goto('/ai');
    await this.page.locator('[data-path="/ai"]').getByTestId('ai-news-card').first().click();
    await expect(this.sheet).toBeVisible();
  }

  async create(type: 'story' | 'post'): Promise<void> {
    await this.sheet.getByTestId(`ai-news-create-${type}`).click();
  }

  /** The create-prompt form of the first news item's story or post, opened from its sheet. */
  async openForm(type: 'story' | 'post'): Promise<AiCreatePromptPage> {
    await this.openFirstNews();
    await this.create(type);
    const form = new AiCreatePromptPage(this.page);
    await form.expectShown();
    return form;
  }
}

/** The create-prompt form as the user sees it. */
export class AiCreatePromptPage {
  readonly screen: Locator;
  readonly form: Locator;
  readonly generate: Locator;
  readonly summary: Locator;
  readonly emptyTemplate: Locator;
  readonly customPrompt: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ai-create-prompt-screen');
    this.form = this.screen.getByTestId('ai-create-prompt-form');
    this.generate = this.screen.getByTestId('ai-create-generate').getByRole('button');
    this.summary = this.screen.getByTestId('ai-create-template-summary');
    this.emptyTemplate = this.screen.getByTestId('ai-create-template-empty');
    this.customPrompt = this.screen.getByTestId('ai-create-custom-prompt-field');
  }

  async expectShown(): Promise<void> {
    // The address names the form's launch, so a reload or a sign-in comes back to the same form.
    await expect(this.page).toHaveURL(/\/ai-create-prompt\?launch=[^&]+$/);
    await expect(this.form).toBeVisible();
  }

  async chooseManual(): Promise<void> {
    await this.screen.getByTestId('ai-create-mode-manual').click();
    await expect(this.screen.getByTestId('ai-create-manual-content')).toBeVisible();
  }

  section(name: 'personal' | 'brand' | 'social' | 'extra' | 'callToAction'): Locator {
    return this.screen.getByTestId(`ai-create-section-${name}`);
  }

  async openSection(name: 'personal' | 'brand' | 'social' | 'extra' | 'callToAction'): Promise<void> {
    await this.screen.getByTestId(`ai-create-section-header-${name}`).click();
    await expect(this.section(name)).toHaveAttribute('data-expanded', 'true');
  }

  field(key: string): Locator {
    return this.screen.getByTestId(`ai-create-field-${key}`);
  }

  fieldSwitch(key: string): Locator {
    return this.field(key).getByRole('switch');
  }

  async editField(key: string): Promise<Locator> {
    await this.field(key).getByTestId('ai-create-field-row').click();
    const sheet = this.page.getByTestId('ai-settings-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** The summary's button that opens the template wizard, for a first design or another one. */
  get createTemplate(): Locator {
    return this.screen
      .getByTestId('ai-create-template-create')
      .or(this.screen.getByTestId('ai-create-template-create-new'))
      .getByRole('button')
      .first();
  }

  callToAction(key: string): Locator {
    return this.screen.getByTestId(`ai-create-cta-${key}`);
  }
}

/** The design picker of the create-prompt form. */
export class AiTemplateDesignsPage {
  readonly screen: Locator;
  readonly cards: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ai-template-designs-screen');
    this.cards = this.screen.getByTestId('ai-template-design-card');
    this.confirm = this.screen.getByTestId('ai-template-designs-confirm').getByRole('button');
  }
}
