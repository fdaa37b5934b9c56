/*
 * Walks the phone-number, code and referral steps at phone sizes and in both themes, checking the
 * layout and taking a screenshot at each. Further tests look at what the fields do with typed and
 * pasted input, comparing what is shown with the request body that is sent. Request listeners are
 * set up before the action that triggers the request, since they do not see earlier traffic. The
 * layout check returns readable descriptions rather than a yes or no, so a failed comparison with
 * the empty list names the elements at fault.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { phoneInTheme, SCREEN_SIZES, screenShooter, THEMES, type Theme } from './support/screens';
import { SEED_REFERRAL_CODE, skipFirstRun, uniquePhone } from './support/session';

/**
 * What a phone user would see as broken: anything wider than the screen, outside it sideways, or
 * text cut off inside its own box.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width) {
      faults.push(`page is ${document.documentElement.scrollWidth}px wide on a ${width}px screen`);
    }
    const main = document.querySelector('main[data-path]');
    for (const element of Array.from(main?.querySelectorAll<HTMLElement>('*') ?? [])) {
      const box = element.getBoundingClientRect();
      // Elements without an area, such as those under `display: none`, have nothing on screen that
      // could stick out.
      if (box.width === 0 || box.height === 0) continue;
      // The test id names the element where there is one; otherwise its tag and the first 20
      // characters of its text do.
      const name =
        element.dataset['testid'] ??
        `${element.tagName.toLowerCase()} "${element.textContent?.trim().slice(0, 20) ?? ''}"`;
      // Half a pixel of slack absorbs fractional layout. On a 360px screen a right edge at 360.4
      // passes, while one at 372 is reported as reaching 372.
      if (box.left < -0.5 || box.right > width + 0.5)
        faults.push(`${name} reaches ${Math.round(box.left)}…${Math.round(box.right)}`);
      // Any `overflow-x` other than `visible` keeps wider content from showing outside the box.
      // Inputs are left out because they scroll long text by design.
      const clips = getComputedStyle(element).overflowX !== 'visible' && element.tagName !== 'INPUT';
      // Both widths are whole numbers, rounded by the browser, so a difference of one is
      // tolerated: with a client width of 100, content of 101 passes and 102 is reported.
      if (clips && element.scrollWidth > element.clientWidth + 1) faults.push(`${name} clips its content`);
    }
    return faults;
  });
}

async function shoot(page: Page, screen: string, theme: Theme) {
  await screenShooter(page, 'sign-in', page.viewportSize()!, theme)(`sign-in-${screen}`);
}

test.describe('the sign-in screens on a phone', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    for (const theme of ['dark', 'light'] as const) {
      test(`fit ${viewport.width}×${viewport.height} in the ${theme} theme`, async ({ page, signIn }) => {
        await page.setViewportSize(viewport);
        await skipFirstRun(page);
        // An init script runs before the page's own scripts on every navigation, so the theme is
        // already stored when the app first reads it. The value is stored as JSON, which means
        // with its quotes: `"dark"`.
        await page.addInitScript((value) => {
          localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify(value));
        }, theme);

        await signIn.open();
        // Checked before the layout and the screenshot, so neither can be taken in the wrong
        // theme.
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        expect(await layoutFaults(page)).toEqual([]);
        await shoot(page, 'login', theme);

        // A number not used before belongs to a newcomer, and it is a newcomer who is led on to
        // the referral step.
        await signIn.requestCode(uniquePhone());
        await expect(signIn.step('otp')).toBeVisible();
        expect(await layoutFaults(page)).toEqual([]);
        await shoot(page, 'otp', theme);

        await signIn.enterCode();
        await expect(signIn.step('referral')).toBeVisible();
        await expect(signIn.referralCells).toHaveCount(7);
        expect(await layoutFaults(page)).toEqual([]);
        await shoot(page, 'referral', theme);
      });
    }
  }
});

/** The bodies of the referral requests the page sends, as they go. */
function referralRequests(page: Page): unknown[] {
  // The caller gets this same array, and the listener keeps adding to it. Call this before the
  // step that sends, and read the array only after the page has shown the outcome.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/referral')) sent.push(request.postDataJSON());
  });
  return sent;
}

