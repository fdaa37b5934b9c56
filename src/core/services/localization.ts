import { translator, type TranslationValues, type Translator } from './i18n/translator';

export const APP_LOCALE = 'fa-IR';
/** Beside the build, under its base: a deployment at a sub-path loads them from there. */
export const TRANSLATIONS_PATH = `${import.meta.env.BASE_URL}assets/translations`;

/** Loads the fa-IR translations shipped beside the app and starts the translator with them. */
export async function initializeLocalization(fetchImpl: typeof fetch = fetch): Promise<Translator> {
  const url = `${TRANSLATIONS_PATH}/${APP_LOCALE}.json`;
  const response = await fetchImpl(url);
  if (!response.ok) throw new Error(`Translations ${url} answered ${response.status}`);
  const translation = (await response.json()) as Record<string, unknown>;
  translator.start(APP_LOCALE, translation);
  return translator;
}

/**
 * A feature module's own texts (fa-IR/<name>.json), added when the module loads so that no
 * feature's texts are on the start-up road. Keys already present are kept.
 */
export async function loadFeatureTranslations(name: string, fetchImpl: typeof fetch = fetch): Promise<void> {
  if (!/^[a-z_]+$/.test(name)) throw new Error(`Not a translation file name: ${name}`);
  const url = `${TRANSLATIONS_PATH}/${APP_LOCALE}/${name}.json`;
  const response = await fetchImpl(url);
  if (!response.ok) throw new Error(`Translations ${url} answered ${response.status}`);
  const translation = (await response.json()) as Record<string, unknown>;
  translator.add(translation);
}

/** Whether the loaded texts have one for `key`. */
export function hasTranslation(key: string): boolean {
  return translator.has(key);
}

/** Translates a key; an unknown key comes back as itself (server messages that are not keys). */
export function tr(key: string, values?: TranslationValues): string {
  return translator.t(key, values ?? {});
}

export { translator };
