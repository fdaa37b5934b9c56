/*
 * Checks the gates that stand before an AI creation opens: reading the back end's eligibility
 * answer, turning a refusal into a toast or a trip to the settings, the sign-in and settings
 * gates, and the news flow that runs its checks in a row. `services` builds real gates, a real
 * generation guard and a real news flow over stubbed requests whose default answers let everything
 * pass, so a case spoils only the answer it is about. Outcomes are read from the returned value,
 * from the options given to the mocked `showAppToast`, and from the locations that `context`
 * records. The toast mock is shared by all tests here and must be cleared between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from '../../../../navigation/router';
import { Registry } from '../../../../core/common/registry';
import { failed, success } from '../../../../core/common/result';
import { ServerFailure } from '../../../../core/error/failure';
import {
  AiContentBlocker,
  AiContentEligible,
  type AiContentApiToast,
  type AiContentProfileReadiness,
} from '../../../../domain/ai/entities/ai_content_eligibility';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { GetAiContentEligibleParam } from '../../../../domain/ai/params/get_ai_content_eligible_param';
import { aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import {
  GetAiContentEligibleToken,
  GetAiContentProfileReadinessToken,
  GetAiSettingsToken,
} from '../../../../domain/ai/tokens';
import { registerAiCreateFlowRows } from '../../../../locator/modules/ai_create_flow_rows';
import { AiState } from '../../hub/cubit/ai_state';
import { AiPendingCreatePromptSettingsToken } from '../../hub/tokens';
import { FakeAuth } from '../../hub/testing/ai_hub_test_kit';
import { AiCreateFlowGatesToken } from '../tokens';
import {
  AiContentEligibleCheckResult,
  AiContentGenerationGuard,
  AiContentReadinessNotifier,
  checkAiContentEligible,
} from './ai_content_eligibility';
import { AiCreateFlowGates } from './ai_create_flow_gates';
import type { AiFlowContext } from './ai_flow_context';
import { AiNewsCreateFlow } from './ai_news_create_flow';

// Vitest hoists this call above the imports, so the guards imported at the top already get the
// mocked toast and not the real overlay.
vi.mock('../../../../core/components/overlay/overlay_api', () => ({ showAppToast: vi.fn() }));
/**
 * Imported after the mock is in place, so this is the very function the guards call.
 */
const { showAppToast } = await import('../../../../core/components/overlay/overlay_api');
/**
 * The first argument of each call, in call order. Comparing the whole list with `toEqual` also
 * proves that no further toast was shown.
 */
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([options]) => options);

// Forgets the recorded calls; otherwise a toast from one test would turn up in the `toasts()` of
// the next.
beforeEach(() => vi.mocked(showAppToast).mockClear());

/**
 * An answer that allows, with a good design and nothing to tell. The spread comes last, so a
 * case's own fields win over these defaults.
 */
function eligible(fields: Partial<ConstructorParameters<typeof AiContentEligible>[0]> = {}) {
  return new AiContentEligible({
    canGenerate: true,
    designQuality: 'good',
    designQualityLabel: undefined,
    blockers: [],
    toast: undefined,
    ...fields,
  });
}

/**
 * Without a code the refusal carries an empty blocker list, which is the case where the back end
 * says no and gives no reason.
 */
const refused = (code?: string, message?: string) =>
  eligible({ canGenerate: false, blockers: code ? [new AiContentBlocker({ code, message })] : [] });

const ready = (isComplete: boolean, toast?: AiContentApiToast): AiContentProfileReadiness => ({
  isComplete,
  toast,
});

