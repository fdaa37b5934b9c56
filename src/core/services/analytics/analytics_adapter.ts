export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** The analytics back end: Firebase Analytics, or the recorder when none is configured. */
export interface AnalyticsAdapter {
  /** Whether events can be handed over right now; asking never throws. */
  isReady(): boolean;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** How many events the recorder keeps; a long session without Firebase must not grow without end. */
export const RECORDED_EVENTS_LIMIT = 200;

/**
 * Keeps the latest events in memory, for deployments without a Firebase project and for tests
 * that check what was logged. Screen views are recorded as "screen_view" events.
 */
export class RecordingAnalyticsAdapter implements AnalyticsAdapter {
  readonly events: RecordedAnalyticsEvent[] = [];
  /** The next calls fail with this, to exercise the failure path. */
  failWith: Error | undefined = undefined;

  constructor(private readonly limit = RECORDED_EVENTS_LIMIT) {}

  isReady(): boolean {
    return true;
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.events.push({ name, parameters: { ...parameters } });
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
    return Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName });
  }
}
