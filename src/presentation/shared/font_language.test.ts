/*
 * Checks that codes are trimmed and lower-cased before the lookup, and that an unnamed, malformed
 * or absent code gives undefined, not the translation key.
 */
import { fa } from '../../core/error/testing/load_translations';
import { fontLanguageLabel } from './font_language';

const translator = { t: (key: string) => fa[key] ?? key, has: (key: string) => key in fa };

describe('fontLanguageLabel', () => {
  it.each([
    ['fa', 'فارسی'],
    [' EN ', 'انگلیسی'],
    ['xx', undefined],
    ['<b>', undefined],
    [undefined, undefined],
  ])('shows %j as %j, never the code itself', (code, label) => {
    expect(fontLanguageLabel(code, translator)).toBe(label);
  });
});
