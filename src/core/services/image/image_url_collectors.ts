import { cleanImageUrl } from './image_file';

/** Trimmed, without empty ones, first occurrence kept. */
export function uniqueNonEmpty(urls: Iterable<string | null | undefined>): string[] {
  const seen = new Set<string>();
  for (const url of urls) {
    const cleaned = cleanImageUrl(url);
    if (cleaned) seen.add(cleaned);
  }
  return [...seen];
}

/** The three language variants of a template's thumbnail. */
export interface LocaleThumbnailUrls {
  readonly en?: string | null;
  readonly fa?: string | null;
  readonly ar?: string | null;
}

/** The device's language code, deprecated codes replaced by their current ones, lower case. */
export function deviceLanguageCode(tag: string | undefined = globalThis.navigator?.language): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag?.trim() || 'fa');
    return (canonical ?? 'fa').split('-')[0]!.toLowerCase();
  } catch {
    return (tag ?? '').trim().split(/[-_]/)[0]!.toLowerCase();
  }
}

/**
 * The thumbnail the device's language will most likely show: en or ar for those languages, fa
 * for any other, then the first non-blank of fa, en, ar; nothing when all three are blank.
 */
export function thumbnailLocaleUrls(
  thumbnail: LocaleThumbnailUrls,
  language = deviceLanguageCode(),
): string[] {
  const picked = language === 'en' ? thumbnail.en : language === 'ar' ? thumbnail.ar : thumbnail.fa;
  const url = [picked, thumbnail.fa, thumbnail.en, thumbnail.ar]
    .map((value) => (value ?? '').trim())
    .find(Boolean);
  return url ? [url] : [];
}

/** The thumbnail each template shows in the device's language. */
export function templateThumbnailUrls(
  templates: readonly { readonly thumbnail: LocaleThumbnailUrls }[],
): string[] {
  // Resolved once: the canonical form of the language costs an Intl call, and a feed has dozens.
  const language = deviceLanguageCode();
  return uniqueNonEmpty(templates.flatMap((template) => thumbnailLocaleUrls(template.thumbnail, language)));
}
