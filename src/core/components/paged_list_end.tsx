import { useRef } from 'react';
import { usePagedWindowScroll } from './paged_scroll';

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
 * The end of a paged list that scrolls with the page: the busy dots while more pages remain,
 * and the mark whose coming into view asks for the next page, by the shared paging rule.
 */
export function PagedListEnd({
  count,
  hasReachedMax,
  canLoadMore,
  lastLoadSucceeded,
  onReached,
  testId,
}: {
  /** How many items are in. */
  count: number;
  hasReachedMax: boolean;
  /** No page is on its way. */
  canLoadMore: boolean;
  lastLoadSucceeded: boolean;
  onReached: () => void;
  testId: string;
}) {
  const mark = useRef<HTMLDivElement>(null);
  usePagedWindowScroll(
    {
      canLoadMore: canLoadMore && count > 0 && !hasReachedMax,
      lastLoadSucceeded,
      distance: 0,
      onLoadMore: onReached,
    },
    mark,
  );
  return (
    <>
      {count > 0 && !hasReachedMax ? (
        <div className="mt-6 flex justify-center" data-testid={testId}>
          <RotatingDots />
        </div>
      ) : null}
      <div ref={mark} aria-hidden="true" className="h-px" data-testid="end-of-list" />
    </>
  );
}
