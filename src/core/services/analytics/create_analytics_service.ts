import type { StateHolder } from '../../common/cubit';
import { RecordingAnalyticsAdapter, type AnalyticsAdapter, type AnalyticsParameters } from './analytics_adapter';
import { AnalyticsServiceImpl } from './analytics_service';
import { isFirebaseAppReady } from '../../bootstrap/firebase_readiness';

/**
 * Firebase Analytics where the environment file names a Firebase project, else the in-memory
 * recorder. The recorder is kept process-wide so tests and test pages can read it.
 */
export const recordedAnalytics = new RecordingAnalyticsAdapter();

export function createAnalyticsService(
  authState: StateHolder<unknown> | undefined,
  firebaseConfigured: boolean,
): AnalyticsServiceImpl {
  const adapter: AnalyticsAdapter = firebaseConfigured ? new DeferredFirebaseAnalytics() : recordedAnalytics;
  return new AnalyticsServiceImpl(authState, adapter);
}

/** Firebase Analytics whose code, like its SDK, loads with the first event and not with the first screen. */
class DeferredFirebaseAnalytics implements AnalyticsAdapter {
  #adapter: Promise<AnalyticsAdapter> | undefined;

  isReady(): boolean {
    return isFirebaseAppReady();
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    await (await this.#load()).logEvent(name, parameters);
  }

  async logScreenView(screenName: string): Promise<void> {
    await (await this.#load()).logScreenView(screenName);
  }

  #load(): Promise<AnalyticsAdapter> {
    this.#adapter ??= import('./firebase_analytics_adapter').then(
      ({ FirebaseAnalyticsAdapter }) => new FirebaseAnalyticsAdapter(),
    );
    return this.#adapter;
  }
}
