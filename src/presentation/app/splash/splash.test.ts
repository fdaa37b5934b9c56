// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registryRouteContext } from '../../../config/route/app_route_context';
import { createAppRouter } from '../../../config/route/app_router';
import { MemoryHistory } from '../../../navigation/history';
import type { RouteState } from '../../../navigation/route_state';
import { navigatorKey } from '../../../navigation/route_tree';
import { moveOnFromSplash, splashRoute } from '../../../config/route/splash_route';
import { Cubit } from '../../../core/common/cubit';
import type { ScopeEntry } from '../../../core/common/holder_scope';
import { Registry } from '../../../core/common/registry';
import { failed, success } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states';
import { ServerFailure } from '../../../core/error/failure';
import {
  FirebaseNotificationServiceToken,
  FirebaseTopicServiceToken,
  NotificationActionRouterToken,
  type FirebaseNotificationService,
  type FirebaseTopicService,
  type NotificationActionRouter,
} from '../../../core/services/push/push_contracts';
import { onSplashNotificationsReady } from '../../../config/route/splash_notification_sync';
import { GetSplashDataToken } from '../../../domain/app/tokens';
import type { GetSplashData } from '../../../domain/app/usecases/get_splash_data';
import { NetworkManagerToken } from '../../../core/common/platform_tokens';
import type { AuthCubit, AuthState } from '../../shared/cubit/auth_state';
import { AuthCubitToken } from '../../shared/tokens';
import { SplashData } from '../../../domain/app/entities/splash_data';
import type { NetworkManager } from '../../../platform/network';
import { SplashCubit } from './cubit/splash_cubit';

/** A device that still holds a token and believes it is signed in. */
class StoredSessionAuth extends Cubit<AuthState> implements AuthCubit {
  readonly initialCheckDone = Promise.resolve();
  constructor() {
    super({ isAuthenticated: true });
  }
  hasValidSession = () => Promise.resolve(true);
  /**
   * A spy, because the sign-out cases count how often the stored session is cleared.
   */
  clearSessionIfNeeded = vi.fn(() => Promise.resolve());
  logIn = () => Promise.resolve();
  logOut = () => Promise.resolve();
  fetchProfile = () => Promise.resolve();
  updateLogoImage = () => {};
}

/**
 * Builds signed-in start-up data at app version 1.4.0+12 with no update flag set, so a case names
 * just the fields it is about.
 */
const data = (fields: Partial<ConstructorParameters<typeof SplashData>[0]> = {}) =>
  new SplashData({
    isUserLoggedIn: true,
    needToUpdate: false,
    needMobileUpdate: false,
    appVersion: '1.4.0+12',
    isBeta: false,
    ...fields,
  });

describe('update decision', () => {
  // The app stands at 1.4.0+12. A minimum of 1.4.0+13 has the higher build and prompts, while
  // plain 1.4.0 does not, even with needToUpdate set: once two versions can be compared, the flags
  // no longer count. With no mobile minimum the web one of 2.0.0 is compared instead, and with
  // neither present a single raised flag is enough.
  it.each([
    ['build above the app', { minimumSupportedVersion: '1.4.0+13' }, true],
    ['minimum without build', { minimumSupportedVersion: '1.4.0', needToUpdate: true }, false],
    ['web minimum stands in', { webAppMinimumVersion: '2.0.0' }, true],
    ['both absent: flags', { needMobileUpdate: true }, true],
    ['both absent: general flag', { needToUpdate: true }, true],
    ['both absent, no flags', {}, false],
    ['empty minimum hides web one', { minimumSupportedVersion: '', webAppMinimumVersion: '9.0.0' }, false],
    ['empty minimum: flags', { minimumSupportedVersion: '', needToUpdate: true }, true],
    ['app version unknown', { appVersion: '', minimumSupportedVersion: '1.0.0', needToUpdate: true }, true],
  ])('%s', (_name, fields, expected) => {
    expect(data(fields).requiresMobileUpdatePrompt).toBe(expected);
  });
});

/**
 * SplashCubit goes on only when hasConnection and checkNetworkConnection both answer true, so one
 * flag drives the two together.
 */
