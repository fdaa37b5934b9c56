import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../core/common/registry';
import { failed, success } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states';
import { ServerFailure } from '../../../core/error/failure';
import {
  FirebaseNotificationServiceToken,
  FirebaseTopicServiceToken,
  type FirebaseNotificationService,
  type FirebaseTopicService,
} from '../../../core/services/push/push_contracts';
import { onSplashNotificationsReady } from '../../../config/route/splash_notification_sync';
import { SplashData } from '../../../domain/app/entities/splash_data';
import type { NetworkManager } from '../../../platform/network';
import { SplashCubit } from './cubit/splash_cubit';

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

function network(online: boolean): NetworkManager {
  return {
    isOnline: online,
    hasConnection: () => Promise.resolve(online),
    checkNetworkConnection: () => Promise.resolve(online),
    onChange: () => () => {},
  };
}

describe('SplashCubit', () => {
  const callbacks = () => ({
    waitForAuth: vi.fn(() => Promise.resolve()),
    onSignedOutOnServer: vi.fn(),
    onDataLoaded: vi.fn(),
  });

  it('offline: error without a request, and retry repeats the sign-in wait', async () => {
    const call = vi.fn();
    const hooks = callbacks();
    const cubit = new SplashCubit(network(false), { call }, hooks);
    await cubit.getData();
    expect(cubit.state.isConnected).toBe(false);
    expect(cubit.state.splashData.status).toBe(DataStatus.error);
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
    await cubit.getData();
    expect(cubit.state.splashData.status).toBe(DataStatus.error);
    expect(cubit.state.splashData.errorMessage).toBe('unknown_error');
    expect(cubit.state.isConnected).toBe(true);
  });

  it('signs out when the server does not know the session, and still loads', async () => {
    const hooks = callbacks();
    const loaded = data({ isUserLoggedIn: false });
    const cubit = new SplashCubit(network(true), { call: () => Promise.resolve(success(loaded)) }, hooks);
    await cubit.getData();
    expect(hooks.onSignedOutOnServer).toHaveBeenCalledTimes(1);
    expect(hooks.onDataLoaded).toHaveBeenCalledWith(loaded);
    expect(cubit.state.splashData.status).toBe(DataStatus.loaded);
  });
});

describe('splash notification sync', () => {
  afterEach(() => vi.useRealTimers());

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
    setTimeout(() => (ready = true), 1_000);
    await onSplashNotificationsReady(registry, data(), {
      isReady: () => ready,
      isUnavailable: () => false,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    await vi.advanceTimersByTimeAsync(750);
    expect(push.ensureRegistered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(250);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(push.ensureRegistered).toHaveBeenCalledTimes(1);
    expect(push.ensureRegistered).toHaveBeenCalledWith('splash');
    expect(topics.syncTopics).toHaveBeenCalledTimes(1);
  });

  it('gives up after 20 waits and never syncs', async () => {
    vi.useFakeTimers();
    const { registry, push } = services();
    await onSplashNotificationsReady(registry, data(), {
      isReady: () => false,
      isUnavailable: () => false,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(push.ensureRegistered).not.toHaveBeenCalled();
  });

  it('syncs topics without a user when the server says signed out', async () => {
    const { registry, topics } = services();
    await onSplashNotificationsReady(registry, data({ isUserLoggedIn: false }), {
      isReady: () => true,
      isUnavailable: () => false,
      wait: () => Promise.resolve(),
    });
    expect(topics.syncTopics).toHaveBeenCalledWith(undefined, expect.anything());
  });
});
