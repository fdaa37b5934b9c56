// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../../config/route/app_router';
import { MemoryHistory } from '../../../navigation/history';
import { RouterContext, RouterView } from '../../../navigation/router_view';
import { Cubit } from '../../../core/common/cubit';
import { Registry } from '../../../core/common/registry';
import { success, type Result } from '../../../core/common/result';
import { loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import type { AuthData, ReferralData } from '../../../domain/auth/entities/auth_data';
import type { AuthCubit, AuthState } from '../cubit/auth_cubit';
import { LoginCubit } from '../cubit/login_cubit';
import { OtpCubit } from '../cubit/otp_cubit';
import { ReferralCubit } from '../cubit/referral_cubit';
import { AuthCubitToken } from '../../shared/tokens';
import { LoginCubitToken, OtpCubitToken, ReferralCubitToken } from '../tokens';
import { WithAppTranslator } from '../../../test/with_translator';

// The screens call tr() while rendering, so the texts are loaded before the first test mounts one.
beforeAll(loadTranslationsForTests);

class SignedInAuth extends Cubit<AuthState> implements AuthCubit {
  readonly initialCheckDone = Promise.resolve();
  constructor() {
    super({ isAuthenticated: true });
  }
  hasValidSession = () => Promise.resolve(true);
  clearSessionIfNeeded = () => Promise.resolve();
  /**
   * A spy, so the code step can be checked for handing over the token it received.
   */
  logIn = vi.fn((_token: string) => Promise.resolve());
  logOut = () => Promise.resolve();
  fetchProfile = () => Promise.resolve();
  updateLogoImage = () => {};
}

// A page of this feature's own that sign-in can be asked to come back to.
const TARGET = '/pwa-hint';

/**
 * Renders the real router and screens over faked requests. By default both requests succeed and
 * the referral counts as set already; a test overrides just the answer it is about. The target
 * page is opened before rendering, so it lies beneath whatever the test pushes later.
 */
async function mount({
  setReferral = () => Promise.resolve(success({ status: true, message: 'کد معرف ثبت شد.' })),
  verify = () => Promise.resolve(success({ message: 'خوش آمدید.', token: 'tok', referralIsSet: true })),
}: {
  setReferral?: (code: string) => Promise<Result<ReferralData>>;
  verify?: () => Promise<Result<AuthData>>;
} = {}) {
  const registry = new Registry();
  const auth = new SignedInAuth();
  // Wrapping the function records how often a code was sent and in what form, whichever answer the
  // test chose.
  const sendReferral = vi.fn(setReferral);
  registry.registerInstance(AuthCubitToken, auth);
  registry.registerFactory(LoginCubitToken, () => new LoginCubit(() => Promise.resolve(success(undefined))));
  registry.registerFactory(ReferralCubitToken, () => new ReferralCubit(sendReferral));
  registry.registerFactory(
    OtpCubitToken,
    () =>
      new OtpCubit({
        logIn: (token) => auth.logIn(token),
        verifySms: verify,
        // The SMS reader next to this returns a promise that never settles, so the code can come
        // only from what the test types.
        sendSms: () => Promise.resolve(success(undefined)),
        smsReader: { read: () => new Promise(() => {}) },
      }),
  );
  const router = createAppRouter({
    registry,
    history: new MemoryHistory('/'),
    afterFrame: (run) => run(),
    ensureModules: () => Promise.resolve(),
  });
  // A cold start lands on the splash; these pages are reached from an app already past it.
  await router.start();
  await router.go(TARGET);
  render(
    <RouterContext.Provider value={router}>
      <RouterView router={router} />
    </RouterContext.Provider>,
    { wrapper: WithAppTranslator },
  );
  return { router, sendReferral, auth };
}

/**
 * The test id sits on an element around the button, so the button itself is looked up inside it;
 * toBeDisabled and clicks then act on the real control.
 */
const button = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');

/**
 * Pushing and waiting both happen inside act, so React has applied the navigation's updates when
 * this returns. The push promise is not awaited; whenIdle tells when the router has settled.
 */
async function open(router: ReturnType<typeof createAppRouter>, path: string, extra: unknown) {
  await act(async () => {
    void router.push(path, extra);
    await router.whenIdle();
  });
}

describe('the referral step', () => {
  it('clears a rejected code, so the same code is not sent again until a new one is typed', async () => {
    const user = userEvent.setup();
    const { router, sendReferral } = await mount({
      // The request itself succeeds and the refusal is in its data, which must still reach the
      // user as an error.
      setReferral: () => Promise.resolve(success({ status: false, message: 'کد معرف پیدا نشد.' })),
    });
    await open(router, '/referral', { returnTo: TARGET });
    const input = await screen.findByRole('textbox');
    // The space, the dash and the emoji are dropped and the letter is raised, leaving the seven
    // characters "K123456". The seventh completes the field and sends the code, with no button
    // pressed.
    await user.type(input, 'k1 2-3🙂456');
    await screen.findByText('کد معرف پیدا نشد.');
    expect(sendReferral).toHaveBeenCalledTimes(1);
    expect(sendReferral).toHaveBeenCalledWith('K123456');
    expect(input).toHaveValue('');
    // The cleared field makes the form invalid, so the button has no handler and the rejected code
    // cannot be sent again by pressing it.
    expect(button('confirm_button')).toBeDisabled();
    expect(screen.queryByTestId('referral_success_dialog')).toBeNull();
  });

  it('confirms an accepted code in a dialog that then returns to where sign-in began', async () => {
    const user = userEvent.setup();
    const { router } = await mount();
    await open(router, '/login', { returnTo: TARGET });
    // The stack is now the target, "/login" and "/referral", so confirming has two pages to pop.
    await open(router, '/referral', { returnTo: TARGET });
    await user.type(await screen.findByRole('textbox'), 'abcdefg');
    const dialog = await screen.findByTestId('referral_success_dialog');
    expect(dialog).toHaveTextContent('کد معرف ثبت شد.');
    await user.click(button('referral_success_confirm'));
    await waitFor(() => expect(router.location).toBe(TARGET));
    // Reaching the target's address is not enough: nothing may lie beneath it, so no sign-in page
    // can come back on a later pop.
    expect(router.canPop()).toBe(false);
  });
});

describe('the code step', () => {
  // Both rows start with the same target. With the referral set, sign-in ends on it at once;
  // without, the referral page comes first and has to carry the target on.
  it.each([
    [true, TARGET],
    [false, '/referral'],
  ])('with the referral set %s ends on %s, keeping where to come back to', async (referralIsSet, landed) => {
    const user = userEvent.setup();
    const { router, auth } = await mount({
      verify: () => Promise.resolve(success({ message: 'خوش آمدید.', token: 'tok', referralIsSet })),
    });
    await open(router, '/login', { returnTo: TARGET });
    await open(router, '/otp', { phoneNumber: '09121234567', returnTo: TARGET });
    // The fourth digit completes the field and starts the verification, so the confirm button is
    // never pressed.
    await user.type(await screen.findByRole('textbox'), '1234');
    await waitFor(() => expect(router.location).toBe(landed));
    expect(auth.logIn).toHaveBeenCalledWith('tok');
    // The whole extra is compared, so this also shows that the phone number does not travel on
    // past the code step.
    if (!referralIsSet) expect(router.routeState?.extra).toEqual({ returnTo: TARGET });
  });
});
