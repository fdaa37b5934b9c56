import { lazy, Suspense } from 'react';
import type { ErrorEntry } from './navigation_tree';
import type { Router } from './router';

// Rarely seen, so its picture and layout load when it is: the start-up road stays small.
const RouteNotFoundView = lazy(() => import('./route_not_found_view'));

/**
 * Shown for a location no route matches, a navigation that redirected too often, or a page whose
 * code could not be loaded; that last one offers to try the same location again.
 */
export function RouteErrorScreen({ entry, router }: { entry: ErrorEntry; router: Router<unknown> }) {
  const unavailable = entry.reason === 'moduleUnavailable';
  if (!unavailable) {
    return (
      <main className="grid min-h-dvh place-items-center p-6" data-testid="route-error">
        <Suspense fallback={null}>
          <RouteNotFoundView router={router} />
        </Suspense>
      </main>
    );
  }
  return (
    <main className="grid min-h-dvh place-items-center p-6 text-center" data-testid="route-error">
      <div className="flex flex-col items-center gap-3">
        <h1 className="text-headline">این صفحه باز نشد</h1>
        <p className="text-body text-muted">
          بخشی از برنامه دریافت نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.
        </p>
        <button
          type="button"
          className="min-h-[44px] rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent"
          onClick={() => void router.go(entry.state.location, entry.state.extra)}
        >
          تلاش دوباره
        </button>
        <button
          type="button"
          className="min-h-[44px] rounded-[12px] px-4 py-3 text-body text-accent-ink"
          onClick={() => void router.go('/home')}
        >
          بازگشت به خانه
        </button>
      </div>
    </main>
  );
}
