import { useLayoutEffect, type RefObject } from 'react';

/*
 * A page's bottom action bar (save, continue, send) lifts the snack bar above itself, so a
 * message never covers the control the user is about to press. Each bar that is drawn adds its
 * height; the snack bar stands above the tallest one, through one property on the root.
 */
export const SNACK_BAR_LIFT_PROPERTY = '--snack-bar-lift';

const lifts = new Map<symbol, number>();

function publish(): void {
  const lift = Math.max(0, ...lifts.values());
  document.documentElement.style.setProperty(SNACK_BAR_LIFT_PROPERTY, `${Math.ceil(lift)}px`);
}

/** While the bar behind `ref` is on screen, snack bars show above it. */
export function useSnackBarLift(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    const key = Symbol('bottom bar');
    // A bar on a page that is not drawn (a screen under another) measures 0 and lifts nothing.
    const measure = () => {
      lifts.set(key, bar.getBoundingClientRect().height);
      publish();
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(bar);
    return () => {
      observer?.disconnect();
      lifts.delete(key);
      publish();
    };
  }, [ref]);
}
