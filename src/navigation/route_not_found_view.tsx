import { EmptyState } from '../core/components/empty_state';
import { Assets } from '../gen/assets.gen';
import type { Router } from './router';

/** A location no route matches, or a navigation that redirected too often. */
export default function RouteNotFoundView({ router }: { router: Router<unknown> }) {
  return (
    <EmptyState
      testId="route-not-found"
      picture={Assets.svgs.pageNotFound.svg({ height: 140 })}
      title="صفحه پیدا نشد"
      message="نشانی‌ای که باز کردید در برنامه وجود ندارد."
      action={{ label: 'بازگشت به خانه', onPressed: () => void router.go('/home') }}
    />
  );
}
