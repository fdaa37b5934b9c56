import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly screenWidth: number;
  readonly screenHeight: number;
}

let cached: ScreenSize | undefined;
const listeners = new Set<() => void>();

// Asking the window for its size can force a layout, and React asks at every render: the size is
// read once and then only when the window says it changed.
function measure(): ScreenSize {
  return { screenWidth: window.innerWidth, screenHeight: window.innerHeight };
}

function read(): ScreenSize {
  cached ??= measure();
  return cached;
}

function onResize(): void {
  const next = measure();
  if (cached && cached.screenWidth === next.screenWidth && cached.screenHeight === next.screenHeight) return;
  cached = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    // Nobody listened while it may have changed: one fresh reading.
    cached = measure();
    window.addEventListener('resize', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The viewport's size in CSS pixels; the view re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
