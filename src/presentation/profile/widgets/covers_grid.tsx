import { useEffect, useEffectEvent, useRef } from 'react';
import { TemplateItem } from '../../../core/components/template_item';
import { Shimmer } from '../../../core/extensions/shimmer';
import type { Template } from '../../../domain/shared/entities/template';

const COLUMNS = 3;
const PLACEHOLDER_COUNT = 21;
const CELL_RATIO = 0.8;

/** Each cover goes to the column that is shortest so far, so the columns end close together. */
export function masonryColumns<T extends { ratio: number }>(items: readonly T[], columns = COLUMNS): T[][] {
  const lists: T[][] = Array.from({ length: columns }, () => []);
  const heights = new Array<number>(columns).fill(0);
  for (const item of items) {
    const shortest = heights.indexOf(Math.min(...heights));
    lists[shortest]!.push(item);
    heights[shortest]! += 1 / (item.ratio > 0 ? item.ratio : CELL_RATIO);
  }
  return lists;
}

export function CoversGrid({ templates, pulsing }: { templates: readonly Template[]; pulsing: boolean }) {
  if (templates.length === 0) {
    return (
      <div className="grid grid-cols-3 gap-[10px]" data-testid="covers-placeholders">
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
          <Shimmer key={index} enabled={pulsing}>
            <TemplateItem.empty ratio={CELL_RATIO} />
          </Shimmer>
        ))}
      </div>
    );
  }
  return (
    <div className="flex gap-[10px]" data-testid="covers-grid">
      {masonryColumns(templates).map((column, index) => (
        <div key={index} className="flex min-w-0 flex-1 flex-col gap-[10px]">
          {column.map((template) => (
            <TemplateItem key={template.id} template={template} ratio={CELL_RATIO} />
          ))}
        </div>
      ))}
    </div>
  );
}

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
