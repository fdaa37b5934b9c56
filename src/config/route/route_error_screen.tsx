import { useRouter } from './router_view';

/** Shown for a location no route matches, or a navigation that redirected too often. */
export function RouteErrorScreen() {
  const router = useRouter();
  return (
    <main className="grid min-h-dvh place-items-center p-6 text-center">
      <div className="flex flex-col items-center gap-3">
        <h1 className="text-headline">صفحه پیدا نشد</h1>
        <p className="text-body text-muted">نشانی‌ای که باز کردید در برنامه وجود ندارد.</p>
        <button
          type="button"
          className="rounded-[12px] bg-accent px-4 py-3 text-body text-on-accent"
          onClick={() => void router.go('/home')}
        >
          بازگشت به خانه
        </button>
      </div>
    </main>
  );
}
