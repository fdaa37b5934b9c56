import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { keptFormDraft } from './ai_generators_pages';
import { fakeRequestsFor, switchAiNext } from './ai_scenarios';
import { chooseFile } from './files';
import { errorToast as errorToastOn } from './toasts';

/** The personal-template wizard as the user sees it. */
export class AiPersonalTemplatePage {
  readonly screen: Locator;
  readonly shell: Locator;
  readonly continueButton: Locator;
  readonly backButton: Locator;
  readonly blockReason: Locator;
  readonly counter: Locator;
  readonly preview: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ai-personal-template-screen');
    this.shell = this.screen.getByTestId('ai-pt-shell');
    this.continueButton = this.screen.getByTestId('ai-pt-continue').getByRole('button');
    this.backButton = this.screen.getByTestId('ai-pt-back').getByRole('button');
    this.blockReason = this.screen.getByTestId('ai-pt-block-reason');
    this.counter = this.screen.getByTestId('ai-pt-step-counter');
    this.preview = this.screen.getByTestId('ai-pt-preview-step');
  }

  /** Taps one of the step's chips and waits for it to show pressed. */
  private async press(testId: string): Promise<void> {
    const chip = this.content().getByTestId(testId);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  }

  async expectStep(step: number): Promise<void> {
    await expect(this.shell).toHaveAttribute('data-step', String(step));
  }

  content(): Locator {
    return this.screen.getByTestId('ai-pt-step-content');
  }

  async choose(answer: 'yes' | 'no'): Promise<void> {
    await this.press(`ai-pt-choice-${answer}`);
  }

  async position(place: string): Promise<void> {
    await this.press(`ai-pt-position-${place}`);
  }

  field(): Locator {
    return this.content().getByTestId('ai-pt-field-input');
  }

  social(type: 'instagram' | 'telegram' | 'website'): Locator {
    return this.content().getByTestId(`ai-pt-social-${type}`);
  }

  async option(key: string): Promise<void> {
    await this.press(`ai-pt-option-${key}`);
  }

  async zone(position: string): Promise<void> {
    await this.press(`ai-pt-zone-${position}`);
  }

  async frame(style: 'sharp' | 'rounded'): Promise<void> {
    await this.content().getByTestId(`ai-pt-frame-${style}`).click();
  }

  /** Continue, then the step it leads to. */
  async next(step: number): Promise<void> {
    await this.continueButton.click();
    await this.expectStep(step);
  }

  /** The logo picked from the gallery, its upload begun; `png` is the picture's bytes. */
  async pickLogo(png: Buffer): Promise<void> {
    await chooseFile(this.page, this.uploadButton(), {
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: png,
    });
  }

  /** The logo picked from the gallery and uploaded; `png` is the picture's bytes. */
  async uploadLogo(png: Buffer): Promise<void> {
    await this.pickLogo(png);
    await expect(this.logoImage()).toBeVisible();
  }

  uploadButton(): Locator {
    return this.content().getByTestId('ai-pt-logo-upload').getByRole('button');
  }

  /** The uploaded logo in the step's box. */
  logoImage(): Locator {
    return this.content().getByTestId('ai-settings-logo-image');
  }

  /** Why the back end would not take the picked logo, written under the upload button. */
  logoRefusal(): Locator {
    return this.content().getByTestId('ai-pt-logo-refused');
  }

  /** The back end's next answer to a logo upload of the user of `token`. */
  refuseNextLogo(token: string, status: number, message: string): Promise<void> {
    return switchAiNext(this.page.request, token, 'uploadLogo', status, { success: false, message });
  }

  /** The toasts that tell a failure. */
  errorToast(): Locator {
    return errorToastOn(this.page);
  }

  /** From step 1 to the colour step, every element left off the picture. */
  async walkToColors(): Promise<void> {
    await this.expectStep(1);
    // Step 4 (the category) starts from the saved one; 8 and 9 show only while nothing is saved.
    for (let step = 1; step < 10; step = Number(await this.shell.getAttribute('data-step'))) {
      if ([1, 2, 3, 5, 6, 7].includes(step)) await this.choose('no');
      if (step === 8) await this.option('minimal');
      if (step === 9) await this.option('formal');
      await this.continueButton.click();
      await expect(this.shell).not.toHaveAttribute('data-step', String(step));
    }
    await this.expectStep(10);
    await this.zone('fullPage');
    await this.continueButton.click();
    await this.zone('postHalfTop');
    await this.continueButton.click();
    await this.zone('postHalfBottom');
    await this.next(11);
    await this.frame('rounded');
    await this.next(12);
  }

  /** On the colour step: a preset palette by hand. */
  async manualColors(): Promise<void> {
    await this.content().getByTestId('ai-brand-color-mode-manual').click();
    await this.content().getByTestId('ai-brand-color-preset-ocean').click();
    await expect(this.continueButton).toBeEnabled();
  }

  /** Continue on the colour step; answers the preview request's response. */
  async askForPreview(): Promise<Response> {
    const answered = this.page.waitForResponse(
      (response) => response.url().includes('/personal-templates/') && response.url().endsWith('/preview'),
    );
    await this.continueButton.click();
    await expect(this.preview).toBeVisible();
    return answered;
  }

  async expectSaved(): Promise<void> {
    await expect(this.preview).toHaveAttribute('data-saved', 'true');
    await expect(this.screen.getByTestId('ai-pt-preview-image')).toBeVisible();
  }

  returnButton(): Locator {
    return this.screen.getByTestId('ai-pt-return').getByRole('button');
  }

  /** What the device keeps of the wizard while it is filled (none before the first keep). */
  draft(): Promise<unknown> {
    return keptFormDraft(this.page, 'ai-personal-template');
  }
}

/** The preview's hash from the answer to its request (a job of the fake). */
export async function previewHashOf(response: Response): Promise<string> {
  const body = (await response.json()) as { data: { preview_hash?: string } };
  return body.data.preview_hash ?? '';
}

/** How many times the fake was asked for the status of `hash`. */
export async function statusAsks(page: Page, hash: string): Promise<number> {
  return (await fakeRequestsFor(page.request, `preview/${hash}`)).length;
}
