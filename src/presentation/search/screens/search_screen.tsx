/*
 * Draws the search tab and switches it between the explore feed and the results of the selected
 * kind, depending on how long the trimmed query is. The screen subscribes to the whole SearchState
 * and reduces whichever list is showing to one Paging value, which drives endless scrolling, pull
 * to refresh and the failed-refresh toast alike. User actions go to SearchCubit, and their effect
 * comes back only as a new state. Text is not typed here: the field in the bar is read-only and
 * opens the search-filter page, which writes the query into the same cubit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import type { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import { AppChip } from '../../../core/components/app_chip';
import { HorizontalList } from '../../../core/components/horizontal_list';
import { ImageItem } from '../../shared/widgets/image_item';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProgressiveDots } from '../../../core/components/loading_indicators';
import { MasonryGrid } from '../../../core/components/masonry_grid';
import { NotFound } from '../../../core/components/not_found';
import { PACKAGE_TILE_RATIO, PackageItem } from '../../../core/components/package_item';
import { paletteColor } from '../../../core/components/palette_color';
import { usePagedWindowScroll } from '../../../core/components/paged_scroll';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { ReachBox } from '../../../core/components/reach_box';
import { TemplateItem } from '../../shared/widgets/template_item';
import { Shimmer } from '../../../core/extensions/shimmer';
import { usePageShownAgain, useRouter } from '../../../navigation/router_view';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import type { Template } from '../../../domain/shared/entities/template';
import { Assets } from '../../../gen/assets.gen';
import { MIN_QUERY_LENGTH, type SearchCubit } from '../cubit/search_cubit';
import type { SearchKind, SearchState } from '../cubit/search_state';
import { SearchCubitToken } from '../tokens';
import { SearchField } from '../widgets/search_field';

/**
 * Fills seven full rows in three columns; in two columns it makes ten rows and one single tile.
 */
const PLACEHOLDER_TILES = 21;
const PLACEHOLDER_CHIPS = 12;
/**
 * Has to equal the number of rows in RESULT_TABS, because clampTab relies on it to keep the
 * lookups by index in range. It is one less than SEARCH_TABS, whose last entry, images, has no
 * button here.
 */
const TAB_COUNT = 6;

/**
 * Selects both the placeholder and the item component in ResultGrid; 'icon' also switches from the
 * fixed grid to the masonry layout.
 */
type TileKind = 'template' | 'icon' | 'package';

/** The result tabs in the bar's order; the index is the holder's tab index. */
const RESULT_TABS: readonly {
  /**
   * A translation key, passed to t when the bar is drawn.
   */
  readonly label: string;
  /**
   * Has to match SEARCH_TABS at the same index: onTabClicked loads by that table and the grid
   * reads by this one, so a different order would load one list and show another.
   */
  readonly kind: SearchKind;
  readonly columns: number;
  /**
   * Width divided by height: at 0.5625 a cell 90 px wide is 160 px tall. Loaded icons are laid out
   * by each image's own ratio instead.
   */
  readonly cellRatio: number;
  readonly tile: TileKind;
}[] = [
  { label: 'post', kind: 'covers', columns: 3, cellRatio: 0.8, tile: 'template' },
  { label: 'story', kind: 'stories', columns: 3, cellRatio: 0.5625, tile: 'template' },
  { label: 'reels', kind: 'reels', columns: 3, cellRatio: 0.5625, tile: 'template' },
  { label: 'thumbnail', kind: 'thumbnails', columns: 2, cellRatio: 16 / 9, tile: 'template' },
  { label: 'icon', kind: 'icons', columns: 3, cellRatio: 1, tile: 'icon' },
  { label: 'package', kind: 'packages', columns: 2, cellRatio: PACKAGE_TILE_RATIO, tile: 'package' },
];

/**
 * Pulls an index into 0 to 5: -1 becomes 0 and 6 becomes 5.
 */
