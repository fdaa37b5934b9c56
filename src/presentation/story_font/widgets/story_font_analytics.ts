import { AnalyticsServiceToken } from '../../../core/services/analytics/tokens';
import { LogManager } from '../../../core/services/log_manager';
import { locator } from '../../../locator/locator';

/** One analytics event of the editor; analytics never stands in the way of editing. */
export function logStoryFontEvent(name: string, parameters?: Record<string, string | number>): void {
  try {
    if (!locator.isRegistered(AnalyticsServiceToken)) return;
    void locator.get(AnalyticsServiceToken).logEvent(name, parameters ? { parameters } : {});
  } catch (error) {
    LogManager.instance.w(`Analytics event ${name} failed`, error);
  }
}
