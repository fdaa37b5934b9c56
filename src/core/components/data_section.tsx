import { useDeferredValue, useMemo, type ReactNode } from 'react';
import { Shimmer } from '../extensions/shimmer';
import { HorizontalList } from './horizontal_list';
import { MoreItem } from './more_item';
import { TitleBar } from './title_bar';

/** Tiles a strip shows while its list is empty. */
export const DATA_SECTION_PLACEHOLDERS = 6;

export interface DataSectionProps<T> {
  readonly title: string;
  readonly titleColor?: string | undefined;
  readonly titleIcon?: ReactNode;
  readonly isLoading: boolean;
  readonly items: readonly T[];
  /** The strip's height; every tile is that high and `tileRatio` (or its `itemRatio`) times as wide. */
  readonly height: number;
  readonly tileRatio: number;
  /** An item's own width over height, where the items are not all of one shape. */
  readonly itemRatio?: ((item: T) => number) | undefined;
  readonly itemBuilder: (item: T) => ReactNode;
  readonly skeletonBuilder: () => ReactNode;
  readonly itemKey: (item: T) => string | number;
  readonly onTitleAction?: (() => void) | undefined;
  /** With a text, a see-more tile ends the strip. */
  readonly moreText?: string | undefined;
  readonly onMoreAction?: (() => void) | undefined;
  /**
   * Shows at most this many items; the see-all action and the see-more tile are then offered only
   * when the list has more than that.
   */
  readonly cap?: number;
  readonly testId?: string;
}

const CAPPED_MORE_RATIO = 0.5625;

/** A titled strip of tiles that scrolls sideways, placeholders while its list is empty. */
export function DataSection<T>({
  title,
  titleColor,
  titleIcon,
  isLoading: loading,
  items: list,
  height,
  tileRatio,
  itemRatio,
  itemBuilder,
  skeletonBuilder,
  itemKey,
  onTitleAction,
  moreText,
  onMoreAction,
  cap,
  testId,
}: DataSectionProps<T>) {
  // A list that arrives draws its tiles in a transition, which React renders in slices: a strip
  // of tiles drawn at once with the answer held the main thread for longer than a frame.
  const { items, isLoading } = useDeferredValue(
    useMemo(() => ({ items: list, isLoading: loading }), [list, loading]),
  );
  const shown = cap === undefined ? items : items.slice(0, cap);
  const offersMore = cap === undefined || items.length > cap;
  const moreTile = offersMore && moreText !== undefined && shown.length > 0;
  const count = shown.length === 0 ? DATA_SECTION_PLACEHOLDERS : shown.length + (moreTile ? 1 : 0);
  const tile = (ratio: number, key: string | number, child: ReactNode) => (
    <div key={key} className="shrink-0" style={{ width: height * ratio, height }}>
      {child}
    </div>
  );
  return (
    <section data-testid={testId} data-loading={isLoading || undefined}>
      <TitleBar
        title={title}
        {...(titleColor ? { titleColor } : {})}
        picture={titleIcon}
        {...(offersMore && onTitleAction ? { onSeeMore: onTitleAction } : {})}
        keepSeeMoreRoom={onTitleAction !== undefined}
      />
      <div className="my-[16px]">
        <Shimmer enabled={isLoading && shown.length === 0}>
          <HorizontalList
            height={height}
            itemCount={count}
            padding="0 12px"
            separatorBuilder={(index) => <span key={`gap-${index}`} className="w-[10px] shrink-0" />}
            itemBuilder={(index) => {
              const item = shown[index];
              if (item !== undefined)
                return tile(itemRatio?.(item) ?? tileRatio, itemKey(item), itemBuilder(item));
              if (moreTile && index === shown.length) {
                const ratio = cap === undefined ? tileRatio : CAPPED_MORE_RATIO;
                return tile(
                  ratio,
                  'more',
                  <MoreItem ratio={ratio} label={moreText} onTap={() => onMoreAction?.()} />,
                );
              }
              return tile(tileRatio, `placeholder-${index}`, skeletonBuilder());
            }}
          />
        </Shimmer>
      </div>
    </section>
  );
}