function network(online: boolean): NetworkManager {
  return {
    isOnline: online,
    hasConnection: () => Promise.resolve(online),
    checkNetworkConnection: () => Promise.resolve(online),
    onChange: () => () => {},
  };
}

describe('SplashCubit', () => {
  // Fresh spies for each case, so call counts do not carry over.
  const callbacks = () => ({
    waitForAuth: vi.fn(() => Promise.resolve()),
    onSignedOutOnServer: vi.fn(),
    onDataLoaded: vi.fn(),
  });

  it('offline: error without a request, and retry repeats the sign-in wait', async () => {
    // It returns undefined, which is no valid result; that does no harm because the offline path
    // ends before the use case is called.
    const call = vi.fn();
    const hooks = callbacks();
    const cubit = new SplashCubit(network(false), { call }, hooks);
    await cubit.getData();
    expect(cubit.state.isConnected).toBe(false);
    expect(cubit.state.splashData.status).toBe(DataStatus.error);
    // This second call plays the retry. getData awaits waitForAuth before it looks at the network,
    // so the wait is counted twice while the request count stays at zero.
    await cubit.getData();
    expect(call).not.toHaveBeenCalled();
    expect(hooks.waitForAuth).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure message and stays connected', async () => {
    const cubit = new SplashCubit(
      network(true),
      { call: () => Promise.resolve(failed(new ServerFailure('unknown_error'))) },
      callbacks(),
    );
    // The cubit copies the failure's message into the state and sets isConnected to true, which
    // lets the screen show this message instead of the offline text.
    await cubit.getData();
    expect(cubit.state.splashData.status).toBe(DataStatus.error);
    expect(cubit.state.splashData.errorMessage).toBe('unknown_error');
    expect(cubit.state.isConnected).toBe(true);
  });

  // The device believes it is signed in for both rows; only the server's answer differs. An answer
  // of false runs onSignedOutOnServer and clears once, an answer of true skips it.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    "as the splash route builds it, with the server's sign-in %s, clears the stored session %i times",
    async (isUserLoggedIn, clears) => {
      const registry = new Registry();
      const auth = new StoredSessionAuth();
      registry.registerInstance(AuthCubitToken, auth);
      registry.registerInstance(NetworkManagerToken, network(true));
      registry.registerInstance(GetSplashDataToken, {
        call: () => Promise.resolve(success(data({ isUserLoggedIn }))),
      } as unknown as GetSplashData);
      const app = registryRouteContext(registry);
      const page = splashRoute(navigatorKey('root'));
      // The cubit is taken from the route's own holder list, so the callbacks under test are the
      // ones the route wires up and not spies passed in by hand.
      const [entry] = page.holders!({} as RouteState, app) as ScopeEntry<SplashCubit>[];
      const cubit = entry!.create();
      await cubit.getData();
      // The cubit starts the sign-out callback without awaiting it, so this count holds only if
      // the route has called clearSessionIfNeeded by the time getData resolves.
      expect(auth.clearSessionIfNeeded).toHaveBeenCalledTimes(clears);
      // A signed-out answer is still a loaded one: clearing the session must not keep the splash
      // from moving on.
      expect(cubit.state.splashData.status).toBe(DataStatus.loaded);
    },
  );
});

