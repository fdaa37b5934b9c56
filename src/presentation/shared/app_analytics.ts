import { useCallback } from 'react';
import { useMaybeProvided } from '../../core/common/cubit_react';
import type { AnalyticsService, LogEventOptions } from '../../core/services/analytics/analytics_service';
import { LogManager } from '../../core/services/log_manager';
import { AnalyticsKey } from './tokens';

export type AppEventLog = (name: string, parameters?: Record<string, string | number>) => void;

/**
 * Sends one analytics event without waiting. Analytics never stands in the way of what a tap
 * does: with no service provided, or one that fails, the event is lost and a warning logged.
 */
export function logAppEventTo(
  analytics: AnalyticsService | undefined,
  name: string,
  options: LogEventOptions = {},
): void {
  const lost = (error: unknown) => LogManager.instance.w(`Analytics event ${name} failed`, error);
  try {
    analytics?.logEvent(name, options).catch(lost);
  } catch (error) {
    lost(error);
  }
}

/** The view's way to log events, over the analytics its scope provides. */
export function useAppEvents(): AppEventLog {
  const analytics = useMaybeProvided(AnalyticsKey);
  return useCallback(
    (name, parameters) => logAppEventTo(analytics, name, parameters ? { parameters } : {}),
    [analytics],
  );
}
