import { useLayoutEffect, type RefObject } from 'react';

/*
 * A page's bottom action bar (save, continue, send, the tab bar) keeps toasts off itself: the snack
 * bar stands above the highest bar on screen and the top toasts stop short of it, so a message never
 * covers the control the user is about to press. The bars only say where they are; the toasts
 * measure them while they are up (`toast_band.ts`), on whatever page is drawn by then.
 */

/** The bottom bars mounted now; a bar on a page under another is not drawn and has no height. */
export const bottomBars = new Set<HTMLElement>();

/** While the bar behind `ref` is mounted, toasts and snack bars keep clear of it. */
export function useSnackBarLift(ref: RefObject<HTMLElement | null>): void {
  // After every render: a bar drawn only once its content came (or swapped for another) counts too.
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    bottomBars.add(bar);
    return () => {
      bottomBars.delete(bar);
    };
  });
}
