import { expect, type Locator, type Page } from '@playwright/test';
import { FAKE_CODE, uniquePhone } from './fake_backend';

export type SignInStep = 'login' | 'otp' | 'referral';

/** The three sign-in steps: the mobile number, the code sent to it, and the referral code. */
export class SignInScreens {
  readonly phoneField: Locator;
  readonly sendCodeButton: Locator;
  readonly codeField: Locator;
  readonly shownPhone: Locator;
  readonly referralField: Locator;
  readonly referralCells: Locator;
  readonly referralConfirmButton: Locator;
  readonly referralAccepted: Locator;

  constructor(readonly page: Page) {
    this.phoneField = page.getByTestId('phone_number_field');
    this.sendCodeButton = page.getByTestId('login_button').getByRole('button');
    this.codeField = page.locator('[data-testid="otp_field"] input');
    this.shownPhone = page.getByTestId('otp_phone_number');
    this.referralField = page.locator('[data-testid="referral_code_field"] input');
    this.referralCells = page.locator('[data-testid="referral_code_field"] [data-testid="pin-cell"]');
    this.referralConfirmButton = page.getByTestId('confirm_button').getByRole('button');
    this.referralAccepted = page.getByTestId('referral_success_dialog');
  }

  step(name: SignInStep): Locator {
    return this.page.locator(`[data-path="/${name}"]`);
  }

  /** Opens "/login", with the page to come back to when one is given. */
  async open(returnTo?: string): Promise<void> {
    await this.page.goto(
      returnTo === undefined ? '/login' : `/login?returnTo=${encodeURIComponent(returnTo)}`,
    );
    await expect(this.step('login')).toBeVisible();
  }

  /** Types the number on "/login" and asks for the code. */
  async requestCode(phone: string): Promise<void> {
    await this.phoneField.fill(phone);
    await this.sendCodeButton.click();
  }

  /** Types the code on "/otp"; the step sends it as soon as it is complete. */
  async enterCode(code = FAKE_CODE): Promise<void> {
    await this.codeField.fill(code);
  }

  /** Types the number and the code on "/login"; answers the token the back end gave. */
  async signIn(phone: string): Promise<string> {
    await expect(this.step('login')).toBeVisible();
    await this.requestCode(phone);
    await expect(this.page).toHaveURL(/\/otp$/);
    const verified = this.page.waitForResponse((response) => response.url().includes('/auth/verify-sms'));
    await this.enterCode();
    const body = (await (await verified).json()) as { data: { token: string } };
    return body.data.token;
  }

  /** A newcomer of its own through "/login" and "/otp", left on the referral step. */
  async reachReferralStep(): Promise<void> {
    await this.open();
    await this.requestCode(uniquePhone());
    await this.enterCode();
    await expect(this.page).toHaveURL(/\/referral$/);
  }

  /** Types a referral code as a keyboard would; a complete one is sent at once. */
  async typeReferralCode(code: string): Promise<void> {
    await this.referralField.pressSequentially(code);
  }

  /** Closes the dialog of an accepted referral code, which goes on to "/home". */
  async confirmReferral(): Promise<void> {
    await this.referralAccepted.getByRole('button', { name: 'تأیید' }).click();
  }

  /** Leaves the referral step without a code. */
  async skipReferral(): Promise<void> {
    await this.page.getByTestId('close_button').click();
  }
}
