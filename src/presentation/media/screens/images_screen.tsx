/*
 * Shows a paged list of images in a two-column masonry grid, with pull to refresh and a footer
 * that asks for further pages. First load, retry, refresh and next page share one cubit, and the
 * category is passed along with every request made here.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { ImageItem } from '../../shared/widgets/image_item';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import type { ImagesCubit } from '../cubit/catalogue_cubits';
import { ImagesCubitToken } from '../tokens';
import { LoadFailureView } from '../../../core/components/load_failure_view';
import { failedFirstPage, PagedFooter, Placeholders } from '../widgets/catalogue_grid';
import { MasonryGrid } from '../../../core/components/masonry_grid';
import { MediaPage } from '../widgets/media_page';

/** The images of one category, or the latest ones; each opens with its gallery download. */
export function ImagesScreen({
  title,
  categoryId,
}: {
  title?: string | undefined;
  /**
   * When undefined it goes into the request as it is, so no category is named.
   */
  categoryId?: number | undefined;
}) {
  const { t } = useTranslation();
  const cubit: ImagesCubit = useProvided(ImagesCubitToken);
  const state = useCubitState(cubit);
  // The order of the checks matters: a failed first load also leaves the list empty, so testing
  // for emptiness first would show placeholders in place of the message and the retry. Once images
  // are present, a later failure leaves the grid standing.
  return (
    <MediaPage path="/images" title={title ?? t('latest_images')}>
      <PullToRefresh
        onRefresh={() => {
          // Returns without waiting for the answer. The refresh flag is what makes page 1 replace
          // the list; without it the page would be appended.
          void cubit.getImages(categoryId, { page: 1, isRefresh: true });
          return Promise.resolve();
        }}
      >
        <div className="px-[10px] pt-[10px] pb-[14px]">
          {failedFirstPage(state) ? (
            <LoadFailureView
              message={state.errorMessage}
              onRetry={() => void cubit.getImages(categoryId, { page: 1 })}
            />
          ) : state.data.length === 0 ? (
            <Placeholders
              pulsing={state.status === DataStatus.loading}
              className="grid grid-cols-2 gap-[10px]"
              tile={() => <ImageItem />}
            />
          ) : (
            <MasonryGrid
              items={state.data}
              columns={2}
              ratioOf={(image) => image.ratio}
              itemKey={(image) => image.id}
              renderItem={(image) => <ImageItem image={image} />}
              testId="image-grid"
            />
          )}
          <PagedFooter list={cubit} load={(page) => void cubit.getImages(categoryId, { page })} />
        </div>
      </PullToRefresh>
    </MediaPage>
  );
}
