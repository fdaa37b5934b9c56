import { locator } from '../../locator/locator';
import { UrlLauncherToken } from '../../platform/tokens';
import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher';

/** The registry's launcher where start-up wired one (a native wrapper's), else the browser's. */
export function registeredUrlLauncher(): UrlLauncher {
  return locator.isRegistered(UrlLauncherToken) ? locator.get(UrlLauncherToken) : urlLauncher;
}