/** A context whose opener is recorded; `gone()` closes its screen. */
function context(hub?: AiFlowContext['hub']) {
  // Read through the closure at each `isMounted()` call, so `gone()` also reaches a check that is
  // already waiting for its request.
  let mounted = true;
  // Only locations are kept; the `extra` that an opener may be given is not recorded.
  const pushes: string[] = [];
  // `aiFlowPush` prefers the context's own `push`, so openings land in `pushes` and not on this
  // spy. The router is still needed for its location.
  const router = { location: '/ai', push: vi.fn(() => Promise.resolve(undefined)) };
  const value: AiFlowContext = {
    router: router as unknown as Router<unknown>,
    isMounted: () => mounted,
    hub,
    push: (location) => void pushes.push(location),
  };
  return { value, pushes, router, gone: () => (mounted = false) };
}

/**
 * Each default passes its gate: signed in, complete settings, a ready profile, a consenting back
 * end. A test that names one option therefore knows which gate made the difference.
 */
function services({
  signedIn = true,
  settings = success<AiSettingsResult>(aiSettingsResult()),
  readiness = success<AiContentProfileReadiness>(ready(true)),
  eligibility = success<AiContentEligible>(eligible()),
} = {}) {
  const auth = new FakeAuth(signedIn);
  // One stub serves both the gates and the news flow, so its call count covers requests made by
  // either of them.
  const getAiSettings = { call: vi.fn(() => Promise.resolve(settings)) };
  const getAiContentProfileReadiness = { call: vi.fn(() => Promise.resolve(readiness)) };
  // The parameter is declared although the stub ignores it, so that `mock.calls` is typed and a
  // test can inspect what was asked.
  const getAiContentEligible = {
    call: vi.fn((_param: GetAiContentEligibleParam) => Promise.resolve(eligibility)),
  };
  // `signedIn` sets both the auth state and the token answer. A test that needs them to disagree
  // changes the auth afterwards with `auth.set`.
  const gates = new AiCreateFlowGates({
    auth: () => auth,
    hasToken: () => Promise.resolve(signedIn),
    getAiSettings,
    getAiContentProfileReadiness,
  });
  // The real guard over a stubbed request: news flow tests thus also run the reading of the
  // eligibility answer and the toast or page that follows from it.
  const generationGuard = new AiContentGenerationGuard(getAiContentEligible);
  const news = new AiNewsCreateFlow({ gates, generationGuard, getAiSettings, getAiContentProfileReadiness });
  return {
    auth,
    gates,
    news,
    generationGuard,
    getAiSettings,
    getAiContentProfileReadiness,
    getAiContentEligible,
  };
}

/** The hub after a load that decided the settings. */
function hubWith(isSettingsComplete: boolean | undefined, firstName = 'مریم', loaded = true) {
  // Verdict and cached settings are set separately, so a case can pair a "complete" verdict with a
  // first name that contradicts it, or hold a verdict while the hub is still loading.
  const state = AiState.initial.copyWith({
    dataStatus: loaded ? 'loaded' : 'loading',
    isSettingsComplete,
    cachedSettings: aiSettings({ personal: { firstName } }),
  });
  return { state };
}

const query = new GetAiContentEligibleParam({ contentType: 'story', personalTemplateId: undefined });

describe('checkAiContentEligible', () => {
  // Only the settings blocker asks for a trip to the settings. A failed request passes on the
  // failure's message, and a refusal without blockers leaves the message undefined for the caller
  // to fill.
  it.each([
    {
      name: 'a failed request',
      answer: failed<AiContentEligible>(new ServerFailure('سرور در دسترس نیست')),
      expected: { isEligible: false, message: 'سرور در دسترس نیست', shouldNavigateToSettings: false },
    },
    {
      name: 'an answer that allows',
      answer: success(eligible()),
      expected: { isEligible: true, message: undefined, shouldNavigateToSettings: false },
    },
    {
      name: 'a refusal for incomplete settings',
      answer: success(refused('settings_incomplete', 'تنظیمات کامل نیست')),
      expected: { isEligible: false, message: 'تنظیمات کامل نیست', shouldNavigateToSettings: true },
    },
    {
      name: 'a refusal without blockers',
      answer: success(refused()),
      expected: { isEligible: false, message: undefined, shouldNavigateToSettings: false },
    },
  ])('reads $name', async ({ answer, expected }) => {
    const result = await checkAiContentEligible({ call: () => Promise.resolve(answer) }, query);
    expect(result).toMatchObject(expected);
    // The answer object itself is handed on, for a refusal as well as for a consent; only a failed
    // request leaves it undefined.
    expect(result.eligibility).toBe(answer.ok ? answer.value : undefined);
  });
});

