/*
 * Draws two full-page template lists: one kind of template in an even grid under category chips,
 * and one category in a three-column masonry. Each screen subscribes to its cubit's state and
 * works out from it whether to show tiles, placeholders or a failure view. The shared page shell
 * turns scrolling and pulling into calls back to the cubit, asking for the next page or for page
 * 1. The loaded pages come back as new state, which redraws the grid, so the screens hold no list
 * of their own.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { AppChip } from '../../../core/components/app_chip';
import { BackAppBar } from '../../../core/components/back_app_bar';
import { useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { HorizontalList } from '../../../core/components/horizontal_list';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProgressiveDots } from '../../../core/components/loading_indicators';
import { MasonryGrid } from '../../../core/components/masonry_grid';
import { paletteColor } from '../../../core/components/palette_color';
import { usePagedScroll } from '../../../core/components/paged_scroll';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { ReachBox } from '../../../core/components/reach_box';
import { TemplateItem } from '../../shared/widgets/template_item';
import { Shimmer } from '../../../core/extensions/shimmer';
import { useDidPop, useRouter } from '../../../navigation/router_view';
import type { Template } from '../../../domain/shared/entities/template';
import { CategrizedTemplatesCubitToken, TemplatesCubitToken } from '../tokens';

/**
 * Seven full rows in the three-column grids; in the two-column grid the eleventh row holds a
 * single tile.
 */
const PLACEHOLDER_TILES = 21;
/**
 * Stands in for the category count while it is 0, so the row has chips to shimmer before any
 * category arrives.
 */
const PLACEHOLDER_CHIPS = 12;
/**
 * Width over height. Placeholders use it whatever the list's own ratio is, so tiles of a 9/16 list
 * grow taller once they load.
 */
const PLACEHOLDER_RATIO = 0.8;
/** How close to its end the kind list asks for the next page. */
const NEXT_PAGE_DISTANCE_PX = 100;

/** A scrolling page that asks for more at its end, by the shared paging rule. */
function PagedPage({
  title,
  path,
  canLoadMore,
  lastLoadSucceeded,
  distance,
  onLoadMore,
  onRefresh,
  children,
}: {
  title: string;
  /**
   * Written to the data-path attribute only; it does not navigate.
   */
  path: string;
  /**
   * Both screens pass false while the list is empty, loading or at its last page, so scrolling
   * over placeholders asks for nothing.
   */
  canLoadMore: boolean;
  /**
   * After a failed load canLoadMore is true again if tiles are shown, so this flag is what tells
   * the paging hook that the last request did not succeed.
   */
  lastLoadSucceeded: boolean;
  distance: number;
  onLoadMore: () => void;
  /**
   * The promise goes to the pull gesture as it is; the two screens differ in whether it covers the
   * load.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const router = useRouter();
  // The main element is fixed to the viewport's height and the div inside it scrolls, so the
  // hook's ref has to sit on that div.
  const scroller = usePagedScroll({ canLoadMore, lastLoadSucceeded, distance, onLoadMore });
  return (
    <main className="flex h-dvh flex-col bg-background text-text" data-path={path}>
      <BackAppBar title={title} onBack={() => void router.pop()} />
      <div
        ref={scroller}
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain"
        data-testid="paged-scroll"
      >
        <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
      </div>
    </main>
  );
}

/**
 * The dots mean that more pages remain, not that a request is running. The 14 px spacer is drawn
 * either way, so the last row keeps its gap below.
 */
function ListEnd({ visible }: { visible: boolean }) {
  return (
    <>
      {visible ? (
        <div className="flex justify-center pt-[24px]" data-testid="list-more">
          <ProgressiveDots color={paletteColor('accent')} />
        </div>
      ) : null}
      <div className="h-[14px]" />
    </>
  );
}

/** All templates of one kind, free or pro, with category chips that filter them. */
export function TemplatesScreen({ title }: { title: string }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const cubit = useProvided(TemplatesCubitToken);
  const state = useCubitState(cubit);
  const { categories, templates } = state;
  useDidPop(() => services.logEvent('view_all_covers_exit', {}));

  // Emptiness decides how an error looks: with no tiles the failure view replaces the grid, while
  // with tiles on screen they stay.
  const empty = templates.data.length === 0;
  const failed = empty && templates.status === DataStatus.error;
  // The last argument is true only with tiles on screen, the case in which no failure view reports
  // the error.
  useFailedRefreshToast(templates.status, templates.errorMessage, !empty);
  // The row goes away once the categories fail or load as an empty list. Until then it keeps its
  // place with placeholder chips.
  const hideCategories =
    categories.status === DataStatus.error ||
    (categories.status === DataStatus.loaded && categories.data.length === 0);
  // Wide tiles get two columns to stay legible. On a 360 px screen, 20 px of padding and one 10 px
  // gap leave 165 px a tile, about 93 px high at 16/9; three columns would leave about 60 px.
  const columns = state.ratioString === '16/9' ? 2 : 3;
  // Each request repeats the chosen category and type, so a later page continues the same filtered
  // list. With currentPage at 2, scrolling asks for 3; retry and pull both ask for 1, and only the
  // pull sets isRefresh.
  const page = (next: number, isRefresh = false) =>
    cubit.getTemplates({
      page: next,
      isRefresh,
      categoryId: state.selectedCategoryId,
      type: state.type,
    });

  return (
    <PagedPage
      title={title}
      path="/home/templates"
      distance={NEXT_PAGE_DISTANCE_PX}
      canLoadMore={!empty && !templates.hasReachedMax && templates.status !== DataStatus.loading}
      lastLoadSucceeded={templates.status === DataStatus.loaded}
      onLoadMore={() => void page(templates.currentPage + 1)}
      onRefresh={() => page(1, true)}
    >
      {hideCategories ? null : (
        <section className="pt-[12px]" data-testid="template-categories">
          <h2 className="m-0 px-[12px] pb-[8px] text-heading">{t('categories')}</h2>
          {/* The chips are drawn 38 px high; the row's 3 px above and below, taken back from the
              page around it, keeps their 44 px touch inside the scrolling row, which clips. */}
          <div className="-my-[3px]">
            <Shimmer enabled={categories.status !== DataStatus.loaded}>
              <HorizontalList
                height={44}
                padding="3px 10px"
                itemCount={categories.data.length || PLACEHOLDER_CHIPS}
                separatorBuilder={(index) => <span key={`gap-${index}`} className="w-[10px] shrink-0" />}
                itemBuilder={(index) => {
                  // With no categories yet, the indexes 0 to 11 find nothing here and give
                  // placeholder chips.
                  const category = categories.data[index];
                  if (!category) return <AppChip.empty key={index} />;
                  return (
                    <AppChip
                      key={category.categoryId}
                      label={category.name}
                      selected={category.categoryId === state.selectedCategoryId}
                      testId={`category-chip-${category.categoryId}`}
                      onTap={() => {
                        services.logEvent('template_category_click', {
                          category_id: category.categoryId,
                          category_name: category.name,
                        });
                        // Not awaited: the new selection and tiles arrive through state. While
                        // isCategoryLoading is set, the grid shimmers even with tiles in it.
                        void cubit.changeSelectedCategory(category.categoryId);
                      }}
                    />
                  );
                }}
              />
            </Shimmer>
          </div>
        </section>
      )}
      {failed ? (
        <LoadFailureView message={templates.errorMessage} onRetry={() => void page(1)} />
      ) : (
        <Shimmer enabled={(templates.status === DataStatus.loading && empty) || state.isCategoryLoading}>
          <div
            className="grid gap-[10px] px-[10px] pt-[16px]"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            data-testid="templates-grid"
          >
            {empty
              ? Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
                  <TemplateItem key={i} ratio={PLACEHOLDER_RATIO} />
                ))
              : templates.data.map((template) => (
                  <ReachBox
                    key={template.id}
                    className="min-w-0 overflow-hidden"
                    style={{ aspectRatio: String(state.ratio) }}
                  >
                    <TemplateItem template={template} ratio={state.ratio} />
                  </ReachBox>
                ))}
          </div>
        </Shimmer>
      )}
      <ListEnd visible={!empty && !templates.hasReachedMax} />
    </PagedPage>
  );
}

