import { Fragment, type CSSProperties, type ReactNode } from 'react';

export interface HorizontalListProps {
  height: number;
  itemCount: number;
  /** Inner spacing of the scrolling row (a CSS padding). */
  padding?: CSSProperties['padding'];
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
}

/** A fixed-height row that scrolls sideways, a separator between each pair of items. */
export function HorizontalList({
  height,
  itemCount,
  padding,
  itemBuilder,
  separatorBuilder,
}: HorizontalListProps) {
  const items: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    items.push(
      <Fragment key={index}>
        {index > 0 && separatorBuilder(index - 1)}
        {itemBuilder(index)}
      </Fragment>,
    );
  }
  return (
    <div style={{ height }} data-testid="horizontal-list">
      {itemCount > 0 && (
        <div
          className="flex h-full touch-pan-x flex-row items-stretch overflow-x-auto overscroll-x-contain [scrollbar-width:none]"
          style={{ padding }}
        >
          {items}
        </div>
      )}
    </div>
  );
}
