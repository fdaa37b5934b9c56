import { translator } from '../../services/i18n/translator';
import translation from '../../../../public/assets/translations/fa-IR.json';
import { APP_LOCALE } from '../../services/localization';

// Every feature module's own file, so a screen's test sees the texts its module would load.
const featureFiles = import.meta.glob<Record<string, string>>(
  '../../../../public/assets/translations/fa-IR/*.json',
  { eager: true, import: 'default' },
);

/** Tests only: the shipped translations, so failures are checked against the texts users see. */
export const fa: Record<string, string> = {
  ...(Object.assign({}, ...Object.values(featureFiles)) as Record<string, string>),
  ...(translation as Record<string, string>),
};

export function loadTranslationsForTests(): Promise<void> {
  translator.start(APP_LOCALE, fa);
  return Promise.resolve();
}
