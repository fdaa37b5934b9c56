import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { useCubitState, useProvided } from '../../core/common/cubit_react';
import AppRouterView from '../../config/route/app_router_view';
import { useOverlayHostWanted, wantOverlayHost } from '../../core/components/overlay/overlay_api';
import { Environment } from '../../core/services/environment';
import { LogManager } from '../../core/services/log_manager';
import { ThemeCubitToken } from '../shared/tokens';
import { HARNESS_PATH_PREFIX } from './harness_path';

// Dialogs, sheets and toasts are never on the first screen; their libraries load when first asked for.
const loadOverlayHost = () => import('../../core/components/overlay/overlay_host');
const OVERLAY_PREFETCH_DELAY_MS = 4000;

// The route table, the splash and the main screen are the start-up road itself: they come with
// the entry, in one request, while every feature's screens load on demand.

// Test pages are not part of the app's own road; their index loads only on a test page's address.
// Only the browser tests' build (`vite build --mode e2e`) holds them: elsewhere the import folds
// away, and no test page reaches the production build.
const HarnessPage = /* @__PURE__ */ lazy(() =>
  import.meta.env.MODE === 'e2e'
    ? import('../../harness/harness_root')
    : Promise.reject(new Error('This build has no test pages')),
);

/** How long colours cross-fade when the theme changes. */
export const THEME_CHANGE_MS = 200;

/** Test pages exist only in the test build, where the deployment's environment file switches them on. */
function isHarnessLocation(): boolean {
  return (
    import.meta.env.MODE === 'e2e' &&
    Environment.instance.maybe('E2E_HARNESS') === 'true' &&
    location.pathname.startsWith(HARNESS_PATH_PREFIX)
  );
}

/** The root view: theme, direction and the overlay host around the current screen. */
export function Kivano() {
  const theme = useCubitState(useProvided(ThemeCubitToken));
  const harness = isHarnessLocation();
  const overlaysWanted = useOverlayHostWanted();
  const overlays = useOverlayHost(overlaysWanted);
  // Once the user reaches for the app (or the start has settled) the overlay code loads, on any
  // page the app was opened at, so the first dialog or toast opens without waiting for it (and
  // opens offline), and never weighs on the first screen.
  useEffect(() => afterStartSettles(wantOverlayHost), []);

  useThemeOnDocument(theme.mode);

  return (
    <div id="app-root" data-testid="app-root" dir="rtl" className="min-h-dvh bg-background text-text">
      {/* Pages may run under the status bar but stop above the system's bottom inset. */}
      <div dir="rtl" data-testid="page-frame" className="pb-[env(safe-area-inset-bottom)]">
        {harness ? (
          <Suspense fallback={null}>
            <HarnessPage />
          </Suspense>
        ) : (
          <AppRouterView />
        )}
      </div>
      {overlays && <overlays.OverlayHost />}
    </div>
  );
}

/**
 * The overlay host once it is wanted and its code has come. Drawn by a plain update when the code
 * arrives, not by a suspense retry: React runs retries after transitions, and the home feed's
 * staged sections are transitions, so a required update's dialog would wait for the whole feed.
 */
function useOverlayHost(wanted: boolean): { readonly OverlayHost: ComponentType } | undefined {
  const [host, setHost] = useState<{ readonly OverlayHost: ComponentType }>();
  // A load that failed (the connection was down) is tried again when it comes back.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || host) return;
    let live = true;
    const retry = () => setAttempt((count) => count + 1);
    loadOverlayHost().then(
      (module) => live && setHost({ OverlayHost: module.OverlayHost }),
      (error: unknown) => {
        LogManager.instance.e('The overlay host could not be loaded', error);
        if (live) window.addEventListener('online', retry, { once: true });
      },
    );
    return () => {
      live = false;
      window.removeEventListener('online', retry);
    };
  }, [wanted, host, attempt]);
  return host;
}

/**
 * Runs `run` at the user's first touch, key or focus, or once the start has long settled, whichever
 * comes first; answers how to call it off.
 */
function afterStartSettles(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    stop();
    run();
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(once, { timeout: 2000 });
    else once();
  }, OVERLAY_PREFETCH_DELAY_MS);
  // A field taking focus counts: a form filled and sent offline still has its failure's toast.
  const events = ['pointerdown', 'keydown', 'focusin'] as const;
  for (const name of events) window.addEventListener(name, once, { capture: true, passive: true });
  function stop() {
    clearTimeout(timer);
    for (const name of events) window.removeEventListener(name, once, { capture: true });
  }
  return stop;
}

/**
 * Puts the theme, direction and language on the document. A change of theme (not the first
 * frame) cross-fades every colour linearly for a moment, through a marker the style sheet reads.
 */
function useThemeOnDocument(mode: 'light' | 'dark') {
  const previous = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const html = document.documentElement;
    const changed = previous.current !== undefined && previous.current !== mode;
    previous.current = mode;
    if (changed) html.dataset['themeChanging'] = '';
    html.dataset['theme'] = mode;
    html.dir = 'rtl';
    html.lang = 'fa-IR';
    if (!changed) return;
    const timer = window.setTimeout(() => delete html.dataset['themeChanging'], THEME_CHANGE_MS);
    return () => {
      window.clearTimeout(timer);
      delete html.dataset['themeChanging'];
    };
  }, [mode]);
}
