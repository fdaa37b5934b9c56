import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly screenWidth: number;
  readonly screenHeight: number;
}

let cached: ScreenSize = { screenWidth: 0, screenHeight: 0 };

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached.screenWidth !== width || cached.screenHeight !== height) {
    cached = { screenWidth: width, screenHeight: height };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The viewport's size in CSS pixels; the view re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => cached);
}
