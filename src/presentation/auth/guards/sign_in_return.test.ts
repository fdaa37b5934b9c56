import { describe, expect, it } from 'vitest';
import { createAppRouter } from '../../../config/route/app_router';
import { MemoryHistory } from '../../../config/route/history';
import { registryRouteContext } from '../../../config/route/app_route_context';
import type { RouteState } from '../../../config/route/route_state';
import { Cubit } from '../../../core/common/cubit';
import { Registry } from '../../../core/common/registry';
import { type AuthCubit, type AuthState } from '../cubit/auth_cubit';
import { finishAuthOrGoHome, requirePhoneNumberRedirect } from './auth_session_guard';
import { AuthCubitToken } from '../cubit/tokens';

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

function setup() {
  const registry = new Registry();
  registry.registerInstance(AuthCubitToken, new SignedInAuth());
  return createAppRouter({ registry, history: new MemoryHistory('/'), afterFrame: (run) => run() });
}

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
    await finishAuthOrGoHome(router, stateOf('/referral', { returnTo: '/story-font' }));
    expect(router.location).toBe('/story-font');
    await router.pop();
    expect(router.location).toBe('/home');
  });

  it('goes home without a target', async () => {
    const router = setup();
    await router.go('/referral');
    await finishAuthOrGoHome(router, stateOf('/referral', undefined));
    expect(router.location).toBe('/home');
  });
});

describe('opening "/otp"', () => {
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
