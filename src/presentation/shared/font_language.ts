import type { Translator } from '../../core/services/i18n/translator';

/**
 * A font's language as the user reads it: the catalogue sends a code ("fa", "en"), which is
 * never shown as it stands; a code the app has no name for shows nothing.
 */
export function fontLanguageLabel(
  language: string | undefined,
  translator: Pick<Translator, 't' | 'has'>,
): string | undefined {
  const code = (language ?? '').trim().toLowerCase();
  if (!/^[a-z]{2,3}$/.test(code)) return undefined;
  const key = `font_language_${code}`;
  return translator.has(key) ? translator.t(key) : undefined;
}