test.describe('the referral step', () => {
  test.beforeEach(async ({ page }) => skipFirstRun(page));

  test('a rejected code leaves the field, so it is not sent twice', async ({ page, signIn }) => {
    const sent = referralRequests(page);
    await signIn.reachReferralStep();
    await signIn.typeReferralCode('zzz9999');
    await expect(page.getByRole('alert')).toHaveText('کد معرف پیدا نشد.');
    await expect(signIn.referralField).toHaveValue('');
    await expect(signIn.referralConfirmButton).toBeDisabled();
    // Typed in lower case, expected in upper case. The list must hold exactly one request, which
    // is what shows that the rejected code was not sent again.
    expect(sent).toEqual([{ referralCode: 'ZZZ9999' }]);
    await shoot(page, 'referral-rejected', 'dark');
  });

  test('a pasted code keeps only its code characters and is confirmed in a dialog', async ({
    page,
    signIn,
  }) => {
    const sent = referralRequests(page);
    await signIn.reachReferralStep();
    // The paste event below is dispatched on the active element, so the field must have the focus
    // first.
    await signIn.referralField.focus();
    // A paste event made by a script does not insert text by itself, so the field can only be
    // filled by the app's own paste handling. The text has its first three characters in lower
    // case, spaces around and inside the code, and an emoji at the end; the request must still
    // carry the plain seed code.
    await page.evaluate(
      (code) => {
        const data = new DataTransfer();
        data.setData('text/plain', code);
        document.activeElement?.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true }),
        );
      },
      ` ${SEED_REFERRAL_CODE.toLowerCase().slice(0, 3)} ${SEED_REFERRAL_CODE.slice(3)} 🙂`,
    );
    await expect(signIn.referralAccepted).toBeVisible();
    expect(sent).toEqual([{ referralCode: SEED_REFERRAL_CODE }]);
    await shoot(page, 'referral-accepted', 'dark');
    await signIn.confirmReferral();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('signed out, "/referral" asks for sign-in first', async ({ page }) => {
    await page.goto('/referral');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('the phone-number step', () => {
  test('a number pasted with +98 is sent and shown in its national form', async ({ page, signIn }) => {
    const national = uniquePhone();
    // Started here without `await` and awaited after the click: waiting only once the button is
    // pressed could miss the request.
    const sent = page.waitForRequest((request) => request.url().includes('/auth/send-sms'));
    await signIn.open();
    // Drops the leading 0 and puts +98 in its place: `01234567890` is pasted as `+98 123 456 7890`
    // and must be shown grouped as `0123 456 7890`.
    await signIn.phoneField.fill(`+98 ${national.slice(1, 4)} ${national.slice(4, 7)} ${national.slice(7)}`);
    // Shown in Persian digits, sent in ASCII.
    const grouped = `${national.slice(0, 4)} ${national.slice(4, 7)} ${national.slice(7)}`.replace(/[0-9]/g, (digit) =>
      String.fromCharCode(0x06f0 + Number(digit)),
    );
    await expect(signIn.phoneField).toHaveValue(grouped);
    await signIn.sendCodeButton.click();
    expect((await sent).postDataJSON()).toEqual({ phone: national });
    await expect(signIn.shownPhone).toHaveText(grouped);
  });

  // Both replies arrive with status 200, so the failure can only be recognised from the body. The
  // first brings a message of its own, which is shown as it is; the HTML page has none to offer,
  // and a general message stands in.
  for (const [answer, reply, message] of [
    [
      'a 200 that says it failed',
      { json: { success: false, message: 'ارسال پیامک ممکن نشد.' } },
      'ارسال پیامک ممکن نشد.',
    ],
    [
      'an HTML page',
      { body: '<!DOCTYPE html><html><body>502</body></html>', contentType: 'text/html' },
      'خطایی رخ داده است.',
    ],
  ] as const) {
    test(`${answer} in reply to the code request is shown and keeps the user on the step`, async ({
      page,
      signIn,
    }) => {
      await page.route('**/auth/send-sms', (route) => route.fulfill({ status: 200, ...reply }));
      await signIn.open();
      await signIn.requestCode(uniquePhone());
      await expect(page.getByText(message)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the accepted referral code's dialog at ${size.width}×${size.height}, ${theme}`, async ({
      page,
      signIn,
    }) => {
      const shot = await phoneInTheme(page, 'sign-in', size, theme);

      await signIn.reachReferralStep();
      await signIn.typeReferralCode(SEED_REFERRAL_CODE);
      // Waiting for the dialog's button makes sure the dialog is on screen before the picture is
      // taken.
      await expect(signIn.referralAccepted.getByRole('button', { name: 'تأیید' })).toBeVisible();
      await shot('referral-accepted-dialog');
      await signIn.confirmReferral();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
}