const clampTab = (index: number) => Math.min(TAB_COUNT - 1, Math.max(0, index));
/**
 * Trims first because the stored query can still carry typed spaces: " a " counts as one character
 * and stays on the explore feed.
 */
const hasSearchableQuery = (query: string) => query.trim().length >= MIN_QUERY_LENGTH;

/** The search tab: the search bar and related searches, then the explore feed or the results. */
export function SearchScreen() {
  const cubit = useProvided(SearchCubitToken);
  const state = useCubitState(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  // Clamped during render too, since the effect below runs only after the first render, which
  // would otherwise look up a row that does not exist.
  const tab = clampTab(state.selectedTabIndex);

  useEffect(() => {
    // A tab index the bar does not have (images) opens on the last tab it has.
    if (cubit.state.selectedTabIndex !== clampTab(cubit.state.selectedTabIndex)) {
      // Corrects the stored index as well, because selectQuery loads whichever tab the state
      // names, and that should be one the bar can show. Nothing is loaded by this call.
      cubit.updateSelectedTab(clampTab(cubit.state.selectedTabIndex));
    }
  }, [cubit]);

  // Follows the query as typed, which changeQuery stores before any search runs, so the results
  // view can show lists that are still untouched or belong to the previous search.
  const showsResults = hasSearchableQuery(state.query);
  const kind = RESULT_TABS[tab]!.kind;
  const paging = showsResults ? kindPaging(cubit, state, kind) : explorePaging(cubit, state);
  // The tab scrolls with the window, like the other tabs; the hidden tabs do not page.
  usePagedWindowScroll(
    {
      canLoadMore: paging.canLoadMore,
      lastLoadSucceeded: paging.lastLoadSucceeded,
      distance: 1,
      onLoadMore: paging.loadMore,
    },
    scroller,
  );
  // Both views draw LoadFailureView only while their list is empty, so the hook is also told
  // whether items are on screen when a load fails.
  useFailedRefreshToast(paging.status, paging.errorMessage, paging.hasItems);
  // Its tab chosen again after a failed load: what failed is asked for again.
  usePageShownAgain((how) => {
    if (how !== 'selected') return;
    // Read when the tab is chosen, not taken from the render, so the checks see the latest
    // statuses. The feed and the result list are tested separately, and one tap can reload both.
    const current = cubit.state;
    if (current.status === DataStatus.error && current.exploreData.data.length === 0) {
      cubit.getRelatedSearch();
      void cubit.getExploreData();
    }
    const list = current[kind] as PaginatedListState<unknown>;
    if (hasSearchableQuery(current.query) && list.status === DataStatus.error && list.data.length === 0)
      void cubit.searchKind(kind);
  });

  return (
    <main
      ref={scroller}
      className="min-h-dvh bg-background pb-[84px] text-text"
      data-path="/search"
      data-testid="search-screen"
    >
      <SearchAppBar cubit={cubit} />
      {state.query === '' ? null : (
        <SearchTabBar
          selected={tab}
          onSelect={(index) => {
            // Tapping the current tab changes nothing; it neither reloads nor scrolls.
            if (index === tab) return;
            // Comes before the selection on purpose: onTabClicked runs synchronously until its
            // request is out, so a tab not yet loaded is already marked as loading when it is
            // first shown, and its placeholders shimmer at once. A tab loaded under this query
            // returns early and keeps its list.
            void cubit.onTabClicked(index);
            cubit.updateSelectedTab(index);
          }}
        />
      )}
      <PullToRefresh onRefresh={paging.refresh}>
        {showsResults ? (
          <ResultGrid state={state} tab={tab} onRetry={() => void cubit.searchKind(kind)} />
        ) : (
          <ExploreView
            list={state.exploreData}
            failure={state.status === DataStatus.error ? state.errorMessage : undefined}
            onRetry={() => {
              // The same two loads that SearchPage starts on entry; the related searches have no
              // error state of their own, so they are asked for again along with the feed.
              cubit.getRelatedSearch();
              void cubit.getExploreData();
            }}
          />
        )}
      </PullToRefresh>
    </main>
  );
}

/**
 * The common shape of the feed and a kind list, so the scroll, refresh and toast code need not
 * know which of them is showing.
 */
interface Paging {
  readonly status: DataStatus;
  readonly errorMessage: string | undefined;
  readonly hasItems: boolean;
  readonly canLoadMore: boolean;
  /**
   * True only in the loaded status, so a failed or refreshing list does not count as a success.
   */
  readonly lastLoadSucceeded: boolean;
  readonly loadMore: () => void;
  readonly refresh: () => Promise<unknown>;
}

/**
 * Takes status and message from the state itself, because exploreData's own status is not updated
 * by loads.
 */
function explorePaging(cubit: SearchCubit, state: SearchState): Paging {
  const list = state.exploreData;
  return {
    status: state.status,
    errorMessage: state.errorMessage,
    hasItems: list.data.length > 0,
    canLoadMore: list.data.length > 0 && !list.hasReachedMax && state.status !== DataStatus.loading,
    lastLoadSucceeded: state.status === DataStatus.loaded,
    // currentPage moves only when a reply succeeds, so after page 2 this asks for 3, and asks for
    // 3 again if that load failed.
    loadMore: () => void cubit.getExploreData({ page: list.currentPage + 1 }),
    // The promise settles once the watch on page 1 has started, not when the feed arrives;
    // progress shows through the status. The refresh flag also gets past the early return for a
    // feed that has reached its end.
    refresh: () => cubit.getExploreData({ page: 1, isRefresh: true }),
  };
}

/**
 * Works for any kind because it reads only the item count, paging marks and status, never the
 * items, hence the cast to unknown.
 */
function kindPaging(cubit: SearchCubit, state: SearchState, kind: SearchKind): Paging {
  const list = state[kind] as PaginatedListState<unknown>;
  return {
    status: list.status,
    errorMessage: list.errorMessage,
    hasItems: list.data.length > 0,
    canLoadMore: list.data.length > 0 && !list.hasReachedMax && list.status !== DataStatus.loading,
    lastLoadSucceeded: list.status === DataStatus.loaded,
    loadMore: () => void cubit.searchKind(kind, { page: list.currentPage + 1 }),
    // Raises the kind's generation, so a next page still on its way is dropped instead of being
    // appended to the refreshed list. Unlike the feed's refresh, this promise waits for the reply.
    refresh: () => cubit.searchKind(kind, { page: 1, isRefresh: true }),
  };
}

function SearchAppBar({ cubit }: { cubit: SearchCubit }) {
  const router = useRouter();
  const query = useCubitSelector(cubit, (state) => state.query);
  // The bar shows a query long enough to be searched for when it comes back on screen.
  const [text, setText] = useState(() => (query.length >= MIN_QUERY_LENGTH ? query : ''));
  // Remembers the query last copied into the bar. Comparing during render lets React redo this
  // component before painting, so the old text does not flash; setting shownQuery in the same step
  // makes the next pass equal and ends the loop.
  const [shownQuery, setShownQuery] = useState(query);
  if (shownQuery !== query) {
    setShownQuery(query);
    setText(query);
  }
  return (
    <header className="bg-background">
      <div className="flex h-toolbar items-center px-[12px]">
        <SearchField value={text} readOnly onTap={() => void router.push('/search/search-filter')} />
      </div>
      <RelatedSearches cubit={cubit} onPick={setText} />
    </header>
  );
}

/**
 * Shows related searches as chips; tapping one starts a full search without opening the
 * search-filter page.
 */
function RelatedSearches({ cubit, onPick }: { cubit: SearchCubit; onPick: (text: string) => void }) {
  const { related, status, query } = useCubitSelector(cubit, (state) => ({
    related: state.relatedSearch,
    status: state.status,
    query: state.query,
  }));
  const waiting = related.length === 0;
  // This is the explore feed's status, since related searches report none. Refreshing is not
  // counted, so an empty row shows no placeholders during a refresh.
  const loading = status === DataStatus.initial || status === DataStatus.loading;
  return (
    <div className="flex h-[52px] items-center" data-testid="related-searches">
      <div className="w-full">
        <Shimmer enabled={waiting && loading}>
          <HorizontalList
            height={44}
            padding="0 12px"
            // Placeholder chips only while something may still come: they must not read as searches.
            itemCount={waiting ? (loading ? PLACEHOLDER_CHIPS : 0) : related.length}
            separatorBuilder={(index) => <span key={`gap-${index}`} className="w-[10px] shrink-0" />}
            itemBuilder={(index) => {
              // While nothing has arrived, each placeholder index is past the end of the list and
              // gets an empty chip.
              const entry = related[index];
              if (entry === undefined) return <AppChip.empty key={index} />;
              return (
                <AppChip
                  key={entry}
                  label={entry}
                  selected={entry === query}
                  onTap={() => {
                    // Sets the bar's text directly, because the bar's own sync reacts only to a
                    // changed query and would miss a tap on the chip of the current one.
                    onPick(entry);
                    void cubit.selectQuery(entry);
                  }}
                />
              );
            }}
          />
        </Shimmer>
      </div>
    </div>
  );
}

/**
 * Keeps no selection of its own; the highlight follows the index passed in. Unselected tabs carry
 * a transparent border of the same 4 px, so labels do not shift when the selection moves.
 */
function SearchTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { t } = useTranslation();
  return (
    // Above the layers a tile raises over its picture (a heart, a corner badge): results scroll
    // under the bar, and none of them may take its touches.
    <nav
      className="sticky top-0 z-10 flex overflow-x-auto bg-background px-[8px] [scrollbar-width:none]"
      role="tablist"
      data-testid="search-tab-bar"
    >
      {RESULT_TABS.map((tab, index) => (
        <button
          key={tab.kind}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-testid={`search-tab-${tab.kind}`}
          className="shrink-0 cursor-pointer px-[14px] pt-[12px] text-body"
          style={{
            color: index === selected ? paletteColor('accentInk') : paletteColor('text', 70),
            borderBottom: `4px solid ${index === selected ? paletteColor('accent') : 'transparent'}`,
            paddingBottom: 8,
          }}
          onClick={() => onSelect(index)}
        >
          {t(tab.label)}
        </button>
      ))}
    </nav>
  );
}

