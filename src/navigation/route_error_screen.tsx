import type { ErrorEntry } from './navigation_tree';
import type { Router } from './router';

/**
 * Shown for a location no route matches, a navigation that redirected too often, or a page whose
 * code could not be loaded; that last one offers to try the same location again.
 */
export function RouteErrorScreen({ entry, router }: { entry: ErrorEntry; router: Router<unknown> }) {
  const unavailable = entry.reason === 'moduleUnavailable';
  return (
    <main className="grid min-h-dvh place-items-center p-6 text-center" data-testid="route-error">
      <div className="flex flex-col items-center gap-3">
        <h1 className="text-headline">{unavailable ? 'این صفحه باز نشد' : 'صفحه پیدا نشد'}</h1>
        <p className="text-body text-muted">
          {unavailable
            ? 'بخشی از برنامه دریافت نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.'
            : 'نشانی‌ای که باز کردید در برنامه وجود ندارد.'}
        </p>
        {unavailable && (
          <button
            type="button"
            className="rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent"
            onClick={() => void router.go(entry.state.location, entry.state.extra)}
          >
            تلاش دوباره
          </button>
        )}
        <button
          type="button"
          className={
            unavailable
              ? 'rounded-[12px] px-4 py-3 text-body text-accent'
              : 'rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent'
          }
          onClick={() => void router.go('/home')}
        >
          بازگشت به خانه
        </button>
      </div>
    </main>
  );
}
