/*
 * Pins the text form of time zone offsets, the starting values of the shared configuration and the
 * mapping from flavours to names and store links. The tests write to `AppConfig`'s static fields
 * directly, so the values are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, formatTimezoneOffset } from './app_config';
import { Flavor, flavorText, flavorValues } from './flavor';
import { StoreDownloadUrl, storeDownloadUrlFor } from './store_download_url';

describe('AppConfig', () => {
  // The test of the starting values relies on these being the defaults again, whatever ran before
  // it.
  afterEach(() => {
    AppConfig.appFlavor = Flavor.googlePlay;
    AppConfig.brightness = 'dark';
  });

  // For -570 the hours truncate to -9 and leave -30 minutes, giving -0930. For -30 the hours are
  // zero, so the sign has to come from the whole offset.
  it.each([
    [210, '+0330'],
    [-570, '-0930'],
    [0, '+0000'],
    [-30, '-0030'],
    [345, '+0545'],
    [-720, '-1200'],
  ])('writes an offset of %i minutes as %s', (offset, text) => {
    expect(formatTimezoneOffset(offset)).toBe(text);
  });

  it('reads the offset from the clock, east of UTC positive', () => {
    // Date#getTimezoneOffset is UTC minus local time: Tehran answers -210.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-210);
    expect(AppConfig.timezone).toBe('+0330');
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
    expect(AppConfig.timezone).toBe('+0000');
  });

  it('starts as the Google Play edition in the dark theme and follows later changes', () => {
    expect(AppConfig.title).toBe('googlePlay');
    expect(AppConfig.theme).toBe('dark');
    AppConfig.appFlavor = Flavor.myket;
    AppConfig.brightness = 'light';
    expect(AppConfig.title).toBe('myket');
    expect(AppConfig.theme).toBe('light');
    expect(AppConfig.language.languageCode).toBe('fa');
  });

  it('lists every flavour in declaration order, each with a text form of its own that names it', () => {
    expect(flavorValues).toEqual(Object.values(Flavor));
    const texts = flavorValues.map(flavorText);
    // A set drops duplicates, so equal sizes mean no two flavours share a text.
    expect(new Set(texts).size).toBe(flavorValues.length);
    flavorValues.forEach((flavor, index) => expect(texts[index]).toContain(flavor));
  });

  it('links each flavour to its own store page', () => {
    expect(storeDownloadUrlFor(Flavor.myket)).toBe('https://myket.ir/app/com.vuvi.orvalen.kivano');
    expect(storeDownloadUrlFor(Flavor.bazar)).toBe('https://cafebazaar.ir/app/com.vuvi.orvalen.kivano');
    expect(storeDownloadUrlFor(Flavor.googlePlay)).toBe(
      'https://play.google.com/store/apps/details?id=com.vuvi.orvalen.kivano',
    );
    // The flavour changes after import, so the link must be worked out on access, not once at
    // load.
    AppConfig.appFlavor = Flavor.bazar;
    expect(StoreDownloadUrl.forCurrentFlavor).toContain('cafebazaar.ir');
  });
});
