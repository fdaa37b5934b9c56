import type { StateHolder } from '../../common/cubit';
import type { AnalyticsAdapter, AnalyticsParameters } from './analytics_adapter';
import { screenViewObserver, type ScreenViewObserver } from './screen_view_observer';

export interface LogEventOptions {
  readonly parameters?: AnalyticsParameters;
  /** Accepted from callers and ignored: no personal data travels with an event. */
  readonly passPhoneNumber?: boolean;
}

export interface AnalyticsService {
  /** Completes once the event was handed over or dropped; never fails. */
  logEvent(name: string, options?: LogEventOptions): Promise<void>;
  /** The screen-view observer, or `undefined` when analytics cannot be used right now. */
  observer(): ScreenViewObserver | undefined;
}

/** Where a failed hand-over is written: the developer console, not the app's log. */
export type DeveloperLog = (message: string, error: unknown) => void;

const consoleDeveloperLog: DeveloperLog = (message, error) => {
  console.warn(`[FirebaseAnalytics] ${message}`, error);
};

export class AnalyticsServiceImpl implements AnalyticsService {
  #disabled = false;

  constructor(
    /** Held so the registry builds the sign-in state first; nothing of the user is read. */
    readonly authState: StateHolder<unknown> | undefined,
    private readonly adapter: AnalyticsAdapter,
    private readonly developerLog: DeveloperLog = consoleDeveloperLog,
  ) {}

  /** True once a failure switched analytics off for the rest of the session. */
  get isDisabled(): boolean {
    return this.#disabled;
  }

  async logEvent(name: string, options: LogEventOptions = {}): Promise<void> {
    try {
      const parameters: Record<string, string | number> = {};
      if (options.parameters) Object.assign(parameters, options.parameters);
      if (!this.#ready()) return;
      await this.adapter.logEvent(name, parameters);
    } catch (error) {
      this.#fail(`❌ Failed to log event "${name}": ${String(error)}`, error);
    }
  }

  observer(): ScreenViewObserver | undefined {
    if (!this.#ready()) return undefined;
    return screenViewObserver((screenName) => {
      if (!this.#ready()) return;
      this.adapter.logScreenView(screenName).catch((error: unknown) => {
        this.#fail(`❌ Failed to log screen view "${screenName}": ${String(error)}`, error);
      });
    });
  }

  #ready(): boolean {
    if (this.#disabled) return false;
    try {
      return this.adapter.isReady();
    } catch (error) {
      this.#fail(`❌ Failed to reach analytics: ${String(error)}`, error);
      return false;
    }
  }

  /**
   * One failure turns analytics off for the session, and only analytics: push keeps its own
   * readiness and must not stop because an event could not be sent.
   */
  #fail(message: string, error: unknown): void {
    this.#disabled = true;
    try {
      this.developerLog(message, error);
    } catch {
      // Nothing may escape analytics.
    }
  }
}
