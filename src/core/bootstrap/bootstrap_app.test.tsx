// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { persistedStateStorage } from '../common/hydrated_cubit';
import { Registry } from '../common/registry';
import { Environment } from '../services/environment';
import type { RecordingLogOutput } from '../services/log_manager';
import { recordLog } from '../../test/test_log';
import { bootstrapApp, ENV_FILE_URL } from './bootstrap_app';
import {
  firebaseUnavailable,
  isFirebaseAppReady,
  resetFirebaseReadinessForTests,
  setFirebaseAppPlatform,
} from './firebase_readiness';

const FIREBASE_SETTINGS = [
  'FIREBASE_API_KEY=AIzaSyTestTestTestTestTestTestTestTest1',
  'FIREBASE_APP_ID=1:1:web:1',
  'FIREBASE_MESSAGING_SENDER_ID=1',
  'FIREBASE_PROJECT_ID=kivano-test',
].join('\n');

function fakeFetch(files: Record<string, string | undefined>): typeof fetch {
  return (input) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = files[url];
    return Promise.resolve(body === undefined ? new Response('', { status: 404 }) : new Response(body));
  };
}

describe('bootstrapApp', () => {
  let log: RecordingLogOutput;
  let container: HTMLDivElement;

  beforeEach(() => {
    log = recordLog();
    resetFirebaseReadinessForTests();
    Environment.instance.reset();
    document.body.innerHTML = '<div id="root"></div><div id="boot-error" hidden><button>retry</button></div>';
    container = document.getElementById('root') as HTMLDivElement;
  });

  const plan = (configureDependencies = vi.fn()) => ({
    registry: new Registry(),
    configureDependencies,
    buildApp: () => <p>root shown</p>,
  });

  it('ends before the root with one uncaught-error line and the static error page when the environment file is missing', async () => {
    const steps = plan();
    const started = await bootstrapApp(steps, {
      container,
      fetch: fakeFetch({ '/assets/translations/fa-IR.json': '{}' }),
    });

    expect(started).toBe(false);
    expect(steps.configureDependencies).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
    expect(document.getElementById('boot-error')?.hidden).toBe(false);
    const errors = log.textAt('error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(
      `Uncaught error: EnvironmentError: Environment file ${ENV_FILE_URL} answered 404`,
    );
  });

  it('runs on without push and analytics when the Firebase project cannot start', async () => {
    setFirebaseAppPlatform({
      initialize: () => Promise.reject(new Error('invalid api key')),
      appCount: () => 0,
    });
    const started = await act(() =>
      bootstrapApp(plan(), {
        container,
        fetch: fakeFetch({
          [ENV_FILE_URL]: `BASE_URL=http://x/\n${FIREBASE_SETTINGS}`,
          '/assets/translations/fa-IR.json': '{}',
        }),
        orientation: { lockPortrait: () => Promise.resolve() },
      }),
    );

    expect(started).toBe(true);
    expect(await screen.findByText('root shown')).toBeInTheDocument();
    expect(firebaseUnavailable).toBe(true);
    expect(isFirebaseAppReady()).toBe(false);
    expect(log.textAt('warning').join('\n')).toContain('Firebase marked permanently unavailable');
  });

  it('reaches the root without Firebase settings and warns when the orientation lock is refused', async () => {
    const started = await act(() =>
      bootstrapApp(plan(), {
        container,
        fetch: fakeFetch({
          [ENV_FILE_URL]: 'BASE_URL=http://x/\nFIREBASE_API_KEY=',
          '/assets/translations/fa-IR.json': '{}',
        }),
        orientation: { lockPortrait: () => Promise.reject(new Error('not in full screen')) },
      }),
    );

    expect(started).toBe(true);
    expect(await screen.findByText('root shown')).toBeInTheDocument();
    expect(firebaseUnavailable).toBe(false);
    await waitFor(() => expect(log.textAt('warning').join('\n')).toContain('Preferred orientations skipped'));
  });

  it('draws the root with the renderer the entry loaded, and ends on the error page when it cannot load', async () => {
    const files = fakeFetch({
      [ENV_FILE_URL]: 'BASE_URL=http://x/',
      '/assets/translations/fa-IR.json': '{}',
    });
    const renderer = vi.fn(() => import('react-dom/client'));
    const started = await act(() => bootstrapApp({ ...plan(), renderer }, { container, fetch: files }));
    expect(started).toBe(true);
    expect(renderer).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('root shown')).toBeInTheDocument();

    document.body.innerHTML = '<div id="root"></div><div id="boot-error" hidden><button>retry</button></div>';
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const other = document.getElementById('root') as HTMLDivElement;
    const again = await bootstrapApp({ ...plan(), renderer: failing }, { container: other, fetch: files });
    expect(again).toBe(false);
    expect(other).toBeEmptyDOMElement();
    expect(document.getElementById('boot-error')?.hidden).toBe(false);
  });

  it('runs on memory with a warning when the browser refuses site storage', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const started = await act(() =>
      bootstrapApp(plan(), {
        container,
        fetch: fakeFetch({ [ENV_FILE_URL]: 'BASE_URL=http://x/', '/assets/translations/fa-IR.json': '{}' }),
        orientation: { lockPortrait: () => Promise.resolve() },
      }),
    );

    expect(started).toBe(true);
    expect(await screen.findByText('root shown')).toBeInTheDocument();
    expect(document.getElementById('boot-error')?.hidden).toBe(true);
    expect(log.textAt('warning').join('\n')).toContain('Site storage refused');
    await persistedStateStorage().write('k', 1);
    expect(persistedStateStorage().read('k')).toBe(1);
  });

  it.each([
    ['has arrived', 'load', true],
    ['could not arrive', 'error', false],
  ])('draws the first page only once the style sheet the page added %s', async (_case, event, starts) => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.id = 'app-style';
    document.head.append(sheet);
    try {
      let settled = false;
      const starting = bootstrapApp(plan(), {
        container,
        fetch: fakeFetch({ [ENV_FILE_URL]: 'BASE_URL=http://x/', '/assets/translations/fa-IR.json': '{}' }),
        orientation: { lockPortrait: () => Promise.resolve() },
      }).then((started) => {
        settled = true;
        return started;
      });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);
      expect(container).toBeEmptyDOMElement();
      sheet.dispatchEvent(new Event(event));
      expect(await act(() => starting)).toBe(starts);
      if (starts) expect(await screen.findByText('root shown')).toBeInTheDocument();
      else expect(document.getElementById('boot-error')?.hidden).toBe(false);
    } finally {
      sheet.remove();
    }
  });

  it('reads a full site storage instead of starting on memory, and writes what it can not as refused', async () => {
    localStorage.setItem('kivano_state:AuthCubit', JSON.stringify({ isAuthenticated: true, user: null }));
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const started = await act(() =>
      bootstrapApp(plan(), {
        container,
        fetch: fakeFetch({ [ENV_FILE_URL]: 'BASE_URL=http://x/', '/assets/translations/fa-IR.json': '{}' }),
        orientation: { lockPortrait: () => Promise.resolve() },
      }),
    );

    expect(started).toBe(true);
    expect(log.textAt('warning').join('\n')).not.toContain('Site storage refused');
    expect(persistedStateStorage().read('AuthCubit')).toEqual({ isAuthenticated: true, user: null });
    await expect(persistedStateStorage().write('k', 1)).rejects.toThrow(/quota/);
    localStorage.clear();
  });
});
