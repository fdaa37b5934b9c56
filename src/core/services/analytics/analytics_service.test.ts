/*
 * Runs the analytics service against the in-memory recorder, and once against the Firebase adapter
 * with no app started. The `service` helper wires an adapter to the service and collects failure
 * messages in an array in place of the console. Recorded events then show what passed the
 * readiness check, and the collected lines show what failed.
 */
import { firebaseUnavailable, resetFirebaseReadinessForTests } from '../../bootstrap/firebase_readiness';
import { RecordingAnalyticsAdapter, type AnalyticsAdapter } from './analytics_adapter';
import { AnalyticsServiceImpl } from './analytics_service';
import { FirebaseAnalyticsAdapter } from './firebase_analytics_adapter';

function service<A extends AnalyticsAdapter = RecordingAnalyticsAdapter>(
  adapter: A = new RecordingAnalyticsAdapter() as unknown as A,
) {
  const developerLines: string[] = [];
  const analytics = new AnalyticsServiceImpl(undefined, adapter, (message) => developerLines.push(message));
  return { analytics, adapter, developerLines };
}

describe('AnalyticsService', () => {
  // Firebase readiness is module state that outlives a single test.
  afterEach(() => resetFirebaseReadinessForTests());

  it('sends exactly the caller\u2019s parameters, with or without passPhoneNumber', async () => {
    const { analytics, adapter } = service();
    await analytics.logEvent('cover_selected', { parameters: { template_id: 12 }, passPhoneNumber: true });
    await analytics.logEvent('login');
    expect(adapter.events).toEqual([
      { name: 'cover_selected', parameters: { template_id: 12 } },
      { name: 'login', parameters: {} },
    ]);
  });

  it('the recorder keeps only the latest events', async () => {
    const { analytics, adapter } = service(new RecordingAnalyticsAdapter(3));
    // With a limit of 3, the fourth event pushes out "a" and the fifth "b".
    for (const name of ['a', 'b', 'c', 'd', 'e']) await analytics.logEvent(name);
    expect(adapter.events.map((event) => event.name)).toEqual(['c', 'd', 'e']);
  });

  it('drops events before the Firebase app is up, without loading the SDK', async () => {
    const adapter = new FirebaseAnalyticsAdapter();
    const logEvent = vi.spyOn(adapter, 'logEvent');
    const { analytics } = service(adapter);
    // The service asks `isReady` first and returns on false, so the adapter method that would
    // import the SDK is not reached.
    await analytics.logEvent('nav_ai_click');
    expect(logEvent).not.toHaveBeenCalled();
    expect(analytics.observer()).toBeUndefined();
  });

  it('turns analytics off after one failure, never throwing, and leaves push alone', async () => {
    const { analytics, adapter, developerLines } = service();
    adapter.failWith = new Error('quota');
    await expect(analytics.logEvent('search_used')).resolves.toBeUndefined();
    expect(developerLines).toEqual(['❌ Failed to log event "search_used": Error: quota']);

    // The adapter works again, but the service's disabled flag stays set, so the event is dropped
    // and no observer is handed out.
    adapter.failWith = undefined;
    await analytics.logEvent('search_used');
    expect(adapter.events).toEqual([]);
    expect(analytics.observer()).toBeUndefined();
    expect(firebaseUnavailable).toBe(false);
  });

  it('reports the screen on top after push, pop and replace, by route name', async () => {
    const { analytics, adapter } = service();
    const observer = analytics.observer()!;
    const home = { name: '/home', location: '/home' };
    const detail = { name: '/template-detail', location: '/template-detail?id=4' };
    // A push reports the new route and a pop the one uncovered beneath; the replacement reports
    // "/profile". Removing a route and pushing one without a name add nothing, so six calls give
    // four views.
    observer.didPush(home);
    observer.didPush(detail, home);
    observer.didPop(detail, home);
    observer.didReplace({ name: '/profile', location: '/profile' }, home);
    observer.didRemove(detail, home);
    observer.didPush({ location: '/unnamed' });
    await Promise.resolve();
    expect(adapter.events.map((event) => event.parameters['screen_name'])).toEqual([
      '/home',
      '/template-detail',
      '/home',
      '/profile',
    ]);
  });
});
