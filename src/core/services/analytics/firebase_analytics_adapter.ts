import type * as AnalyticsModule from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import { isFirebaseAppReady } from '../../bootstrap/firebase_readiness';
import type { AnalyticsAdapter, AnalyticsParameters } from './analytics_adapter';

type AnalyticsSdk = typeof AnalyticsModule;

/**
 * Firebase Analytics over the web SDK. The SDK is loaded on the first event, never with the first
 * screen, and only once the Firebase app is up.
 */
export class FirebaseAnalyticsAdapter implements AnalyticsAdapter {
  #analytics: Promise<{ sdk: AnalyticsSdk; analytics: Analytics }> | undefined;

  isReady(): boolean {
    return isFirebaseAppReady();
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    const { sdk, analytics } = await this.#instance();
    sdk.logEvent(analytics, name, parameters);
  }

  async logScreenView(screenName: string): Promise<void> {
    const { sdk, analytics } = await this.#instance();
    sdk.logEvent(analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  #instance(): Promise<{ sdk: AnalyticsSdk; analytics: Analytics }> {
    this.#analytics ??= this.#start();
    const started = this.#analytics;
    // A failed start is not kept, though the service stops asking after the first failure anyway.
    started.catch(() => {
      if (this.#analytics === started) this.#analytics = undefined;
    });
    return started;
  }

  async #start(): Promise<{ sdk: AnalyticsSdk; analytics: Analytics }> {
    const [{ getApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    if (!(await sdk.isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    const analytics = sdk.initializeAnalytics(getApp(), {
      config: {
        // Screen views come from the navigator observer; the SDK's own page views would double them.
        send_page_view: false,
        allow_google_signals: false,
        allow_ad_personalization_signals: false,
      },
    });
    return { sdk, analytics };
  }
}