describe('AiContentGenerationGuard.blockIfIneligible', () => {
  // Starts as a refusal about which nothing is known, so each case adds only the fields that steer
  // the block action.
  const result = (fields: Partial<ConstructorParameters<typeof AiContentEligibleCheckResult>[0]>) =>
    new AiContentEligibleCheckResult({
      isEligible: false,
      eligibility: undefined,
      message: undefined,
      shouldNavigateToSettings: false,
      ...fields,
    });

  // The first case's message "x" must not appear: incomplete settings have a fixed text. In the
  // last case the two spaces count as no message. The expected titles are the translation keys
  // themselves, which is what the translation gives back in these tests.
  it.each([
    {
      name: 'incomplete settings warn and open the settings',
      check: result({ shouldNavigateToSettings: true, message: 'x' }),
      action: 'settings',
      toast: { type: 'warning', title: 'ai_settings_incomplete_message' },
      pushes: ['/ai-settings'],
    },
    {
      name: 'an invalid personal template shows the blocker’s message',
      check: result({ message: 'قالب شخصی معتبر نیست' }),
      action: 'errorToast',
      toast: { type: 'error', title: 'قالب شخصی معتبر نیست' },
      pushes: [],
    },
    {
      name: 'a refusal without a message shows the unknown error',
      check: result({ message: '  ' }),
      action: 'errorToast',
      toast: { type: 'error', title: 'unknown_error' },
      pushes: [],
    },
  ])('$name', ({ check, action, toast, pushes }) => {
    const flow = context();
    expect(AiContentGenerationGuard.resolveBlockAction(check)).toBe(action);
    // `true` means blocked, the opposite sense of the `ensure…` methods, where `true` means go on.
    expect(AiContentGenerationGuard.blockIfIneligible(flow.value, check)).toBe(true);
    expect(toasts()).toEqual([toast]);
    expect(flow.pushes).toEqual(pushes);
  });

  it('shows a fair design’s label as a warning only when warnings are asked for', () => {
    const flow = context();
    const check = result({
      isEligible: true,
      eligibility: eligible({ designQuality: 'fair', designQualityLabel: ' کیفیت طرح: متوسط ' }),
    });
    // An eligible answer has no block action even with a fair design. The label is a notice and
    // does not change the return value, which stays `false` with and without the option.
    expect(AiContentGenerationGuard.resolveBlockAction(check)).toBe('none');
    expect(AiContentGenerationGuard.blockIfIneligible(flow.value, check)).toBe(false);
    expect(toasts()).toEqual([]);
    expect(
      AiContentGenerationGuard.blockIfIneligible(flow.value, check, { notifyEligibleWarnings: true }),
    ).toBe(false);
    // The spaces around the label are trimmed before it is shown.
    expect(toasts()).toEqual([{ type: 'warning', title: 'کیفیت طرح: متوسط' }]);
  });

  it('gives up quietly when the screen closed during the request', async () => {
    const { generationGuard } = services({ eligibility: success(refused('settings_incomplete')) });
    const flow = context();
    // Deliberately not awaited yet: the screen has to close between the request and its answer.
    // The refusal chosen here would otherwise show a toast and open the settings, so the empty
    // lists below prove the silence.
    const answer = generationGuard.ensureCanGenerate(flow.value, query);
    flow.gone();
    // The answer is still `false`, so a caller that only looks at the result does not go on for a
    // closed screen.
    expect(await answer).toBe(false);
    expect(toasts()).toEqual([]);
    expect(flow.pushes).toEqual([]);
  });
});

