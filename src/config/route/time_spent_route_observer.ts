import type { AnalyticsService } from '../../core/services/analytics/analytics_service';
import type { NavigationObserver, ObservedRoute } from '../../navigation/router';

export const TIME_SPENT_EVENT = 'time_spent';

/** Pages that report their own time when they close; counting them here would count them twice. */
const SELF_REPORTING_PAGES: ReadonlySet<string> = new Set(['/create-cover']);

/**
 * Time on each root-navigator page, reported when the page is popped. Shells, sheets and
 * dialogs have no name, so the time on them is never reported, and a page covered by a sheet
 * starts counting again when the sheet closes.
 */
export class TimeSpentRouteObserver implements NavigationObserver {
  #startedAt: number | undefined;
  #screenName: string | undefined;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly now: () => number = Date.now,
  ) {}

  didPush(route: ObservedRoute): void {
    this.#start(route);
  }

  didReplace(route: ObservedRoute): void {
    this.#start(route);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.#report();
    this.#start(previous);
  }

  #start(route: ObservedRoute | undefined): void {
    this.#startedAt = this.now();
    this.#screenName = route?.name;
  }

  #report(): void {
    const startedAt = this.#startedAt;
    const name = this.#screenName;
    if (startedAt === undefined || !name || SELF_REPORTING_PAGES.has(name)) return;
    const seconds = Math.trunc((this.now() - startedAt) / 1000);
    void this.analytics
      .logEvent(TIME_SPENT_EVENT, { parameters: { screen_name: name, duration_seconds: seconds } })
      .catch(() => {});
  }
}
