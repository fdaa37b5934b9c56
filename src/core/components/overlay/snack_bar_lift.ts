import { useLayoutEffect, type RefObject } from 'react';

/*
 * A page's bottom action bar (save, continue, send) lifts the snack bar above itself, so a
 * message never covers the control the user is about to press. Each bar on screen asks for the
 * room from its top edge to the bottom of the screen; the snack bar stands above the highest one,
 * through one property on the root.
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
    // A bar on a page that is not drawn (a screen under another), or below the screen, lifts nothing.
    const measure = () => {
      const { top, height } = bar.getBoundingClientRect();
      const screen = window.innerHeight;
      lifts.set(key, height > 0 && top < screen ? Math.min(screen, screen - top) : 0);
      publish();
    };
    let frame = 0;
    const remeasure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(remeasure);
    observer?.observe(bar);
    window.addEventListener('resize', remeasure);
    window.addEventListener('scroll', remeasure, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('scroll', remeasure);
      lifts.delete(key);
      publish();
    };
  }, [ref]);
}
