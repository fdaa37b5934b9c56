/*
 * Exercises how the app describes its version and operating system. Version cases replace the
 * package information source, the build-time label or the loaded environment text, then read the
 * result back through AppVersion. These are process-wide values, so they are restored after each
 * test. The operating-system cases pass plain strings through the formatting and user-agent
 * functions and need no set-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from './environment';
import {
  AppVersion,
  formatOsVersion,
  osVersionFromUserAgent,
  resolvePlatformAppOsVersion,
  webPackageInfoSource,
} from './client_identity';

describe('AppVersion', () => {
  afterEach(() => {
    AppVersion.packageInfo = webPackageInfoSource;
    AppVersion.buildTimeLabel = undefined;
    Environment.instance.reset();
  });

  it.each([
    ['2.4.0', '57', '2.4.0+57', '2.4.0 (57)'],
    ['', '57', '57', '57'],
    ['2.4.0', '', '2.4.0', '2.4.0'],
    ['', '', '', ''],
  ])(
    'version "%s" with build "%s" gives label "%s", shown as "%s"',
    async (version, build, label, display) => {
      AppVersion.packageInfo = { read: () => Promise.resolve({ version, buildNumber: build }) };
      await expect(AppVersion.resolveLabel()).resolves.toBe(label);
      await expect(AppVersion.resolveDisplayLabel()).resolves.toBe(display);
    },
  );

  // The last plus sign divides the label, so "1+2+3" becomes "1+2 (3)". When either side is blank
  // the label comes back unchanged, including its trailing space.
  it.each([
    ['+57', '+57'],
    ['2.4.0+', '2.4.0+'],
    [' 2.4.0 + 57 ', '2.4.0 (57)'],
    ['1+2+3', '1+2 (3)'],
    ['2.4.0+ ', '2.4.0+ '],
  ])('displays the label "%s" as "%s"', (label, display) => {
    expect(AppVersion.formatDisplayLabel(label)).toBe(display);
  });

  // A plus sign in the last position yields an empty build, as does a label with none; otherwise
  // the text after it is trimmed.
  it.each([
    ['2.4.0+57', '57'],
    ['+57', '57'],
    ['2.4.0+', ''],
    ['2.4.0', ''],
    ['2.4.0+ 57 ', '57'],
  ])('takes the build number of "%s" as "%s"', (label, build) => {
    expect(AppVersion.buildFromLabel(label)).toBe(build);
  });

  it('prefers the build-time build number over the package information', async () => {
    AppVersion.buildTimeLabel = '2.4.0+57';
    AppVersion.packageInfo = { read: () => Promise.resolve({ version: '9.9.9', buildNumber: '99' }) };
    await expect(AppVersion.resolveBuildNumber()).resolves.toBe('57');
    // Without a plus sign the label yields an empty build number, so the lookup falls through to
    // the package information and gets 99.
    AppVersion.buildTimeLabel = '2.4.0';
    await expect(AppVersion.resolveBuildNumber()).resolves.toBe('99');
  });

  it('fails the label when the platform query fails', async () => {
    AppVersion.packageInfo = { read: () => Promise.reject(new Error('no package info')) };
    await expect(AppVersion.resolveLabel()).rejects.toThrow('no package info');
  });

  it('reports what the deployment sets in place of the build, and the build where it sets nothing', async () => {
    Environment.instance.loadFromText('APP_VERSION= 2.9.0 \nAPP_BUILD_NUMBER=310\n');
    await expect(AppVersion.resolveLabel()).resolves.toBe('2.9.0+310');
    expect(AppVersion.buildTimeLabel).toBe('2.9.0+310');
    // Loading replaces the earlier values as a whole. A blank APP_VERSION counts as unset, so the
    // built version returns while 310 still overrides the build number.
    Environment.instance.loadFromText('APP_VERSION=\nAPP_BUILD_NUMBER=310\n');
    // The expected version is read from the source itself, so a new release number does not break
    // the test.
    const built = (await webPackageInfoSource.read()).version;
    expect(built).toMatch(/^\d+\.\d+\.\d+/);
    await expect(AppVersion.resolveLabel()).resolves.toBe(`${built}+310`);
  });

  it('reports the version the build fixed', async () => {
    const info = await webPackageInfoSource.read();
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(info.buildNumber).not.toBe('');
  });
});

describe('operating-system version text', () => {
  // Blank text takes the default, 80 characters are cut to 64, and exactly 64 pass untouched.
  it.each([
    ['', 'android'],
    ['   ', 'android'],
    ['  Android 14  ', 'Android 14'],
    ['x'.repeat(80), 'x'.repeat(64)],
    ['y'.repeat(64), 'y'.repeat(64)],
  ])('turns %j into %j', (raw, text) => {
    expect(formatOsVersion(raw)).toBe(text);
  });

  it('reads the Android version from the user agent, else its platform section', () => {
    const phone =
      'Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
    expect(osVersionFromUserAgent(phone)).toBe('Android 14');
    // With no Android token, the text inside the first pair of parentheses is used.
    expect(resolvePlatformAppOsVersion('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36')).toBe(
      'X11; Linux x86_64',
    );
    expect(resolvePlatformAppOsVersion('')).toBe('android');
  });
});
