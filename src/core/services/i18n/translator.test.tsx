// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider, useTranslation } from './react_i18n';
import { Translator } from './translator';

async function translator(texts: Record<string, unknown>): Promise<Translator> {
  const i18n = new Translator();
  await i18n.init({ lng: 'fa-IR', resources: { 'fa-IR': { translation: texts } } });
  return i18n;
}

describe('Translator', () => {
  it.each([
    ['server_error', { status: 502 }, 'خطای سرور 502؛ دوباره'],
    ['server_error', {}, 'خطای سرور ؛ دوباره'],
    ['nested.title', {}, 'عنوان'],
    ['Not a key.', {}, 'Not a key.'],
  ])('translates %s with %j as "%s"', async (key, values, text) => {
    const i18n = await translator({
      server_error: 'خطای سرور {{ status }}؛ دوباره',
      nested: { title: 'عنوان' },
    });
    expect(i18n.t(key, values)).toBe(text);
  });

  it("keeps texts already there when a feature's file arrives, unless told to overwrite", async () => {
    const i18n = await translator({ retry: 'تلاش دوباره' });
    i18n.addResourceBundle('fa-IR', 'translation', { retry: 'دوباره', media: 'رسانه' }, true, false);
    expect([i18n.t('retry'), i18n.t('media'), i18n.exists('media')]).toEqual(['تلاش دوباره', 'رسانه', true]);
    i18n.addResource('fa-IR', 'translation', 'retry', 'دوباره');
    expect(i18n.t('retry')).toBe('دوباره');
  });

  it('re-renders a view when texts it shows arrive later', async () => {
    const i18n = await translator({});
    function Title() {
      const { t } = useTranslation();
      return <h1>{t('media_title')}</h1>;
    }
    render(
      <I18nextProvider i18n={i18n}>
        <Title />
      </I18nextProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('media_title');
    act(() => void i18n.addResourceBundle('fa-IR', 'translation', { media_title: 'کتابخانهٔ رسانه' }));
    expect(screen.getByRole('heading')).toHaveTextContent('کتابخانهٔ رسانه');
  });
});