/**
 * Callers show it as long as more pages remain, not just during a request, so the dots also stay
 * between loads and after a failed page.
 */
function ListEnd({ visible }: { visible: boolean }) {
  return visible ? (
    <div className="flex justify-center py-[16px]" data-testid="list-more">
      <ProgressiveDots color={paletteColor('accent')} />
    </div>
  ) : null;
}

/** The explore feed: templates at their own ratios; its list's status stays initial, so empty shimmers. */
function ExploreView({
  list,
  failure,
  onRetry,
}: {
  list: PaginatedListState<Template>;
  /** The message of the feed's failed load, while it failed. */
  failure: string | undefined;
  onRetry: () => void;
}) {
  // Items take precedence over a failure: when a refresh or a later page fails, the grid stays,
  // and the failure view is used only when there is nothing to show.
  const empty = list.data.length === 0;
  return (
    <section className="px-[10px] pt-[10px]" data-testid="explore-view">
      {empty && failure !== undefined ? (
        <LoadFailureView message={failure} onRetry={onRetry} />
      ) : empty ? (
        <Shimmer enabled={list.status === DataStatus.initial || list.status === DataStatus.loading}>
          <PlaceholderGrid columns={3} render={(i) => <TemplateItem key={i} ratio={0.8} />} />
        </Shimmer>
      ) : (
        <MasonryGrid<Template>
          testId="explore-grid"
          items={list.data}
          columns={3}
          ratioOf={(template) => template.ratio}
          itemKey={(template) => template.id}
          renderItem={(template) => <TemplateItem template={template} ratio={template.ratio} />}
        />
      )}
      <ListEnd visible={!empty && !list.hasReachedMax} />
    </section>
  );
}

