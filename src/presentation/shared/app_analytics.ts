import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import { LogManager } from '../../core/services/log_manager';
import { locator } from '../../locator/locator';

/**
 * Sends one analytics event without waiting. Analytics never stands in the way of what a tap
 * does: with no service wired, or one that fails, the event is lost and a warning logged.
 */
export function logAppEvent(name: string, parameters?: Record<string, string | number>): void {
  const lost = (error: unknown) => LogManager.instance.w(`Analytics event ${name} failed`, error);
  try {
    if (!locator.isRegistered(AnalyticsServiceToken)) return;
    locator
      .get(AnalyticsServiceToken)
      .logEvent(name, parameters ? { parameters } : {})
      .catch(lost);
  } catch (error) {
    lost(error);
  }
}
