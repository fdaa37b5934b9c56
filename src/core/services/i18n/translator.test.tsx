// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { TranslatorProvider, useTranslation } from './react_i18n';
import { Translator } from './translator';

/**
 * A new translator per call, so no text leaks between cases or into the process-wide one.
 */
function translatorWith(texts: Record<string, unknown>): Translator {
  const translator = new Translator();
  translator.start('fa-IR', texts);
  return translator;
}

describe('Translator', () => {
  // The rows cover a number turned into text, a missing value that leaves an empty gap, nested
  // objects flattened to a dotted key, and an unknown key returned as itself.
  it.each([
    ['server_error', { status: 502 }, 'خطای سرور 502؛ دوباره'],
    ['server_error', {}, 'خطای سرور ؛ دوباره'],
    ['nested.title', {}, 'عنوان'],
    ['Not a key.', {}, 'Not a key.'],
  ])('translates %s with %j as "%s"', (key, values, text) => {
    const translator = translatorWith({
      server_error: 'خطای سرور {{ status }}؛ دوباره',
      nested: { title: 'عنوان' },
    });
    expect(translator.t(key, values)).toBe(text);
  });

  it("keeps texts already there when a feature's file arrives, unless told to overwrite", () => {
    const translator = translatorWith({ retry: 'تلاش دوباره' });
    // `retry` already has a text and keeps it; `media` is new and goes in.
    translator.add({ retry: 'دوباره', media: 'رسانه' });
    expect([translator.t('retry'), translator.t('media'), translator.has('media')]).toEqual([
      'تلاش دوباره',
      'رسانه',
      true,
    ]);
    translator.add({ retry: 'دوباره' }, { overwrite: true });
    expect(translator.t('retry')).toBe('دوباره');
  });

  it('re-renders a view when texts it shows arrive later', () => {
    const translator = translatorWith({});
    function Title() {
      const { t } = useTranslation();
      return <h1>{t('media_title')}</h1>;
    }
    render(
      <TranslatorProvider translator={translator}>
        <Title />
      </TranslatorProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('media_title');
    // `add` raises the version from 1 to 2 and calls the view's listener at once. The changed
    // version gives the view a new `t`, and `act` applies the re-render before the next check.
    act(() => translator.add({ media_title: 'کتابخانهٔ رسانه' }));
    expect(screen.getByRole('heading')).toHaveTextContent('کتابخانهٔ رسانه');
  });
});
