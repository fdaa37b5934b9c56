import { useEffect, useEffectEvent, useRef } from 'react';

/** Four dots turning around one centre, in the accent colour. */
export function RotatingDots({ size = 28 }: { size?: number }) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      className="grid place-items-center text-accent"
      data-loading="dots"
    >
      <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size}>
        <g fill="currentColor">
          <circle cx="12" cy="4" r="2.4" />
          <circle cx="20" cy="12" r="2.4" opacity="0.8" />
          <circle cx="12" cy="20" r="2.4" opacity="0.6" />
          <circle cx="4" cy="12" r="2.4" opacity="0.4" />
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 12 12"
            to="360 12 12"
            dur="1.2s"
            repeatCount="indefinite"
          />
        </g>
      </svg>
    </span>
  );
}

/**
 * Calls `onReached` whenever the end of the content comes into view, so a list that does not
 * yet fill the screen still asks for its next page.
 */
export function EndOfListSentinel({ onReached }: { onReached: () => void }) {
  const sentinel = useRef<HTMLDivElement>(null);
  const reached = useEffectEvent(onReached);
  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) reached();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={sentinel} aria-hidden="true" className="h-px" data-testid="end-of-list" />;
}

/**
 * The end of a paged list: the busy dots while more pages remain, and the mark that asks for the
 * next one.
 */
export function PagedListEnd({
  count,
  hasReachedMax,
  onReached,
  testId,
}: {
  /** How many items are in; the mark is set anew for each count. */
  count: number;
  hasReachedMax: boolean;
  onReached: () => void;
  testId: string;
}) {
  return (
    <>
      {count > 0 && !hasReachedMax ? (
        <div className="mt-6 flex justify-center" data-testid={testId}>
          <RotatingDots />
        </div>
      ) : null}
      {/* Anew after each page, so a page that still leaves the end in view asks for the next. */}
      <EndOfListSentinel key={count} onReached={onReached} />
    </>
  );
}