describe('splash notification sync', () => {
  // The first case installs a fake clock; left in place, it would stall the real setTimeout that
  // the next cases await.
  afterEach(() => vi.useRealTimers());

  // The doubles carry just the one method each that the sync is expected to call, hence the casts.
  function services() {
    const registry = new Registry();
    const push = { ensureRegistered: vi.fn(() => Promise.resolve()) };
    const topics = { syncTopics: vi.fn(() => Promise.resolve()) };
    registry.registerInstance(
      FirebaseNotificationServiceToken,
      push as unknown as FirebaseNotificationService,
    );
    registry.registerInstance(FirebaseTopicServiceToken, topics as unknown as FirebaseTopicService);
    return { registry, push, topics };
  }

  it('runs once, after the fourth wait, when Firebase becomes ready after 1 s', async () => {
    vi.useFakeTimers();
    const { registry, push, topics } = services();
    let ready = false;
    // Scheduled before the first wait, so at 1,000 ms it fires ahead of the fourth wait's timer,
    // and the check after that wait already sees true.
    setTimeout(() => (ready = true), 1_000);
    // This await returns although the fake clock has not moved, so the polling has to run on after
    // the call. If the function awaited its own waits, the test would hang here.
    await onSplashNotificationsReady(registry, data(), {
      isReady: () => ready,
      isUnavailable: () => false,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    // Three waits of 250 ms have passed and the flag is still false.
    await vi.advanceTimersByTimeAsync(750);
    expect(push.ensureRegistered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(250);
    // Runs the clock far past the moment of success: a loop that went on polling would register a
    // second time.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(push.ensureRegistered).toHaveBeenCalledTimes(1);
    expect(push.ensureRegistered).toHaveBeenCalledWith('splash');
    expect(topics.syncTopics).toHaveBeenCalledTimes(1);
  });

  // Readiness is checked once more after the last wait, so becoming ready on wait 20 still syncs.
  // Wait 21 never happens, so that row gives up after 20 × 250 ms = 5 s.
  it.each([
    [20, 1],
    [21, 0],
  ])('waits 250 ms at most 20 times: ready after wait %i syncs %i times', async (readyAfter, syncs) => {
    const { registry, push } = services();
    // Resolves at once, so the number of calls serves as the clock that isReady reads below.
    const wait = vi.fn((_ms: number) => Promise.resolve());
    await onSplashNotificationsReady(registry, data(), {
      isReady: () => wait.mock.calls.length >= readyAfter,
      isUnavailable: () => false,
      wait,
    });
    await vi.waitFor(() => expect(wait).toHaveBeenCalledTimes(20));
    // One turn of the timer queue lets pending promise steps finish, so a 21st wait or a late sync
    // would show up in the counts that follow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(wait).toHaveBeenCalledTimes(20);
    expect(wait.mock.calls.every(([ms]) => ms === 250)).toBe(true);
    expect(push.ensureRegistered).toHaveBeenCalledTimes(syncs);
  });

  it('syncs topics without a user when the server says signed out', async () => {
    const { registry, topics } = services();
    await onSplashNotificationsReady(registry, data({ isUserLoggedIn: false }), {
      isReady: () => true,
      isUnavailable: () => false,
      wait: () => Promise.resolve(),
    });
    // The first argument is the user, which must be undefined here; the second one is left open.
    expect(topics.syncTopics).toHaveBeenCalledWith(undefined, expect.anything());
  });
});

describe('leaving the splash', () => {
  function appWith(pending: Partial<NotificationActionRouter> | undefined) {
    const registry = new Registry();
    registry.registerInstance(AuthCubitToken, new StoredSessionAuth());
    const router = createAppRouter({
      registry,
      history: new MemoryHistory('/'),
      // Runs the callback directly, so navigation does not depend on a rendered frame.
      afterFrame: (run) => run(),
      ensureModules: () => Promise.resolve(),
    });
    if (pending) {
      // By default an action is pending and does nothing; a case replaces processPending to decide
      // whether it navigates.
      registry.registerInstance(NotificationActionRouterToken, {
        hasPending: () => true,
        processPending: () => Promise.resolve(),
        ...pending,
      } as NotificationActionRouter);
    }
    return { router, registry };
  }

  it('hands over to a notification tapped before start and does not open "/home"', async () => {
    const opened: string[] = [];
    const app = appWith({
      // The closure uses app before it is assigned. That works because processPending runs only in
      // moveOnFromSplash, after appWith has returned.
      processPending: () => app.router.go('/pwa-hint').then(() => void opened.push('/pwa-hint')),
    });
    await app.router.start();
    await moveOnFromSplash(app.router, app.registry, data());
    expect(opened).toEqual(['/pwa-hint']);
    expect(app.router.location).toBe('/pwa-hint');
  });

  it('goes on to "/home" when the pending action opened no page of the app', async () => {
    // An action is pending here too, but it resolves without navigating. A pending action alone
    // must not hold back the move to "/home", or the user would stay on the splash.
    const { router, registry } = appWith({ processPending: () => Promise.resolve() });
    await router.start();
    await moveOnFromSplash(router, registry, data());
    expect(router.location).toBe('/home');
  });
});
