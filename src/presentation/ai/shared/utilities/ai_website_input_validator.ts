import { tr } from '../../../../core/services/localization';

// Only ASCII letters, digits and the characters a URL may carry.
const ENGLISH_WEBSITE_PATTERN = /^[A-Za-z0-9:/?#[\]@!$&'()*+,;=._~%-]+$/;

export const AiWebsiteInputValidator = {
  /** An empty website is fine; any other must be written in URL characters only. */
  isValid(text: string): boolean {
    const trimmed = text.trim();
    return trimmed === '' || ENGLISH_WEBSITE_PATTERN.test(trimmed);
  },

  /** The editors' field check: none, or the translated reason. */
  validate(text: string): string | undefined {
    return AiWebsiteInputValidator.isValid(text) ? undefined : tr('ai_settings_website_english_error');
  },
} as const;
