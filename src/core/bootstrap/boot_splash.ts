/**
 * The start-up picture of index.html stays until the app draws its first page (the splash, a
 * test page, or the start-up error page), so there is never a blank frame on the way in.
 */
export function dismissBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

export const STYLE_SHEET_FAILURE = 'The app style sheet did not load';

/**
 * Settles once the app's style sheet, which the page adds only after its first paint, has
 * arrived, so the first page never draws unstyled; fails when it cannot arrive, which ends
 * start-up on the start-up error page. A page without one (the development server, tests)
 * settles at once.
 */
export function appStyleSheetReady(doc: Document = document): Promise<void> {
  const link = doc.getElementById('app-style');
  if (!(link instanceof HTMLLinkElement) || link.sheet) return Promise.resolve();
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => reject(new Error(STYLE_SHEET_FAILURE)), { once: true });
  });
}
