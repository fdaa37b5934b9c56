// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPushPlatform, type PushPermission } from './push';

/** A browser with notifications and the user activation API, its gesture state set by the test. */
function browser(permission: NotificationPermission, answer: NotificationPermission) {
  const activation = { isActive: false };
  const requestPermission = vi.fn(() => Promise.resolve(answer));
  vi.stubGlobal('Notification', { permission, requestPermission });
  // An empty object is enough, as only the property's presence is checked here. `configurable`
  // lets a second call redefine it and the clean-up delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
  return { activation, requestPermission };
}

// `unstubAllGlobals` undoes only `stubGlobal`, so the properties defined on `navigator` are
// deleted separately.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(navigator, 'userActivation');
});

describe('WebPushPlatform.requestPermission', () => {
  it('without a gesture asks at the first tap, once, and hands the answer on', async () => {
    const { requestPermission } = browser('default', 'granted');
    const platform = new WebPushPlatform(() => 'vapid');
    const heard: PushPermission[] = [];
    platform.onLatePermission((permission) => heard.push(permission));

    expect(await platform.requestPermission()).toBe('notDetermined');
    // The second request finds a tap already awaited and adds no further listeners.
    expect(await platform.requestPermission()).toBe('notDetermined');
    expect(requestPermission).not.toHaveBeenCalled();

    // The first click removes the listeners before it asks, so the second finds none. The answer
    // arrives through a promise, hence the wait.
    document.body.click();
    document.body.click();
    await vi.waitFor(() => expect(heard).toEqual(['authorized']));
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('inside a gesture asks at once, and an answer already given is not asked again', async () => {
    const { activation, requestPermission } = browser('default', 'denied');
    activation.isActive = true;
    expect(await new WebPushPlatform(() => 'vapid').requestPermission()).toBe('denied');
    expect(requestPermission).toHaveBeenCalledOnce();

    // Granted beforehand, with no gesture and a prompt that would answer `denied`: getting
    // `authorized` proves the existing permission was returned without asking.
    browser('granted', 'denied');
    expect(await new WebPushPlatform(() => 'vapid').requestPermission()).toBe('authorized');
  });
});
