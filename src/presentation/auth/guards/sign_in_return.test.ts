// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../../config/route/app_router';
import { MemoryHistory } from '../../../navigation/history';
import { registryRouteContext } from '../../../config/route/app_route_context';
import type { RouteState } from '../../../navigation/route_state';
import { Cubit } from '../../../core/common/cubit';
import { Registry } from '../../../core/common/registry';
import { type AuthCubit, type AuthState } from '../cubit/auth_cubit';
import { pushLoginReturningHere } from '../../shared/sign_in_return';
import { finishAuthOrGoHome, requirePhoneNumberRedirect } from './auth_session_guard';
import { AuthCubitToken } from '../../shared/tokens';

/**
 * Stands in for a signed-in user. AuthSessionGuard awaits initialCheckDone and then asks
 * hasValidSession, so the promise has to be resolved already and the answer true for a guarded
 * page to open. The isAuthenticated flag in the state plays no part in that decision, which is why
 * it can stay false here.
 */
class SignedInAuth extends Cubit<AuthState> implements AuthCubit {
  readonly initialCheckDone = Promise.resolve();
  constructor() {
    super({ isAuthenticated: false });
  }
  hasValidSession = () => Promise.resolve(true);
  clearSessionIfNeeded = () => Promise.resolve();
  logIn = () => Promise.resolve();
  logOut = () => Promise.resolve();
  fetchProfile = () => Promise.resolve();
  updateLogoImage = () => {};
}

/**
 * Every call builds its own registry, history and router, so no test inherits another's page
 * stack. Frame callbacks run at once and module loading resolves immediately, which leaves
 * whenIdle as the main thing to wait for.
 */
function setup() {
  const registry = new Registry();
  registry.registerInstance(AuthCubitToken, new SignedInAuth());
  return createAppRouter({
    registry,
    history: new MemoryHistory('/'),
    afterFrame: (run) => run(),
    ensureModules: () => Promise.resolve(),
  });
}

/**
 * The made-up host is there because URL cannot parse a bare path. Query values come out decoded:
 * "/otp?returnTo=%2Fai" gives a path of "/otp" and a returnTo of "/ai", while location keeps the
 * text as passed in.
 */
function stateOf(location: string, extra: unknown): RouteState {
  const url = new URL(location, 'http://app.test');
  return {
    location,
    path: url.pathname,
    pattern: url.pathname,
    name: url.pathname,
    params: {},
    query: Object.fromEntries(url.searchParams),
    extra,
  };
}

describe('ending the referral step', () => {
  it('pops back to a return-to target still on the stack', async () => {
    const router = setup();
    await router.go('/home');
    void router.push('/story-font');
    void router.push('/login', { returnTo: '/story-font' });
    void router.push('/otp', { phoneNumber: '09121234567', returnTo: '/story-font' });
    void router.push('/referral', { returnTo: '/story-font' });
    await router.whenIdle();
    expect(router.location).toBe('/referral');
    // The stack is "/home", "/story-font", "/login", "/otp", "/referral", so three pops reach the
    // target. The pop after it must land on "/home"; opening a second "/story-font" on top would
    // fail there.
    await finishAuthOrGoHome(router, stateOf('/referral', { returnTo: '/story-font' }));
    expect(router.location).toBe('/story-font');
    await router.pop();
    expect(router.location).toBe('/home');
  });

  it('goes home without a target', async () => {
    const router = setup();
    await router.go('/referral');
    // Neither the extra nor the query names a target, so readAuthReturnTo yields undefined and
    // "/home" is the fallback.
    await finishAuthOrGoHome(router, stateOf('/referral', undefined));
    expect(router.location).toBe('/home');
  });
});

