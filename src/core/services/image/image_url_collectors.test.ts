/*
 * Pins down which thumbnail a device language gets, how language tags are normalised and how scope
 * keys are written.
 */
import { ImageCacheScope } from './image_cache_scope';
import { deviceLanguageCode, thumbnailLocaleUrls } from './image_url_collectors';

describe('thumbnailLocaleUrls', () => {
  const all = { en: 'https://x/en.png', fa: 'https://x/fa.png', ar: 'https://x/ar.png' };

  // A language other than en or ar picks fa. If the pick is blank or null, the first non-blank of
  // fa, en, ar is taken, trimmed.
  it.each([
    ['en', all, ['https://x/en.png']],
    ['ar', all, ['https://x/ar.png']],
    ['de', all, ['https://x/fa.png']],
    ['ar', { ...all, ar: '  ' }, ['https://x/fa.png']],
    ['fa', { en: ' https://x/en.png ', fa: '', ar: null }, ['https://x/en.png']],
    ['fa', { en: '', fa: ' ', ar: '' }, []],
  ])('for device language %s picks %j', (language, thumbnail, expected) => {
    expect(thumbnailLocaleUrls(thumbnail, language)).toEqual(expected);
  });

  it('reads the device language in its current, lower-case form', () => {
    expect(deviceLanguageCode('EN-us')).toBe('en');
    // Canonicalising replaces the deprecated `iw` by `he`; cutting the tag at the hyphen alone
    // would give `iw`.
    expect(deviceLanguageCode('iw-IL')).toBe('he');
  });
});

describe('ImageCacheScope', () => {
  it('writes numbers in plain decimal', () => {
    expect(ImageCacheScope.explorePage(12)).toBe('explore_12');
    // From 1e21 on, plain string conversion gives `1e+21`, which would end up in the key.
    expect(ImageCacheScope.templateDetail(1e21)).toBe('template_detail_1000000000000000000000');
    expect(ImageCacheScope.templateStylesPage(3)).toBe('template_styles_3');
    expect(ImageCacheScope.aiContentResult('ab12')).toBe('ai_content_ab12');
  });
});
