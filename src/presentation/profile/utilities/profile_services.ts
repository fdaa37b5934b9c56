import { AnalyticsServiceToken } from '../../../core/services/analytics/tokens';
import { locator } from '../../../locator/locator';
import { UrlLauncherToken } from '../../../platform/tokens';
import { urlLauncher, type UrlLauncher } from '../../../platform/url_launcher';

/** Profile events carry no parameters; a missing or failing analytics service is passed over. */
export function logProfileEvent(name: string): void {
  try {
    if (!locator.isRegistered(AnalyticsServiceToken)) return;
    void locator
      .get(AnalyticsServiceToken)
      .logEvent(name)
      .catch(() => {});
  } catch {
    // The event is lost; the tap still does what it does.
  }
}

/** The registry's launcher where start-up wired one, else the browser's. */
export function profileUrlLauncher(): UrlLauncher {
  return locator.isRegistered(UrlLauncherToken) ? locator.get(UrlLauncherToken) : urlLauncher;
}