describe('opening "/otp"', () => {
  // An empty registry is enough, because requirePhoneNumberRedirect ignores its first argument and
  // decides from the route state alone.
  const app = registryRouteContext(new Registry());
  it.each([
    ['with a number', '/otp', { phoneNumber: '09121234567' }, undefined],
    ['without anything', '/otp', undefined, '/login'],
    [
      'after a reload with a target in the address',
      '/otp?returnTo=%2Fai',
      undefined,
      '/login?returnTo=%2Fai',
    ],
    [
      'with a target in the extra but no number',
      '/otp',
      { returnTo: '/story-font' },
      '/login?returnTo=%2Fstory-font',
    ],
  ])('%s', (_, location, extra, expected) => {
    expect(requirePhoneNumberRedirect(app, stateOf(location, extra))).toBe(expected);
  });
});

describe('asking for sign-in over the current page', () => {
  it('opens "/login" once for calls in the same frame, returning to the page it was asked from', async () => {
    const router = setup();
    await router.go('/pwa-hint');
    pushLoginReturningHere(router);
    pushLoginReturningHere(router);
    await vi.waitFor(() => expect(router.location).toBe('/login'));
    await router.whenIdle();
    // Polling for "/login" would also pass with two sign-in pages stacked, so the whole stack is
    // compared once the router is idle.
    expect(router.root.map((entry) => entry.state.location)).toEqual(['/pwa-hint', '/login']);
    expect(router.routeState?.extra).toEqual({ returnTo: '/pwa-hint' });
  });

  it.each(['/login', '/otp'])('asks nothing while %s is on top', async (signInPage) => {
    const router = setup();
    await router.go('/pwa-hint');
    // Without a number, requirePhoneNumberRedirect would answer "/login" for the "/otp" case. The
    // "/login" case simply carries it along.
    void router.push(signInPage, { phoneNumber: '09121234567' });
    await router.whenIdle();
    // Fake timers surround just the call, so a push put off by a timer would fire inside
    // runAllTimers instead of after the assertions. The finally block brings real timers back even
    // when a step throws, since the router and later tests need them.
    vi.useFakeTimers();
    try {
      pushLoginReturningHere(router);
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    await router.whenIdle();
    expect(router.location).toBe(signInPage);
    expect(router.canPop()).toBe(true);
    // One pop has to uncover "/pwa-hint"; an extra sign-in page pushed by the call would show up
    // here instead.
    await router.pop();
    expect(router.location).toBe('/pwa-hint');
  });
});

describe('a session that ends under a guarded page', () => {
  class RevocableAuth extends SignedInAuth {
    signedIn = true;
    readonly #listeners = new Set<(ended: { user: undefined; expired: boolean }) => void>();
    override hasValidSession = () => Promise.resolve(this.signedIn);
    onSessionRevoked(listener: (ended: { user: undefined; expired: boolean }) => void) {
      this.#listeners.add(listener);
      return () => this.#listeners.delete(listener);
    }
    revoke() {
      // The flag falls before the listeners are told, because guards that run again in response
      // ask hasValidSession and must already get false.
      this.signedIn = false;
      for (const listener of this.#listeners) listener({ user: undefined, expired: true });
    }
  }

  it('sends to a sign-in that comes back to it; a page opened signed out gets a plain one', async () => {
    const registry = new Registry();
    const auth = new RevocableAuth();
    registry.registerInstance(AuthCubitToken, auth);
    const router = createAppRouter({
      registry,
      history: new MemoryHistory('/'),
      afterFrame: (run) => run(),
      ensureModules: () => Promise.resolve(),
    });
    await router.go('/create-ticket');
    expect(router.location).toBe('/create-ticket');
    auth.revoke();
    // The session ended on the page being shown, so the guard finds sessionEnd.location equal to
    // state.location and adds the encoded target. The context must then drop sessionEnd, or a
    // later visit to the same page would still count as the moment the session ended.
    await vi.waitFor(() => expect(router.location).toBe('/login?returnTo=%2Fcreate-ticket'));
    expect(router.context.sessionEnd).toBeUndefined();

    // This page was not on screen when the session ended, so the guard takes its other branch and
    // returns "/login" with no target.
    await router.go('/ticket');
    expect(router.location).toBe('/login');
  });
});