describe('AiContentReadinessNotifier', () => {
  // "error" and "info" keep their type, while a type the app does not know, such as "notice",
  // becomes a warning. Each answer also carries a poor design label, and the single expected toast
  // shows that the server's toast goes first and the label is dropped.
  it.each([
    [{ type: 'error', message: 'خطا' }, 'error'],
    [{ type: 'info', message: 'خبر' }, 'info'],
    [{ type: 'notice', message: 'توجه' }, 'warning'],
  ])('shows a server toast %j as %s, before any quality label', (toast, type) => {
    AiContentReadinessNotifier.showEligibleToast(
      context().value,
      eligible({ toast, designQuality: 'poor', designQualityLabel: 'ضعیف' }),
    );
    expect(toasts()).toEqual([{ type, title: toast.message }]);
  });

  // Three ways to stay silent: a complete profile even with a toast, a blank message, and no toast
  // at all. Only an incomplete profile with real text is told, in the type the server gave.
  it.each([
    { readiness: ready(true, { type: 'info', message: 'آماده' }), shown: [] },
    { readiness: ready(false, { type: 'info', message: '  ' }), shown: [] },
    { readiness: ready(false), shown: [] },
    {
      readiness: ready(false, { type: 'success', message: 'برند را کامل کنید' }),
      shown: [{ type: 'success', title: 'برند را کامل کنید' }],
    },
  ])('shows the readiness toast of a profile that is not ready: $shown', ({ readiness, shown }) => {
    AiContentReadinessNotifier.showProfileReadinessToast(context().value, readiness);
    expect(toasts()).toEqual(shown);
  });
});

