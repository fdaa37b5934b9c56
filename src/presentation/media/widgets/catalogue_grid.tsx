import { DataStatus, type PaginatedListState } from '../../../core/common/states';
import { Placeholders } from '../../../core/components/grid_placeholders';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ImageItem } from '../../shared/widgets/image_item';
import { PagedListEnd } from '../../../core/components/paged_list_end';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';

export { PLACEHOLDER_COUNT, Placeholders } from '../../../core/components/grid_placeholders';

/** What a paged screen's grid needs of its holder. */
export interface PagedList<T> {
  readonly state: PaginatedListState<T>;
  readonly canLoadMore: boolean;
  readonly nextPage: number;
}

/**
 * The end of a paged grid; nothing is asked while a page or a refresh is on its way. A load that
 * failed with items on screen is told with a toast.
 */
export function PagedFooter<T>({ list, load }: { list: PagedList<T>; load: (page: number) => void }) {
  const { state } = list;
  useFailedRefreshToast(state.status, state.errorMessage, state.data.length > 0);
  return (
    <PagedListEnd
      count={state.data.length}
      hasReachedMax={state.hasReachedMax}
      canLoadMore={list.canLoadMore}
      lastLoadSucceeded={state.status === DataStatus.loaded}
      testId="paged-footer"
      onReached={() => {
        if (list.canLoadMore) load(list.nextPage);
      }}
    />
  );
}

/** A catalogue's first page failed: the failure in place of its placeholders. */
export function failedFirstPage<T>(state: PaginatedListState<T>): boolean {
  return state.data.length === 0 && state.status === DataStatus.error;
}

const ICON_GRID = 'grid grid-cols-3 gap-[10px]';

/** Square icon tiles: the crown on each, sign-in before opening, the favourite mark, copy only. */
export function IconGrid({
  state,
  onRetry,
}: {
  state: PaginatedListState<ImageEntity>;
  /** Asks for the first page again. */
  onRetry: () => void;
}) {
  if (failedFirstPage(state)) return <LoadFailureView message={state.errorMessage} onRetry={onRetry} />;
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
