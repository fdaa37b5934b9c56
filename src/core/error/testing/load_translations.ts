import i18next from 'i18next';
import translation from '../../../../public/assets/translations/fa-IR.json';
import { APP_LOCALE } from '../../services/localization';

/** Tests only: the shipped translations, so failures are checked against the texts users see. */
export async function loadTranslationsForTests(): Promise<void> {
  await i18next.init({
    lng: APP_LOCALE,
    resources: { [APP_LOCALE]: { translation } },
    interpolation: { escapeValue: false },
  });
}

export const fa = translation as Record<string, string>;
