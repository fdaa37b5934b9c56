/*
 * Feeds the visual viewport's geometry to React as an external store, so a component renders again
 * when the inset changes.
 */
import { useSyncExternalStore } from 'react';

/** Height the on-screen keyboard covers at the bottom of the layout viewport, in CSS pixels. */
function currentInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  // With an 800 px window, a 500 px visual viewport and an offset of 20, the inset is 280.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  // Panning changes `offsetTop` without a resize, so both events are needed.
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}
