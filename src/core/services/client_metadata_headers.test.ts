// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../constants/app_config';
import { Flavor } from '../constants/flavor';
import { AppVersion, webPackageInfoSource } from './client_identity';
import {
  AppClientMetadataHeaders,
  resetNotificationPermissionReader,
  setNotificationPermissionReader,
  webNotificationPermissionReader,
} from './client_metadata_headers';
import { setCurrentFcmToken } from './client_push_token';

/**
 * Headers that build sets unconditionally, in the order it inserts them. The tests compare them
 * with Object.keys, which keeps insertion order, so a reordering here or in build fails them.
 */
const fixedHeaders = [
  'App-Flavor',
  'App-Install-Source',
  'App-Language',
  'App-Platform',
  'App-Theme',
  'App-Timezone',
  'App-OS-Version',
];

describe('AppClientMetadataHeaders.build', () => {

  // Gives every optional header a source, so a test that expects one to be absent only has to take
  // away that source.
  beforeEach(() => {
    AppConfig.appFlavor = Flavor.myket;
    AppVersion.buildTimeLabel = '2.4.0+57';
    AppVersion.packageInfo = { read: () => Promise.resolve({ version: '2.4.0', buildNumber: '57' }) };
    setNotificationPermissionReader(() => Promise.resolve('granted'));
    // The surrounding spaces show that the token is trimmed before it is sent: the header is
    // expected to be "token-1".
    setCurrentFcmToken(' token-1 ');
    // getTimezoneOffset is positive west of UTC, so -210 means 210 minutes ahead, which is 3 hours
    // 30 minutes and gives "+0330" whatever zone the machine is in.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-210);
  });

  afterEach(() => {
    AppConfig.appFlavor = Flavor.googlePlay;
    AppConfig.brightness = 'dark';
    AppVersion.buildTimeLabel = undefined;
    AppVersion.packageInfo = webPackageInfoSource;
    resetNotificationPermissionReader();
    setCurrentFcmToken(undefined);
    vi.useRealTimers();
  });

  it('sends the seven fixed headers first, then the four optional ones in order', async () => {
    const headers = await AppClientMetadataHeaders.build();
    expect(Object.keys(headers)).toEqual([
      ...fixedHeaders,
      'App-Version',
      'App-Build',
      'App-FCM',
      'App-Notification-Permission',
    ]);
    expect(headers).toMatchObject({
      'App-Flavor': 'myket',
      'App-Install-Source': 'myket',
      'App-Language': 'fa',
      'App-Platform': 'ANDROID',
      'App-Theme': 'dark',
      'App-Timezone': '+0330',
      'App-Version': '2.4.0+57',
      'App-Build': '57',
      'App-FCM': 'token-1',
      'App-Notification-Permission': 'granted',
    });
  });

  it('shows the theme of the moment the request is built', async () => {
    AppConfig.brightness = 'light';
    expect((await AppClientMetadataHeaders.build())['App-Theme']).toBe('light');
  });

  // A missing token is turned into an empty string and then trimmed, so these three inputs end up
  // the same. The permission header must survive, since each optional header is decided on its
  // own.
  it.each([[undefined], [''], ['   ']])('omits App-FCM for the token %j', async (token) => {
    setCurrentFcmToken(token);
    const headers = await AppClientMetadataHeaders.build();
    expect(headers).not.toHaveProperty('App-FCM');
    expect(headers).toHaveProperty('App-Notification-Permission');
  });

  it('goes without the permission header when the answer takes longer than 2 s', async () => {
    vi.useFakeTimers();
    setNotificationPermissionReader(
      () => new Promise((resolve) => setTimeout(() => resolve('denied'), 3000)),
    );
    // Not awaited yet: under fake timers the promise could not settle until the clock is advanced
    // below.
    const built = AppClientMetadataHeaders.build();
    // The async form also lets pending promises run, which is needed because build awaits the
    // version label before it starts the permission timeout. At 2000 ms the timeout resolves to
    // undefined, ahead of the answer due at 3000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    const headers = await built;
    expect(headers).not.toHaveProperty('App-Notification-Permission');
    expect(headers['App-FCM']).toBe('token-1');
  });

  it('keeps an answer that comes just within 2 s', async () => {
    vi.useFakeTimers();
    setNotificationPermissionReader(
      () => new Promise((resolve) => setTimeout(() => resolve('not_determined'), 1900)),
    );
    const built = AppClientMetadataHeaders.build();
    // The answer at 1900 ms settles the race and clears the 2000 ms timer, so its value is kept.
    await vi.advanceTimersByTimeAsync(1900);
    expect((await built)['App-Notification-Permission']).toBe('not_determined');
  });

  it('never fails: an unreadable version, build or permission drops only its header', async () => {
    // An empty string is a set label, unlike undefined, so the build's own values do not step in.
    // The build number then has to come from the package query, which fails on the next line.
    AppVersion.buildTimeLabel = '';
    AppVersion.packageInfo = { read: () => Promise.reject(new Error('package query failed')) };
    setNotificationPermissionReader(() => Promise.reject(new Error('no permission API')));
    const headers = await AppClientMetadataHeaders.build();
    expect(Object.keys(headers)).toEqual([...fixedHeaders, 'App-FCM']);
    expect(Object.values(headers).every((value) => value !== '')).toBe(true);
  });

  it('takes the build number from the package information when the build fixed none', async () => {
    // This label has no build part, so App-Build falls back to the package information.
    // App-Version is read from there in any case, which is why it ends in 60.
    AppVersion.buildTimeLabel = '2.4.0';
    AppVersion.packageInfo = { read: () => Promise.resolve({ version: '2.4.0', buildNumber: '60' }) };
    const headers = await AppClientMetadataHeaders.build();
    expect(headers['App-Version']).toBe('2.4.0+60');
    expect(headers['App-Build']).toBe('60');
  });
});

describe('webNotificationPermissionReader', () => {
  // jsdom has no Permissions API; each test gives the navigator the one it needs.
  function givePermissions(query: () => Promise<{ state: string }>) {
    // Must be configurable, or the clean-up after each test could not delete the property again.
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it('answers nothing where the browser has no notifications', async () => {
    // The reader tests typeof Notification, which is "undefined" for this stub too, so it returns
    // before it touches navigator.permissions.
    vi.stubGlobal('Notification', undefined);
    await expect(webNotificationPermissionReader()).resolves.toBeUndefined();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'not_determined'],
  ])('maps the permission state %s to %s', async (state, text) => {
    // The stub lets the reader get past its first check. Its "default" would map to
    // not_determined, so the granted and denied rows can only pass through the Permissions API.
    vi.stubGlobal('Notification', { permission: 'default' });
    givePermissions(() => Promise.resolve({ state }));
    await expect(webNotificationPermissionReader()).resolves.toBe(text);
  });

  it('falls back to the Notification API when the Permissions API is missing or refuses', async () => {
    vi.stubGlobal('Notification', { permission: 'denied' });
    // navigator.permissions is undefined here, so calling query on it throws inside the try block
    // and the catch reads Notification.permission.
    await expect(webNotificationPermissionReader()).resolves.toBe('denied');
    vi.stubGlobal('Notification', { permission: 'default' });
    // A rejected query ends in the same catch, where "default" becomes not_determined.
    givePermissions(() => Promise.reject(new TypeError('unsupported')));
    await expect(webNotificationPermissionReader()).resolves.toBe('not_determined');
  });
});
