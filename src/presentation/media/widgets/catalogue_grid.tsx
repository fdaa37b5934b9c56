import type { ReactNode } from 'react';
import { DataStatus, type PaginatedListState } from '../../../core/common/states';
import { ImageItem } from '../../../core/components/image_item';
import { EndOfListSentinel, RotatingDots } from '../../../core/components/paged_list_end';
import { Shimmer } from '../../../core/extensions/shimmer';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';

export const PLACEHOLDER_COUNT = 21;

/** What a paged screen's grid needs of its holder. */
export interface PagedList<T> {
  readonly state: PaginatedListState<T>;
  readonly canLoadMore: boolean;
  readonly nextPage: number;
}

/**
 * The end of a paged grid: the busy dots while more pages remain, and the mark that asks for the
 * next one. Nothing is asked while a page or a refresh is on its way.
 */
export function PagedFooter<T>({ list, load }: { list: PagedList<T>; load: (page: number) => void }) {
  const { state } = list;
  return (
    <>
      {state.data.length > 0 && !state.hasReachedMax ? (
        <div className="mt-6 flex justify-center" data-testid="paged-footer">
          <RotatingDots />
        </div>
      ) : null}
      {/* Anew after each page, so a page that still leaves the end in view asks for the next. */}
      <EndOfListSentinel
        key={state.data.length}
        onReached={() => {
          if (list.canLoadMore) load(list.nextPage);
        }}
      />
    </>
  );
}

/** 21 placeholder tiles while the list is empty, pulsing only while it loads. */
export function Placeholders({
  pulsing,
  className,
  tile,
  testId = 'grid-placeholders',
}: {
  pulsing: boolean;
  className: string;
  tile: () => ReactNode;
  testId?: string;
}) {
  return (
    <div className={className} data-testid={testId} data-pulsing={pulsing}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
        <Shimmer key={index} enabled={pulsing}>
          {tile()}
        </Shimmer>
      ))}
    </div>
  );
}

const ICON_GRID = 'grid grid-cols-3 gap-[10px]';

/** Square icon tiles: the crown on each, sign-in before opening, the favourite mark, copy only. */
export function IconGrid({ state }: { state: PaginatedListState<ImageEntity> }) {
  if (state.data.length === 0) {
    return (
      <Placeholders
        pulsing={state.status === DataStatus.loading}
        className={ICON_GRID}
        tile={() => <ImageItem />}
      />
    );
  }
  return (
    <div className={ICON_GRID} data-testid="icon-grid">
      {state.data.map((icon) => (
        <div key={icon.id} className="aspect-square overflow-hidden [&>div]:h-full [&>div]:aspect-auto!">
          <ImageItem
            image={icon}
            showBadge
            badgeOnEveryImage
            requiresSignIn
            showFavoriteButton
            showHighQualityDownload={false}
          />
        </div>
      ))}
    </div>
  );
}
