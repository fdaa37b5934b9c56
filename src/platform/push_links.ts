/** Opens a link in an outside application (a new browser tab on the web). */
export type ExternalLinkLauncher = (url: string) => Promise<boolean>;

/**
 * `noopener` keeps the opened page from reaching back into the app; with it the browser answers
 * `null` whether or not a tab opened, so only a thrown error counts as failure.
 */
export const openExternalLink: ExternalLinkLauncher = (url) => {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
};
