/*
 * Shows the category list as a two-column grid with pull to refresh. The cubit's state selects one
 * of three views: placeholder tiles while the list is empty, a failure view when it is empty after
 * an error, or the categories themselves. Rendering starts no load here; only a pull or a retry
 * calls the cubit.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { CategoryItem } from '../../../core/components/category_item';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { Shimmer } from '../../../core/extensions/shimmer';
import { ImageCategoryCubitToken } from '../tokens';
import { PLACEHOLDER_COUNT } from '../widgets/catalogue_grid';
import { MediaPage } from '../widgets/media_page';

// The tile keeps its picture's own shape elsewhere; on this page every cell is 13 : 6.
const CELL = 'aspect-[13/6] overflow-hidden [&>*]:h-full! [&>*]:aspect-auto!';

/** The image categories; a tap opens the category's images. */
export function CategoriesScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(ImageCategoryCubitToken);
  const state = useCubitState(cubit);
  const loading = state.status === DataStatus.loading;
  // The last argument tells whether a list is on screen. Without one, a failure is shown by the
  // failure view below instead.
  useFailedRefreshToast(state.status, state.errorMessage, state.data.length > 0);
  // Placeholders also fill the grid before any load has begun, with the shimmer off, since it is
  // enabled only while the status is loading.
  const cells =
    state.data.length === 0
      ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
          <div key={index} className={CELL}>
            <Shimmer enabled={loading}>
              <CategoryItem />
            </Shimmer>
          </div>
        ))
      : state.data.map((category) => (
          <div key={category.id} className={CELL}>
            <Shimmer enabled={loading}>
              <CategoryItem category={category} />
            </Shimmer>
          </div>
        ));
  // The pull handler returns the cubit's own promise, which settles only after the answer has been
  // handled. The retry is a plain load, so its status becomes loading and the placeholders come
  // back shimmering.
  return (
    <MediaPage path="/media/image-categories" title={t('image_category')}>
      <PullToRefresh onRefresh={() => cubit.getCategories({ isRefresh: true })}>
        <div className="min-h-[calc(100dvh-56px)] px-[10px] pt-[10px] pb-[14px]">
          {state.data.length === 0 && state.status === DataStatus.error ? (
            <LoadFailureView message={state.errorMessage} onRetry={() => void cubit.getCategories()} />
          ) : (
            <div className="grid grid-cols-2 gap-[10px]" data-testid="category-grid">
              {cells}
            </div>
          )}
        </div>
      </PullToRefresh>
    </MediaPage>
  );
}
