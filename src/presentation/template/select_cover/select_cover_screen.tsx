/*
 * Draws the cover selection: one grid for each visited tab, with a bottom bar to switch between
 * them. The screen reads lists and selection from the cubit and sends taps, paging, refresh and
 * retry back to it as a tab index. GridDisplay knows nothing of the cubit; from the list state
 * alone it chooses between a failure view, a not-found view, placeholders and the templates.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import type { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProgressiveDots } from '../../../core/components/loading_indicators';
import { NotFound } from '../../../core/components/not_found';
import { paletteColor } from '../../../core/components/palette_color';
import { usePagedScroll } from '../../../core/components/paged_scroll';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { ReachBox } from '../../../core/components/reach_box';
import { TemplateItem } from '../../shared/widgets/template_item';
import { Shimmer } from '../../../core/extensions/shimmer';
import { useRouter } from '../../../navigation/router_view';
import type { Template } from '../../../domain/shared/entities/template';
import { Assets } from '../../../gen/assets.gen';
import { AppBottomNavigationBar } from '../../../core/components/app_bottom_navigation_bar';
import { selectTemplateNavigationList } from '../widgets/editor_navigation';
import { PageAppBar } from '../widgets/page_app_bar';
import { useAppEvents } from '../../shared/app_analytics';
import { COVER_TABS, type CoverTab } from './select_cover_cubit';
import { SelectCoverCubitToken } from '../tokens';

/** How close to the end of a grid the next page is asked for. */
const NEXT_PAGE_DISTANCE_PX = 100;
/**
 * Fills seven rows in the three-column grids; with two columns it makes ten rows and a single
 * tile.
 */
const PLACEHOLDER_TILES = 21;

/**
 * Retry and refresh are separate callbacks because the cubit treats them differently: a refresh
 * gets past the end-of-list check and replaces the data, a retry is an ordinary load of page 1.
 */
function GridDisplay({
  list,
  tab,
  onLoadMore,
  onRefresh,
  onRetry,
}: {
  list: PaginatedListState<Template>;
  tab: CoverTab;
  onLoadMore: () => void;
  onRefresh: () => Promise<unknown>;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const loading = list.status === DataStatus.loading;
  // Needs a finished load as well as a total of zero, so a list that has not been answered yet
  // shows placeholders and not the not-found view.
  const notFound = list.status === DataStatus.loaded && list.total === 0;
  const empty = list.data.length === 0;
  // A hidden tab has no height, and the shared rule never counts that as the end.
  const scroller = usePagedScroll({
    canLoadMore: !empty && !loading && !list.hasReachedMax,
    lastLoadSucceeded: list.status === DataStatus.loaded,
    distance: NEXT_PAGE_DISTANCE_PX,
    onLoadMore,
  });
  // Limited to lists with content. An empty one gets the full failure view just below, so the user
  // is not told twice.
  useFailedRefreshToast(list.status, list.errorMessage, !empty);

  // With templates already loaded, an error falls through to the grid, which keeps showing them.
  // The early returns stand after the hooks so that the order of hooks stays the same on each
  // render.
  if (empty && list.status === DataStatus.error) {
    return <LoadFailureView message={list.errorMessage} onRetry={onRetry} />;
  }
  // Its button refreshes instead of retrying: an empty answer can also mark the list as ended, and
  // a plain load would then return without asking.
  if (notFound) {
    return (
      <div className="grid h-full place-items-center">
        <NotFound
          picture={Assets.svgs.searchNotFound.svg({ height: 120 })}
          message={t('search_not_found')}
          action={{ label: t('retry'), onTap: () => void onRefresh() }}
        />
      </div>
    );
  }
  // The scroller wraps both the pull-to-refresh area and the tiles, so paging and pulling act on
  // the same element. Placeholders and real tiles share one grid with the same columns and cell
  // ratio, which keeps the layout steady when the first page arrives.
  return (
    <div ref={scroller} className="h-full overflow-y-auto">
      <PullToRefresh onRefresh={onRefresh}>
        <Shimmer enabled={empty && loading}>
          <div
            className="grid gap-[10px] p-[10px]"
            style={{ gridTemplateColumns: `repeat(${tab.columns}, minmax(0, 1fr))` }}
            data-testid={`cover-grid-${tab.list}`}
          >
            {empty
              ? Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
                  <TemplateItem key={i} ratio={tab.cellRatio} />
                ))
              : list.data.map((template) => (
                  <ReachBox
                    key={template.id}
                    style={{ aspectRatio: String(tab.cellRatio) }}
                    className="min-w-0"
                  >
                    <TemplateItem template={template} ratio={tab.cellRatio} />
                  </ReachBox>
                ))}
          </div>
        </Shimmer>
        {!empty && !list.hasReachedMax ? (
          <div className="flex justify-center py-4" data-testid="cover-grid-more">
            <ProgressiveDots color={paletteColor('accent')} />
          </div>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

/** Picks a template to start from: four tabs, one per kind of design, in a left-to-right row. */
export function SelectCoverScreen() {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(SelectCoverCubitToken);
  // Takes the whole state because any of the four lists may change; each emit of the cubit can
  // therefore render all visited grids again.
  const state = useCubitState(cubit);
  const selected = useCubitSelector(cubit, (current) => current.selectedTabIndex);

  // A tab gets its section on its first visit and is afterwards hidden rather than unmounted, so
  // switching back keeps the component state of its grid. Until `onTabClicked` has run for the
  // opening tab, `loadedTabs` is empty and no grid appears; this component does not make that
  // first call. The row is laid out left to right, while each section sets its own direction to
  // right to left.
  return (
    <main className="flex h-dvh flex-col bg-background text-text" data-path="/select-cover">
      <PageAppBar title={t('select_template')} onBack={() => void router.pop()} />
      <div className="min-h-0 flex-1" dir="ltr">
        {COVER_TABS.map((tab, index) =>
          state.loadedTabs.has(index) ? (
            <section
              key={tab.list}
              dir="rtl"
              hidden={index !== selected}
              className="h-full"
              data-testid={`cover-tab-${index}`}
            >
              <GridDisplay
                list={state[tab.list]}
                tab={tab}
                onLoadMore={() => void cubit.loadTab(index, { page: state[tab.list].currentPage + 1 })}
                onRefresh={() => cubit.loadTab(index, { page: 1, isRefresh: true })}
                onRetry={() => void cubit.loadTab(index, { page: 1 })}
              />
            </section>
          ) : null,
        )}
      </div>
      <AppBottomNavigationBar
        items={selectTemplateNavigationList}
        selectedIndex={selected}
        height={70}
        onTap={(index) => {
          // The bar passes a plain index, so the table lookup guards the logging against a
          // position that has no tab.
          const tab = COVER_TABS[index];
          if (tab) logAppEvent('plus_cover_type_selected', { select_type_plus: tab.logged });
          // Called on each tap, even on the tab already selected; the cubit decides whether the
          // tap starts a load or just sets the selection.
          cubit.onTabClicked(index);
        }}
      />
    </main>
  );
}

export default SelectCoverScreen;
