import { useLayoutEffect, useRef, useState } from 'react';

/** The box's laid-out size in CSS pixels, kept current; nothing until it has been laid out. */
export function useMeasuredSize<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const take = (width: number, height: number) =>
      setSize((previous) =>
        previous && previous.width === width && previous.height === height ? previous : { width, height },
      );
    if (typeof ResizeObserver === 'undefined') {
      const { width, height } = element.getBoundingClientRect();
      take(width, height);
      return;
    }
    // The observer's first report comes after the browser's own layout, before the paint: asking
    // for the size here would lay the page out once more for every tile mounted, on screen or not.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) take(box.inlineSize, box.blockSize);
      else if (entry) take(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}
