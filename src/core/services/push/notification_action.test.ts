/*
 * Pins down how a push message's data map becomes an action, how a route becomes an app path or a
 * window address, and how a tap on it is run. The first two groups call pure functions with tables
 * of input and expected output. The last group drives a router through a fake navigator and a fake
 * launcher, and reads the recorded log where an outcome is only a warning. Its tests depend on
 * whether a navigator is attached before the tap arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogManager, RecordingLogOutput } from '../log_manager';
import { absoluteRoute, NotificationAction, windowUrlForRoute } from './notification_action';
import { NotificationActionRouterImpl } from './notification_action_router';
import type { NotificationNavigator } from './push_contracts';

describe('NotificationAction.fromData', () => {
  // The rows fix the order of precedence. A known action picks its own keys; a missing or unknown
  // one such as "dance" is inferred from request hash, then route, then "external", then "url".
  // The query order is fixed too: the row that lists `sourceKind` first still ends in
  // `build_mode=manual&source_kind=slide`.
  it.each([
    [
      'an action in capitals with blanks',
      { action: '  APP_ROUTE ', target: '/profile' },
      'appRoute',
      '/profile',
    ],
    ['a route without "/"', { action: 'route', route: 'support' }, 'appRoute', 'support'],
    ['only request_hash', { request_hash: 'ab_12-Z' }, 'appRoute', '/ai-content-result/ab_12-Z'],
    [
      'a hash with "source"',
      { 'request-hash': 'h1', source: 'story idea' },
      'appRoute',
      '/ai-content-result/h1?source_kind=story+idea',
    ],
    [
      'ai_content_completed with build mode before source kind',
      { action: 'ai_content_completed', target: 'h2', sourceKind: 'slide', build_mode: 'manual' },
      'appRoute',
      '/ai-content-result/h2?build_mode=manual&source_kind=slide',
    ],
    [
      '"url" with "route": the route wins',
      { url: 'https://example.com', route: '/home' },
      'appRoute',
      '/home',
    ],
    ['an unknown action falls back to the keys', { action: 'dance', route: '/media' }, 'appRoute', '/media'],
    [
      '"external" before "url"',
      { external: 'https://a.example', url: 'https://b.example' },
      'externalUrl',
      'https://a.example',
    ],
    ['a number read as text', { action: 'route', target: 42 }, 'appRoute', '42'],
  ])('%s', (_name, data, type, target) => {
    const action = NotificationAction.fromData(data);
    expect(action?.type).toBe(type);
    expect(action?.target).toBe(target);
    expect(action?.isActionable).toBe(true);
  });

  it('"none" never acts, whatever else the map holds', () => {
    // " None " is trimmed and lower-cased before it is matched, and it returns before the route or
    // url is looked at.
    const action = NotificationAction.fromData({
      action: ' None ',
      route: '/profile',
      url: 'https://x.example',
    });
    expect(action?.type).toBe('none');
    expect(action?.isActionable).toBe(false);
  });

  it.each([
    ['a blank-only route', { route: '   ' }],
    ['no usable key', { title: 'hello' }],
    ['a hash that could add path segments', { request_hash: '../../login' }],
  ])('%s gives no action', (_name, data) => {
    // Without an action key the target is inferred. "../../login" fails the hash pattern and no
    // route or link follows, so the result is `undefined` rather than an action without a target.
    expect(NotificationAction.fromData(data)).toBeUndefined();
  });

  it('a kind without a target is not actionable', () => {
    // Here the action is named, so an object comes back with its target undefined. `toBe(false)`
    // would fail on a missing action, because `?.` would then give `undefined`.
    expect(NotificationAction.fromData({ action: 'external' })?.isActionable).toBe(false);
    expect(
      NotificationAction.fromData({ action: 'ai-content-completed', request_hash: 'a/b' })?.isActionable,
    ).toBe(false);
  });
});

describe('routes of a push message', () => {
  // The scope has a path of its own, so the rows can tell a page below "/kivano/" from another
  // page of the same origin.
  const scope = 'https://app.example/kivano/';

  // Worked through for the row with control characters: the ends are stripped, the line break is
  // dropped, the backslash becomes "/", and the resulting "///evil.example" folds to
  // "/evil.example". "../../outside" keeps its dots in the app path, but as an address it climbs
  // to "/outside", which is not below the scope, so the scope itself opens.
  it.each([
    ['profile', '/profile', 'https://app.example/kivano/profile'],
    ['/ai-content-result/ab?x=1', '/ai-content-result/ab?x=1', 'https://app.example/kivano/ai-content-result/ab?x=1'],
    ['https://evil.example', '/https://evil.example', 'https://app.example/kivano/https://evil.example'],
    ['//evil.example', '/evil.example', 'https://app.example/kivano/evil.example'],
    ['\\\\evil.example', '/evil.example', 'https://app.example/kivano/evil.example'],
    ['/\t//evil.example', '/evil.example', 'https://app.example/kivano/evil.example'],
    [' \u0000/\\\n/evil.example\u001f ', '/evil.example', 'https://app.example/kivano/evil.example'],
    ['javascript:alert(1)', '/javascript:alert(1)', 'https://app.example/kivano/javascript:alert(1)'],
    ['../../outside', '/../../outside', scope],
  ])('%j is the app path %j and opens %j with no window running', (route, path, opened) => {
    expect(absoluteRoute(route)).toBe(path);
    expect(windowUrlForRoute(route, scope)).toBe(opened);
  });
});

describe('NotificationActionRouter', () => {
  let log: RecordingLogOutput;
  let launch: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
  let router: NotificationActionRouterImpl;

  // Returns the mock beside the port that wraps it, so a test can attach one and assert on the
  // other.
  function navigator(ready = true) {
    const go = vi.fn<(location: string) => void>();
    const port: NotificationNavigator = { isReady: () => ready, go };
    return { port, go };
  }

  beforeEach(() => {
    // The log manager is one shared instance. Resetting it and giving it a new output before each
    // test keeps a warning from one test from satisfying another's assertion.
    LogManager.resetForTests();
    log = new RecordingLogOutput();
    LogManager.instance.initialize({ output: log });
    // Opening succeeds by default; a test about a failed opening overrides this on its own mock.
    launch = vi.fn<(url: string) => Promise<boolean>>().mockResolvedValue(true);
    router = new NotificationActionRouterImpl(launch);
  });

  it('opens a route with "/" added through the navigator', async () => {
    const { port, go } = navigator();
    router.attachNavigator(port);
    await router.handleRawData({ action: 'ROUTE', target: 'profile' });
    expect(go).toHaveBeenCalledWith('/profile');
  });

  it.each(['file:///etc/passwd', 'mailto:someone@example.com', 'javascript:alert(1)', 'https://'])(
    'refuses the outside link %s with the warning and opens nothing',
    async (link) => {
      // With a navigator attached the tap is handled at once, so a launcher that was not called
      // means a refusal, not a tap still waiting.
      router.attachNavigator(navigator().port);
      await router.handleRawData({ action: 'external_url', url: link });
      expect(launch).not.toHaveBeenCalled();
      expect(log.textAt('warning').join('\n')).toContain(`Invalid external notification URL: ${link}`);
    },
  );

  it('hands an https link to the launcher and warns when it cannot open it', async () => {
    router.attachNavigator(navigator().port);
    launch.mockResolvedValue(false);
    // No action is named, so the link is inferred from "url" alone.
    await router.handleRawData({ url: 'https://example.com/offer' });
    expect(launch).toHaveBeenCalledWith('https://example.com/offer');
    expect(log.textAt('warning').join('\n')).toContain(
      'Could not open external URL: https://example.com/offer',
    );
  });

  it('keeps only the second of two taps before the navigator exists, and empties the slot before running it', async () => {
    // Nothing is attached yet, so both taps go to the single pending slot and the second replaces
    // the first.
    await router.handleRawData({ route: '/first' });
    await router.handleRawData({ route: '/second' });
    expect(router.hasPending()).toBe(true);

    const { port, go } = navigator();
    let pendingWhileRunning: boolean | undefined;
    // Samples the slot from inside the navigation. Checking only after `processPending` could not
    // tell a slot emptied before the run from one emptied after it.
    go.mockImplementation(() => (pendingWhileRunning = router.hasPending()));
    router.attachNavigator(port);
    await router.processPending();

    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/second');
    expect(pendingWhileRunning).toBe(false);
    expect(router.hasPending()).toBe(false);
  });

  it('a replayed tap that still finds no navigator is dropped with the warning, never kept again', async () => {
    // No navigator is attached at any point here. A live tap would be kept in that state, but a
    // replayed one is used up, and the warning names the route with its "/" added.
    router.enqueueRawData({ route: 'ai' });
    await router.processPending();
    expect(router.hasPending()).toBe(false);
    expect(log.textAt('warning').join('\n')).toContain('Navigator not ready for route: /ai');
  });

  it('ignores a tap without an action and keeps nothing', async () => {
    // With no navigator attached, a usable route would have been kept, so the empty slot shows
    // that "none" won over the route.
    await router.handleRawData({ action: 'none', route: '/profile' });
    expect(router.hasPending()).toBe(false);
    expect(log.textAt('info').join('\n')).toContain('Notification tap ignored: no actionable payload');
  });
});