describe('AiCreateFlowGates', () => {
  it('lets a stored token through; ends a stale signed-in state and asks to sign in, coming back', async () => {
    expect(await services().gates.ensureAuthenticated(context().value)).toBe(true);

    const { gates, auth } = services({ signedIn: false });
    // The state now claims a signed-in user while `hasToken` still answers false. The gate has to
    // believe the token, end the stale state once and ask for a sign-in.
    auth.set(true);
    const flow = context();
    expect(await gates.ensureAuthenticated(flow.value)).toBe(false);
    expect(auth.logOut).toHaveBeenCalledTimes(1);
    // The opening comes later than the gate's answer, so the test polls for it instead of reading
    // the list at once.
    await vi.waitFor(() => expect(flow.pushes).toEqual(['/login']));
  });

  it('asks nothing and opens nothing for a screen that closed', async () => {
    const { gates, auth } = services({ signedIn: false });
    const flow = context();
    flow.gone();
    expect(await gates.ensureAuthenticated(flow.value)).toBe(false);
    expect(auth.logOut).not.toHaveBeenCalled();
    // An opening may be put off past the gate's return. Without this pause the empty list would
    // only show that nothing had been opened yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(flow.pushes).toEqual([]);
  });

  // A loaded hub with a verdict spares the request, though a placeholder first name turns its
  // "complete" into incomplete. Without such a snapshot one request decides. If that fails, a
  // verdict the loading hub already held still counts, here `false`; with no hub at all the status
  // is undetermined, which is different from incomplete.
  it.each([
    { name: 'a complete snapshot', hub: hubWith(true), requests: 0, complete: true, undetermined: false },
    {
      name: 'a complete snapshot with a placeholder first name',
      hub: hubWith(true, 'کاربر'),
      requests: 0,
      complete: false,
      undetermined: false,
    },
    {
      name: 'no hub and settings that are complete',
      hub: undefined,
      requests: 1,
      complete: true,
      undetermined: false,
    },
    {
      name: 'no hub and a failing request',
      hub: undefined,
      settings: failed<AiSettingsResult>(new ServerFailure('خطا')),
      requests: 1,
      complete: false,
      undetermined: true,
    },
    {
      name: 'a hub still loading that knew the answer, and a failing request',
      hub: hubWith(false, 'مریم', false),
      settings: failed<AiSettingsResult>(new ServerFailure('خطا')),
      requests: 1,
      complete: false,
      undetermined: false,
    },
  ])('resolves the guard status from $name', async ({ hub, settings, requests, complete, undetermined }) => {
    // A case that names no settings keeps the complete default answer.
    const { gates, getAiSettings } = services(settings ? { settings } : {});
    expect(await gates.resolveGuardStatus(hub)).toEqual({ settingsComplete: complete, undetermined });
    expect(getAiSettings.call).toHaveBeenCalledTimes(requests);
  });

  it('runs the action for a ready user, after the readiness notice', async () => {
    // Here an incomplete profile only earns a notice and the action still runs. `AiNewsCreateFlow`
    // treats the same kind of answer as a refusal, so the two must not be merged without care.
    const { gates } = services({
      readiness: success(ready(false, { type: 'warning', message: 'لوگو را اضافه کنید' })),
    });
    const action = vi.fn();
    await gates.proceedIfAllowed(context(hubWith(true)).value, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([{ type: 'warning', title: 'لوگو را اضافه کنید' }]);
  });

  it('shows "unknown_error" instead of running the action when nothing can tell the settings', async () => {
    const { gates } = services({ settings: failed(new ServerFailure('خطا')) });
    const action = vi.fn();
    // No hub and a failed request leave the settings undetermined. The user is then told of an
    // error, not sent to the settings as if something had to be filled in.
    await gates.proceedIfAllowed(context().value, action);
    expect(action).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ type: 'error', title: 'unknown_error' }]);
  });

  it('opens the settings after this frame for incomplete settings', async () => {
    const { gates, getAiContentProfileReadiness } = services();
    const flow = context(hubWith(false));
    const action = vi.fn();
    await gates.proceedIfAllowed(flow.value, action);
    // Still empty although the gate has finished: the page opens only after the current frame,
    // which is why the next line waits.
    expect(flow.pushes).toEqual([]);
    await vi.waitFor(() => expect(flow.pushes).toEqual(['/ai-settings']));
    expect(toasts()).toEqual([{ type: 'warning', title: 'ai_settings_incomplete_message' }]);
    expect(action).not.toHaveBeenCalled();
    // The settings gate comes before the readiness gate, so a refusal there spares the readiness
    // request.
    expect(getAiContentProfileReadiness.call).not.toHaveBeenCalled();
  });

  it('leaves the create-prompt hand-off empty: the slide post opens no form', async () => {
    const registry = new Registry();
    // This test goes through the registry to cover the wiring of the rows as well. Only the three
    // requests are registered by hand; `as never` lets these bare objects pass the tokens' types.
    registry.registerInstance(GetAiSettingsToken, {
      call: () => Promise.resolve(success(aiSettingsResult())),
    } as never);
    registry.registerInstance(GetAiContentProfileReadinessToken, {
      call: () => Promise.resolve(success(ready(true))),
    } as never);
    registry.registerInstance(GetAiContentEligibleToken, {
      call: () => Promise.resolve(success(eligible())),
    } as never);
    registerAiCreateFlowRows(registry);
    registerAiCreateFlowRows(registry); // the second module to load finds the rows in place
    const gates = registry.get(AiCreateFlowGatesToken);
    // Replaced on the instance, since this test registers no auth or token source of its own. The
    // settings come from the hub snapshot given below.
    vi.spyOn(gates, 'ensureAuthenticated').mockResolvedValue(true);
    const action = vi.fn();
    await gates.proceedIfAllowed(context(hubWith(true)).value, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(registry.get(AiPendingCreatePromptSettingsToken).take()).toBeUndefined();
  });
});

