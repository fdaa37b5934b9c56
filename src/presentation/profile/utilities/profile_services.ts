import { AnalyticsServiceToken } from '../../../core/services/analytics/tokens';
import { locator } from '../../../locator/locator';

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