/** All templates of one category in a masonry grid, each at its own ratio. */
export function CategorizedTemplatesScreen({ title }: { title: string }) {
  const cubit = useProvided(CategrizedTemplatesCubitToken);
  // Calls to this cubit carry just a page number and a refresh flag, so the category is not chosen
  // on this screen.
  const { list } = useCubitState(cubit);
  const empty = list.data.length === 0;
  useFailedRefreshToast(list.status, list.errorMessage, !empty);
  return (
    <PagedPage
      title={title}
      path="/home/categorized-templates"
      // The end itself: a masonry's columns end unevenly, so it waits for the last pixel.
      distance={1}
      canLoadMore={!empty && !list.hasReachedMax && list.status !== DataStatus.loading}
      lastLoadSucceeded={list.status === DataStatus.loaded}
      onLoadMore={() => void cubit.getExploreData({ page: list.currentPage + 1 })}
      onRefresh={() => {
        // The pull receives a promise that is already resolved, so it does not wait for this load;
        // the outcome shows through list.status.
        void cubit.getExploreData({ page: 1, isRefresh: true });
        return Promise.resolve();
      }}
    >
      <div className="px-[10px] pt-[14px]">
        {empty && list.status === DataStatus.error ? (
          <LoadFailureView
            message={list.errorMessage}
            onRetry={() => void cubit.getExploreData({ page: 1 })}
          />
        ) : empty ? (
          <Shimmer enabled={list.status === DataStatus.loading || list.status === DataStatus.initial}>
            <div className="grid grid-cols-3 gap-[10px]" data-testid="categorized-placeholders">
              {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
                <TemplateItem key={i} ratio={PLACEHOLDER_RATIO} />
              ))}
            </div>
          </Shimmer>
        ) : (
          <MasonryGrid<Template>
            testId="categorized-grid"
            items={list.data}
            columns={3}
            ratioOf={(template) => template.ratio}
            itemKey={(template) => template.id}
            renderItem={(template) => <TemplateItem template={template} ratio={template.ratio} />}
          />
        )}
      </div>
      <ListEnd visible={!empty && !list.hasReachedMax} />
    </PagedPage>
  );
}
