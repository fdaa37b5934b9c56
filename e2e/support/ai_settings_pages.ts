import { expect, type Locator, type Page } from '@playwright/test';
import { saveAiSettings, storedAiSettings, switchAiNext } from './ai_scenarios';
import { pngPicture } from './ai_generators_pages';

/** The AI settings' pages and sheets, as a user drives them. */
export class AiSettingsPages {
  constructor(
    readonly page: Page,
    readonly token: string,
  ) {}

  /** A page of the area; the pages beneath it stay mounted, hidden. */
  at(path: string): Locator {
    return this.page.locator(`[data-path="${path}"]`);
  }

  get hub(): Locator {
    return this.at('/ai-settings');
  }

  get sheet(): Locator {
    return this.page.getByTestId('ai-settings-sheet');
  }

  row(path: string, key: string): Locator {
    return this.at(path).getByTestId(`ai-settings-row-${key}`);
  }

  async openHub(): Promise<void> {
    await this.page.goto('/ai-settings');
    await expect(this.hub.getByTestId('ai-settings-hub')).toBeVisible();
  }

  async openSection(section: 'personal' | 'brand' | 'social' | 'extra'): Promise<Locator> {
    await this.hub.getByTestId(`ai-settings-menu-${section}`).click();
    const page = this.at(`/ai-settings/${section}`);
    await expect(page.getByTestId(`ai-settings-${section}`)).toBeVisible();
    return page;
  }

  /** The back button of the page on screen. */
  async back(path: string): Promise<void> {
    await this.at(path).getByTestId('app-bar-back').click();
    await expect(this.at(path)).toHaveCount(0);
  }

  /** Opens a row's text editor, types into it and saves; the sheet closes once stored. */
  async editText(path: string, key: string, text: string): Promise<void> {
    await this.row(path, key).click();
    await expect(this.sheet).toBeVisible();
    await this.sheet.getByTestId('ai-settings-sheet-field').fill(text);
    await this.sheet.getByTestId('ai-settings-sheet-save').click();
    await expect(this.sheet).toBeHidden();
  }

  /**
   * Opens the personal page's birthdate picker, picks the 15th of the first month shown of the
   * Jalali `year` and confirms; the picker closes.
   */
  async pickBirthdate(year: number): Promise<void> {
    await this.row('/ai-settings/personal', 'birthdate').click();
    const picker = this.page.getByTestId('jalali-date-picker');
    await expect(picker.getByTestId('jalali-year-grid')).toBeVisible();
    await picker.getByTestId(`jalali-year-${year}`).click();
    await picker
      .getByTestId('jalali-day-view')
      .locator('button.rdp-day_button', { hasText: /^۱۵$/ })
      .first()
      .click();
    await picker.getByTestId('jalali-confirm').click();
    await expect(picker).toBeHidden();
  }

  /** Picks one choice of a row's single-choice picker. */
  async pickOption(path: string, key: string, option: string): Promise<void> {
    await this.row(path, key).click();
    await this.sheet.getByTestId(`ai-settings-option-${option}`).click();
    await expect(this.sheet).toBeHidden();
  }

  /** The next answer of a settings operation, for this user only. */
  switchNext(operation: string, status: number, body?: unknown): Promise<void> {
    return switchAiNext(this.page.request, this.token, operation, status, body);
  }

  /** What the back end keeps for this user. */
  stored(): Promise<{ data: Record<string, Record<string, unknown>> }> {
    return storedAiSettings(this.page.request, this.token);
  }

  /** Saves settings straight to the back end, as another device would have. */
  async patch(values: Record<string, unknown>): Promise<void> {
    await saveAiSettings(this.page.request, this.token, values);
  }

  /** A small PNG picture for the logo picker. */
  pngPicture(name = 'logo-upload.png'): Promise<Buffer> {
    return pngPicture(this.page, name);
  }
}

/** The toasts the settings pages tell their outcomes with. */
export class SettingsToasts {
  constructor(readonly page: Page) {}

  get all(): Locator {
    return this.page.locator('[data-toast-type]');
  }

  /** Exactly one toast says `message`. */
  async expectOne(message: RegExp, why: string): Promise<void> {
    await expect(this.all.filter({ hasText: message }), why).toHaveCount(1);
  }

  /**
   * Waits until every toast has gone by itself (a sheet's barrier keeps their close buttons out
   * of reach), so the next one asserted is new.
   */
  async waitAllGone(): Promise<void> {
    await expect(this.all).toHaveCount(0, { timeout: 10_000 });
  }
}

/** The colour picker dialog. */
export class AiColorPickerDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('ai-color-picker');
  }

  /** Drags on the hue ring from one angle to another (degrees, zero at the top, clockwise). */
  async dragRing(fromDegrees: number, toDegrees: number): Promise<void> {
    const box = (await this.root.getByTestId('ai-color-hue-ring').boundingBox())!;
    const radius = box.width / 2 - 10;
    const at = (degrees: number) => {
      const radians = (degrees * Math.PI) / 180;
      return [
        box.x + box.width / 2 + Math.sin(radians) * radius,
        box.y + box.height / 2 - Math.cos(radians) * radius,
      ];
    };
    const [x1, y1] = at(fromDegrees) as [number, number];
    const [x2, y2] = at(toDegrees) as [number, number];
    await this.page.mouse.move(x1, y1);
    await this.page.mouse.down();
    await this.page.mouse.move((x1 + x2) / 2, (y1 + y2) / 2, { steps: 4 });
    await this.page.mouse.move(x2, y2, { steps: 4 });
    await this.page.mouse.up();
  }

  /** Drags on the saturation-and-value square to a point given as fractions of its sides. */
  async dragSquare(toX: number, toY: number): Promise<void> {
    const box = (await this.root.getByTestId('ai-color-sv-square').boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * toX, box.y + box.height * toY, { steps: 6 });
    await this.page.mouse.up();
  }

  async picked(): Promise<string> {
    return (await this.root.getByTestId('ai-color-picked').getAttribute('data-color')) ?? '';
  }

  async select(): Promise<void> {
    await this.root.getByTestId('ai-color-select').click();
    await expect(this.root).toBeHidden();
  }
}
