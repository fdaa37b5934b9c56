import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states/data_status';
import type { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import { listenTo, type StreamSubscription } from '../../../core/common/stream_subscription';
import { LogManager } from '../../../core/services/log_manager';
import type { RelatedSearch } from '../../../domain/search/entities/related_search';
import { SearchParam } from '../../../domain/search/params/search_param';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { emptyKindLists, SearchState, type SearchKind } from './search_state';

type Watched<T> = AsyncGenerator<Result<T>, void, undefined>;

interface PageSource<P, E> {
  call(param: P): Promise<Result<PaginatedData<E>>>;
}

export interface SearchUseCases {
  readonly getExploreData: PageSource<PaginatedParam, Template>;
  readonly watchExploreData: { call(param: PaginatedParam): Watched<PaginatedData<Template>> };
  readonly watchRelatedSearch: { call(): Watched<RelatedSearch> };
  readonly searchCover: PageSource<SearchParam, Template>;
  readonly searchReel: PageSource<SearchParam, Template>;
  readonly searchStory: PageSource<SearchParam, Template>;
  readonly searchThumbnail: PageSource<SearchParam, Template>;
  readonly searchPackage: PageSource<SearchParam, Package>;
  readonly searchImage: PageSource<SearchParam, ImageEntity>;
  readonly searchIcon: PageSource<SearchParam, ImageEntity>;
}

export type SearchEventLogger = (name: string, parameters: Readonly<Record<string, string>>) => void;

/** The result tabs by index: the list each fills and the name analytics knows it by. */
export const SEARCH_TABS: readonly { readonly kind: SearchKind; readonly tabName: string }[] = [
  { kind: 'covers', tabName: 'covers' },
  { kind: 'stories', tabName: 'stories' },
  { kind: 'reels', tabName: 'reels' },
  { kind: 'thumbnails', tabName: 'thumbnails' },
  { kind: 'icons', tabName: 'icons' },
  { kind: 'packages', tabName: 'packages' },
  { kind: 'images', tabName: 'images' },
];

/** A query must have this many characters, trimmed, before anything is searched for it. */
export const MIN_QUERY_LENGTH = 2;

export interface PageOptions {
  readonly page?: number;
  readonly isRefresh?: boolean;
}

/**
 * The search tab's one holder, kept for the process: the explore feed, the related searches, the
 * query and one paged list per kind. Every load carries a generation (the query's and the list's
 * own counter); an answer of an older one is dropped, so a slow reply for an earlier query or a
 * page asked before a refresh never lands in the list on screen.
 */
export class SearchCubit extends Cubit<SearchState> {
  #explore: StreamSubscription | undefined;
  #related: StreamSubscription | undefined;
  #exploreGeneration = 0;
  #queryGeneration = 0;
  readonly #kindGeneration = new Map<SearchKind, number>();

  constructor(
    private readonly useCases: SearchUseCases,
    private readonly logEvent: SearchEventLogger,
  ) {
    super(new SearchState());
  }

  async getExploreData({ isRefresh = false, page = 1 }: PageOptions = {}): Promise<void> {
    if (this.state.exploreData.hasReachedMax && !isRefresh) return;
    if (page === 1) {
      this.#watchFirstExplorePage(isRefresh);
      return;
    }
    const generation = this.#exploreGeneration;
    this.emit(this.state.copyWith({ status: DataStatus.loading }));
    const result = await this.useCases.getExploreData.call(new PaginatedParam(page));
    if (generation !== this.#exploreGeneration) return;
    if (!result.ok) {
      this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }));
      return;
    }
    const explore = this.state.exploreData;
    this.emit(
      this.state.copyWith({
        status: DataStatus.loaded,
        exploreData: explore.copyWith({
          data: [...explore.data, ...result.value.data],
          ...pageMarks(result.value),
        }),
      }),
    );
  }

  getRelatedSearch(): void {
    this.#related?.cancel();
    this.#related = listenTo(this.useCases.watchRelatedSearch.call(), {
      onValue: (result) => {
        if (!result.ok) return;
        this.emit(
          this.state.copyWith({
            userSearchHistory: result.value.userSearch,
            relatedSearch: result.value.relatedSearch,
          }),
        );
      },
      onError: (error) => LogManager.instance.w('Related searches failed', error),
    });
  }

  /** The text as typed; nothing is loaded, and the lists of the last search stay. */
  changeQuery(text: string): void {
    this.emit(this.state.copyWith({ query: text }));
  }

  /** A new search: every list emptied, then the selected tab loaded when the query is long enough. */
  async selectQuery(text: string): Promise<void> {
    const query = text.trim();
    this.#queryGeneration++;
    this.emit(this.state.copyWith({ query, loadedTabs: new Set(), ...emptyKindLists() }));
    if (query.length >= MIN_QUERY_LENGTH) await this.onTabClicked(this.state.selectedTabIndex);
  }

  /** The first page of a tab, once per query; it does not look at the query's length. */
  async onTabClicked(index: number): Promise<void> {
    if (this.state.loadedTabs.has(index)) return;
    this.emit(this.state.copyWith({ loadedTabs: new Set([...this.state.loadedTabs, index]) }));
    const tab = SEARCH_TABS[index];
    if (tab) await this.searchKind(tab.kind);
    this.logEvent('search_used', { query: this.state.query });
    this.logEvent('search_tab_clicked', { tab_name: tab?.tabName ?? 'unknown' });
  }

  updateSelectedTab(index: number): void {
    this.emit(this.state.copyWith({ selectedTabIndex: index }));
  }

  searchCovers = (options?: PageOptions) => this.searchKind('covers', options);
  searchStories = (options?: PageOptions) => this.searchKind('stories', options);
  searchReels = (options?: PageOptions) => this.searchKind('reels', options);
  searchThumbnails = (options?: PageOptions) => this.searchKind('thumbnails', options);
  searchIcons = (options?: PageOptions) => this.searchKind('icons', options);
  searchPackages = (options?: PageOptions) => this.searchKind('packages', options);
  /** Always the first page, never a refresh. */
  searchImages = () => this.searchKind('images');

  /** One page of one kind for the current query. */
  async searchKind(kind: SearchKind, { page = 1, isRefresh = false }: PageOptions = {}): Promise<void> {
    const captured = this.state[kind] as PaginatedListState<unknown>;
    if (captured.hasReachedMax && !isRefresh) return;
    const query = this.#queryGeneration;
    const generation = this.#nextKindGeneration(kind, page === 1 || isRefresh);
    const status = isRefresh && captured.data.length > 0 ? DataStatus.refreshing : DataStatus.loading;
    this.#emitKind(kind, captured.copyWith({ status }));

    const result = await this.#source(kind).call(new SearchParam(page, this.state.query));
    if (query !== this.#queryGeneration || generation !== this.#kindGeneration.get(kind)) return;
    if (!result.ok) {
      this.#emitKind(
        kind,
        captured.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
      );
      return;
    }
    this.#emitKind(
      kind,
      captured.copyWith({
        status: DataStatus.loaded,
        data: isRefresh ? result.value.data : [...captured.data, ...result.value.data],
        ...pageMarks(result.value),
        total: result.value.pagination.total,
      }),
    );
  }

  override close(): Promise<void> {
    this.#explore?.cancel();
    this.#related?.cancel();
    return super.close();
  }

  #watchFirstExplorePage(isRefresh: boolean): void {
    this.#explore?.cancel();
    this.#exploreGeneration++;
    const hadItems = this.state.exploreData.data.length > 0;
    let arrived = false;
    if (isRefresh && hadItems) this.emit(this.state.copyWith({ status: DataStatus.refreshing }));
    const watch = listenTo(this.useCases.watchExploreData.call(new PaginatedParam(1)), {
      onValue: (result, count) => {
        arrived = true;
        if (result.ok && result.stale) {
          // The kept page again: the fetch failed, and the feed on screen stays under the error.
          this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: result.stale.message }));
        } else if (result.ok) {
          this.emit(
            this.state.copyWith({
              status: isRefresh && hadItems && count === 1 ? DataStatus.refreshing : DataStatus.loaded,
              exploreData: this.state.exploreData.copyWith({
                data: result.value.data,
                ...pageMarks(result.value),
              }),
            }),
          );
        } else {
          this.emit(this.state.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }));
        }
      },
      onError: (error) => LogManager.instance.w('Explore feed failed', error),
      onDone: () => {
        if (this.#explore === watch) this.#explore = undefined;
      },
    });
    this.#explore = watch;
    // Before the stream's first value: a first load always shows it is loading.
    queueMicrotask(() => {
      if (!arrived && this.#explore === watch && !this.isClosed) {
        this.emit(this.state.copyWith({ status: DataStatus.loading }));
      }
    });
  }

  #nextKindGeneration(kind: SearchKind, replaces: boolean): number {
    const current = this.#kindGeneration.get(kind) ?? 0;
    const next = replaces ? current + 1 : current;
    this.#kindGeneration.set(kind, next);
    return next;
  }

  #source(kind: SearchKind): PageSource<SearchParam, unknown> {
    const sources: Record<SearchKind, PageSource<SearchParam, unknown>> = {
      covers: this.useCases.searchCover,
      stories: this.useCases.searchStory,
      reels: this.useCases.searchReel,
      thumbnails: this.useCases.searchThumbnail,
      icons: this.useCases.searchIcon,
      packages: this.useCases.searchPackage,
      images: this.useCases.searchImage,
    };
    return sources[kind];
  }

  #emitKind(kind: SearchKind, list: PaginatedListState<unknown>): void {
    this.emit(this.state.copyWith({ [kind]: list }));
  }
}

/** Where a reply leaves the paging: its page, and the end once that page is the last. */
function pageMarks(page: PaginatedData<unknown>) {
  return {
    currentPage: page.pagination.currentPage,
    hasReachedMax: page.pagination.currentPage >= page.pagination.lastPage,
  };
}
