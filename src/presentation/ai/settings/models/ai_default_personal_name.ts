/** The names the app gives a new user; they do not count as the user's own. */
const PLACEHOLDER_FIRST_NAME = 'کاربر';
const PLACEHOLDER_LAST_NAME = 'کیوانو';

/** The server's text as compared: trimmed, without the zero-width non-joiners Persian text may carry. */
const comparable = (text: string) => text.replaceAll('\u200c', '').trim();

export const AiDefaultPersonalName = {
  isPlaceholderFirstName(text: string): boolean {
    return comparable(text) === PLACEHOLDER_FIRST_NAME;
  },

  isPlaceholderLastName(text: string): boolean {
    return comparable(text) === PLACEHOLDER_LAST_NAME;
  },

  hasUsableFirstName(text: string): boolean {
    return text.trim() !== '' && !AiDefaultPersonalName.isPlaceholderFirstName(text);
  },

  hasUsableLastName(text: string): boolean {
    return text.trim() !== '' && !AiDefaultPersonalName.isPlaceholderLastName(text);
  },

  hasUsablePersonalNames(firstName: string, lastName: string): boolean {
    return (
      AiDefaultPersonalName.hasUsableFirstName(firstName) && AiDefaultPersonalName.hasUsableLastName(lastName)
    );
  },

  /** The trimmed name when it is the user's own; none shows as not set. */
  displayOrNull(text: string, isFirstName: boolean): string | undefined {
    const usable = isFirstName
      ? AiDefaultPersonalName.hasUsableFirstName(text)
      : AiDefaultPersonalName.hasUsableLastName(text);
    return usable ? text.trim() : undefined;
  },
} as const;
