import { AnalyticsServiceToken } from '../../../core/services/analytics/tokens';
import { locator } from '../../../locator/locator';

/** Analytics never stands in the way of the editor: a missing or failing service is passed over. */
export function logTemplateEvent(name: string, parameters?: Record<string, string | number>): void {
  try {
    if (!locator.isRegistered(AnalyticsServiceToken)) return;
    void locator
      .get(AnalyticsServiceToken)
      .logEvent(name, parameters ? { parameters } : {})
      .catch(() => {});
  } catch {
    // Nothing to do: the event is lost, the editor goes on.
  }
}
