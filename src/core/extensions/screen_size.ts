import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly screenWidth: number;
  readonly screenHeight: number;
}

let cached: ScreenSize | undefined;
const listeners = new Set<() => void>();

// Asking the window for its size can force a layout, and React asks at every render: the size is
// read once and then only when the window says it changed. The window is listened to from that
// first reading on, even with no view listening, so a view that mounts later (in the commit of a
// large screen) need not measure again and force a layout there.
function measure(): ScreenSize {
  return { screenWidth: window.innerWidth, screenHeight: window.innerHeight };
}

function read(): ScreenSize {
  if (!cached) {
    cached = measure();
    window.addEventListener('resize', onResize);
  }
  return cached;
}

function onResize(): void {
  const next = measure();
  if (cached && cached.screenWidth === next.screenWidth && cached.screenHeight === next.screenHeight) return;
  cached = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  read();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** The viewport's size as last known, for a first guess that must not lay the page out. */
export function currentScreenSize(): ScreenSize {
  return read();
}

/** The viewport's size in CSS pixels; the view re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
