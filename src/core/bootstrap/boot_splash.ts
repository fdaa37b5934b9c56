/**
 * The start-up picture of index.html stays until the app draws its first page (the splash, a
 * test page, or the start-up error page), so there is never a blank frame on the way in.
 */
export function dismissBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