/**
 * The render callback has to put a key on what it returns, as the tiles become siblings in an
 * array. The zero minimum lets columns shrink below their content's width, keeping them equal.
 */
function PlaceholderGrid({ columns, render }: { columns: number; render: (index: number) => ReactNode }) {
  return (
    <div className="grid gap-[10px]" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => render(index))}
    </div>
  );
}

function ResultGrid({ state, tab, onRetry }: { state: SearchState; tab: number; onRetry: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { kind, columns, cellRatio, tile } = RESULT_TABS[tab]!;
  // The list holds one item type, which the row's tile tells apart. The casts below rely on
  // RESULT_TABS pairing tile and kind correctly; the compiler does not check that pairing.
  const list = state[kind] as PaginatedListState<Template | ImageEntity | Package>;
  const empty = list.data.length === 0;
  // Needs both conditions: a total of 0 means no matches only after a successful reply. A reload
  // moves the status off loaded, so placeholders take over until the answer is in.
  if (list.status === DataStatus.loaded && list.total === 0) {
    return (
      <div className="grid min-h-[50dvh] place-items-center" data-testid="search-not-found">
        <NotFound
          picture={Assets.svgs.searchNotFound.svg({ height: 120 })}
          message={t('search_not_found')}
          action={{
            label: t('search_another'),
            // The page opened here starts with the stored query in its field, so the user edits
            // the failed search instead of retyping it.
            onTap: () => void router.push('/search/search-filter'),
            testId: 'search-another',
          }}
        />
      </div>
    );
  }
  // Tiles without an item, one per cell; only the template tile is given the tab's ratio.
  const placeholder = (index: number) =>
    tile === 'template' ? (
      <TemplateItem key={index} ratio={cellRatio} />
    ) : tile === 'package' ? (
      <PackageItem key={index} />
    ) : (
      <ImageItem key={index} />
    );
  // An empty list shows the failure view after an error and placeholders otherwise, shimmering
  // only while a load runs. Icons then keep their own proportions in a masonry grid, while
  // templates and packages are cut to the tab's fixed cell ratio.
  return (
    <section className="px-[10px] pt-[10px]" data-testid={`search-results-${kind}`}>
      {empty && list.status === DataStatus.error ? (
        <LoadFailureView message={list.errorMessage} onRetry={onRetry} />
      ) : empty ? (
        <Shimmer enabled={list.status === DataStatus.loading}>
          <PlaceholderGrid columns={columns} render={placeholder} />
        </Shimmer>
      ) : tile === 'icon' ? (
        <MasonryGrid<ImageEntity>
          items={list.data as readonly ImageEntity[]}
          columns={columns}
          ratioOf={(image) => image.ratio}
          itemKey={(image) => image.id}
          renderItem={(image) => (
            <ImageItem image={image} requiresSignIn showFavoriteButton showHighQualityDownload={false} />
          )}
        />
      ) : (
        <div
          className="grid gap-[10px]"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {list.data.map((item) => (
            <ReachBox
              key={item.id}
              className="min-w-0 overflow-hidden"
              style={{ aspectRatio: String(cellRatio) }}
            >
              {tile === 'package' ? (
                <PackageItem package={item as Package} />
              ) : (
                <TemplateItem template={item as Template} ratio={cellRatio} />
              )}
            </ReachBox>
          ))}
        </div>
      )}
      <ListEnd visible={!empty && !list.hasReachedMax} />
    </section>
  );
}

export default SearchScreen;
