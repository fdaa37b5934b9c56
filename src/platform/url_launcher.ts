/** Opens addresses outside the app: store pages, the product's site, a promotion's link. */
export interface UrlLauncher {
  /** Whether `url` is an address this launcher would open (http or https with a host). */
  canLaunch(url: string): boolean;
  /** Opens `url` outside the app; false when it was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

/**
 * The address as it will be opened, or undefined for anything but http(s) with a host: a
 * `javascript:`, `data:` or `intent:` link from the back end must never reach the browser.
 */
export function externalHttpUrl(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  return url.href;
}
