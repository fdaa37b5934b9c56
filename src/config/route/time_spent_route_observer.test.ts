/*
 * Drives the observer by hand with a settable clock and an analytics stub that keeps only the
 * parameters of each event, so both visits are checked as one list.
 */
import type { AnalyticsService } from '../../core/services/analytics/analytics_service';
import type { ObservedRoute } from '../../navigation/router';
import { TimeSpentRouteObserver } from './time_spent_route_observer';

const page = (name: string): ObservedRoute => ({ kind: 'page', name, location: name });

describe('TimeSpentRouteObserver', () => {
  it('reports a popped page once, and leaves the cover editor to report its own time', () => {
    const logged: unknown[] = [];
    const analytics = {
      logEvent: (_name: string, options: { parameters: unknown }) => {
        logged.push(options.parameters);
        return Promise.resolve();
      },
    } as unknown as AnalyticsService;
    let now = 0;
    const observer = new TimeSpentRouteObserver(analytics, () => now);
    observer.didPush(page('/create-cover'));
    now = 9_500;
    observer.didPop(page('/create-cover'), page('/home'));
    observer.didPush(page('/profile'));
    // The visit runs from 9,500 to 12,100, so 2,600 ms is cut to 2 whole seconds; rounding would
    // give 3.
    now = 12_100;
    observer.didPop(page('/profile'), page('/home'));
    expect(logged).toEqual([{ screen_name: '/profile', duration_seconds: 2 }]);
  });
});
