/*
 * Connects a paged icon cubit to a grid, its footer and the pull gesture. All three requests must
 * pass the same categoryId, because the cubit keeps no record of which category its list belongs
 * to.
 */
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import type { IconsCubit } from '../cubit/catalogue_cubits';
import { IconsCubitToken } from '../tokens';
import { IconGrid, PagedFooter } from '../widgets/catalogue_grid';
import { MediaPage } from '../widgets/media_page';

/** The icons of one category. */
export function IconsScreen({ title, categoryId }: { title: string; categoryId: number | undefined }) {
  const cubit: IconsCubit = useProvided(IconsCubitToken);
  const state = useCubitState(cubit);
  return (
    <MediaPage path="/media/icons" title={title}>
      <PullToRefresh
        onRefresh={() => {
          // The promise is dropped and a resolved one returned, so the gesture does not wait for
          // the answer; the refreshing status carries the progress.
          void cubit.getIcons({ page: 1, isRefresh: true, categoryId });
          return Promise.resolve();
        }}
      >
        <div className="px-[10px] pt-[10px] pb-[14px]">
          <IconGrid state={state} onRetry={() => void cubit.getIcons({ page: 1, categoryId })} />
          <PagedFooter list={cubit} load={(page) => void cubit.getIcons({ page, categoryId })} />
        </div>
      </PullToRefresh>
    </MediaPage>
  );
}
