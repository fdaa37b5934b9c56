import type { StateHolder } from '../../common/cubit';
import { RecordingAnalyticsAdapter, type AnalyticsAdapter } from './analytics_adapter';
import { AnalyticsServiceImpl } from './analytics_service';
import { FirebaseAnalyticsAdapter } from './firebase_analytics_adapter';

/**
 * Firebase Analytics where the environment file names a Firebase project, else the in-memory
 * recorder. The recorder is kept process-wide so tests and test pages can read it.
 */
export const recordedAnalytics = new RecordingAnalyticsAdapter();

export function createAnalyticsService(
  authState: StateHolder<unknown> | undefined,
  firebaseConfigured: boolean,
): AnalyticsServiceImpl {
  const adapter: AnalyticsAdapter = firebaseConfigured ? new FirebaseAnalyticsAdapter() : recordedAnalytics;
  return new AnalyticsServiceImpl(authState, adapter);
}