describe('AiNewsCreateFlow.ensureCanOpenCreate', () => {
  // The id is trimmed and a "news_" prefix in any case is taken off, then only digits may remain:
  // " news_12 " becomes "12". "news_" and "news_1a" do not fit the prefix pattern, keep their
  // letters and fail; "1.5" fails on its dot and the empty id on needing at least one digit.
  it.each([
    ['12', true],
    [' news_12 ', true],
    ['NEWS_7', true],
    ['news_', false],
    ['news_1a', false],
    ['abc', false],
    ['', false],
    ['1.5', false],
  ])('"%s" names a news item: %s', (id, valid) => {
    expect(AiNewsCreateFlow.isValidSourceId(id)).toBe(valid);
  });

  // The id is checked first because it needs no request. The two untouched stubs prove that order.
  it('refuses an item it cannot name before asking anything', async () => {
    const all = services();
    expect(await all.news.ensureCanOpenCreate(context().value, 'post', 'news_x')).toBe(false);
    expect(toasts()).toEqual([{ type: 'error', title: 'ai_content_validation_invalid_source_id' }]);
    expect(all.getAiSettings.call).not.toHaveBeenCalled();
    expect(all.getAiContentEligible.call).not.toHaveBeenCalled();
  });

  // One gate is spoiled per case, in the order in which the flow asks them. A failed request shows
  // its own message and opens nothing, because the user cannot mend it in the settings. The
  // unready profile's "info" toast comes out as a warning with its text trimmed, since the flow
  // borrows only the message and falls back on its fixed incomplete-settings notice.
  it.each([
    { name: 'a signed-out user', given: { signedIn: false }, toast: undefined, pushes: ['/login'] },
    {
      name: 'settings that failed to load',
      given: { settings: failed<AiSettingsResult>(new ServerFailure('سرور پاسخ نداد')) },
      toast: { type: 'error', title: 'سرور پاسخ نداد' },
      pushes: [],
    },
    {
      name: 'settings with a placeholder name',
      given: { settings: success(aiSettingsResult(aiSettings({ personal: { lastName: 'کیوانو' } }))) },
      toast: { type: 'warning', title: 'ai_settings_incomplete_message' },
      pushes: ['/ai-settings'],
    },
    {
      name: 'a profile that is not ready',
      given: { readiness: success(ready(false, { type: 'info', message: ' لوگوی برند را بگذارید ' })) },
      toast: { type: 'warning', title: 'لوگوی برند را بگذارید' },
      pushes: ['/ai-settings'],
    },
    {
      name: 'a readiness request that failed',
      given: { readiness: failed<AiContentProfileReadiness>(new ServerFailure('قطع شد')) },
      toast: { type: 'error', title: 'قطع شد' },
      pushes: [],
    },
    {
      name: 'an eligibility refusal for incomplete settings',
      given: { eligibility: success(refused('settings_incomplete', 'کامل نیست')) },
      toast: { type: 'warning', title: 'ai_settings_incomplete_message' },
      pushes: ['/ai-settings'],
    },
    {
      name: 'an eligibility refusal for an invalid personal template',
      given: { eligibility: success(refused('invalid_personal_template', 'قالب نامعتبر است')) },
      toast: { type: 'error', title: 'قالب نامعتبر است' },
      pushes: [],
    },
  ])('refuses for $name', async ({ given, toast, pushes }) => {
    const flow = context();
    expect(await services(given).news.ensureCanOpenCreate(flow.value, 'story', 'news_3')).toBe(false);
    // Openings such as "/login" arrive after the flow has already answered, hence the wait.
    await vi.waitFor(() => expect(flow.pushes).toEqual(pushes));
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('lets a ready user through after asking about the content type, with no notice', async () => {
    const all = services({
      eligibility: success(eligible({ designQuality: 'fair', designQualityLabel: 'متوسط' })),
    });
    expect(await all.news.ensureCanOpenCreate(context().value, 'post', 'news_3')).toBe(true);
    // Shows that the content type given to the flow reaches the request. `toEqual` ignores keys
    // whose value is undefined, so the unset personal template plays no part.
    expect(all.getAiContentEligible.call.mock.calls[0]?.[0].toJson()).toEqual({ contentType: 'post' });
    // The fair design's label stays untold here, because the flow's check does not ask for
    // warnings on an eligible answer.
    expect(toasts()).toEqual([]);
  });
});
