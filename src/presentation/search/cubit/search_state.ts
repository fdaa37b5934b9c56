/*
 * Holds the one immutable snapshot that SearchCubit emits and the search screens read. A change
 * goes through copyWith, which lays the given fields over the current ones and builds a new
 * SearchState, whose constructor fills whatever is still absent with defaults. The explore feed,
 * the query and the tab bookkeeping sit beside one paged list per kind, so a reply for one kind
 * replaces that list and carries the others over by reference.
 */
import { DataStatus } from '../../../core/common/states/data_status';
import { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import type { Template } from '../../../domain/shared/entities/template';

/** The lists of the seven kinds, by the state's field names. */
export interface SearchKindLists {
  readonly covers: PaginatedListState<Template>;
  readonly stories: PaginatedListState<Template>;
  readonly reels: PaginatedListState<Template>;
  readonly thumbnails: PaginatedListState<Template>;
  readonly icons: PaginatedListState<ImageEntity>;
  readonly packages: PaginatedListState<Package>;
  readonly images: PaginatedListState<ImageEntity>;
}

/**
 * Derived from the field names, so a kind added above also has to get a source in SearchCubit's
 * record, or that record no longer compiles.
 */
export type SearchKind = keyof SearchKindLists;

interface SearchFields extends Partial<SearchKindLists> {
  /**
   * Kept as typed by changeQuery and trimmed by selectQuery, so a reader has to trim before
   * measuring its length.
   */
  readonly query?: string;
  /** The explore feed's status; each kind list carries its own. */
  readonly status?: DataStatus;
  /** Tabs whose first page was asked for under the current query. */
  readonly loadedTabs?: ReadonlySet<number>;
  /**
   * May be larger than the tab bar allows: SEARCH_TABS has an entry at index 6, while the bar ends
   * at 5, so the screen clamps it.
   */
  readonly selectedTabIndex?: number;
  readonly userSearchHistory?: readonly string[];
  readonly relatedSearch?: readonly string[];
  /** Only its items, end mark and page are written; its own status stays initial. */
  readonly exploreData?: PaginatedListState<Template>;
  readonly errorMessage?: string | undefined;
}

/**
 * Builds new lists on each call. A new search spreads them into copyWith, because leaving the
 * kinds out, or passing undefined, would keep the old results.
 */
export const emptyKindLists = (): SearchKindLists => ({
  covers: new PaginatedListState(),
  stories: new PaginatedListState(),
  reels: new PaginatedListState(),
  thumbnails: new PaginatedListState(),
  icons: new PaginatedListState(),
  packages: new PaginatedListState(),
  images: new PaginatedListState(),
});

/** Everything the search tab shows; it outlives the screens, as the holder does. */
export class SearchState implements SearchKindLists {
  readonly query: string;
  readonly status: DataStatus;
  /**
   * Replaced by a new set for each change, not added to in place, so earlier snapshots keep their
   * own contents.
   */
  readonly loadedTabs: ReadonlySet<number>;
  readonly selectedTabIndex: number;
  readonly userSearchHistory: readonly string[];
  readonly relatedSearch: readonly string[];
  readonly exploreData: PaginatedListState<Template>;
  readonly covers: PaginatedListState<Template>;
  readonly stories: PaginatedListState<Template>;
  readonly reels: PaginatedListState<Template>;
  readonly thumbnails: PaginatedListState<Template>;
  readonly icons: PaginatedListState<ImageEntity>;
  readonly packages: PaginatedListState<Package>;
  readonly images: PaginatedListState<ImageEntity>;
  readonly errorMessage: string | undefined;

  constructor(fields: SearchFields = {}) {
    const empty = emptyKindLists();
    this.query = fields.query ?? '';
    this.status = fields.status ?? DataStatus.initial;
    this.loadedTabs = fields.loadedTabs ?? new Set();
    this.selectedTabIndex = fields.selectedTabIndex ?? 0;
    this.userSearchHistory = fields.userSearchHistory ?? [];
    this.relatedSearch = fields.relatedSearch ?? [];
    this.exploreData = fields.exploreData ?? new PaginatedListState();
    this.covers = fields.covers ?? empty.covers;
    this.stories = fields.stories ?? empty.stories;
    this.reels = fields.reels ?? empty.reels;
    this.thumbnails = fields.thumbnails ?? empty.thumbnails;
    this.icons = fields.icons ?? empty.icons;
    this.packages = fields.packages ?? empty.packages;
    this.images = fields.images ?? empty.images;
    this.errorMessage = fields.errorMessage;
  }

  /** Every member left out keeps its value; a message once set is never cleared here. */
  copyWith(fields: SearchFields): SearchState {
    // The fallback applies only to undefined or null, so falsy values still get through: an empty
    // query clears the text and tab index 0 selects the first tab.
    return new SearchState({
      query: fields.query ?? this.query,
      status: fields.status ?? this.status,
      loadedTabs: fields.loadedTabs ?? this.loadedTabs,
      selectedTabIndex: fields.selectedTabIndex ?? this.selectedTabIndex,
      userSearchHistory: fields.userSearchHistory ?? this.userSearchHistory,
      relatedSearch: fields.relatedSearch ?? this.relatedSearch,
      exploreData: fields.exploreData ?? this.exploreData,
      covers: fields.covers ?? this.covers,
      stories: fields.stories ?? this.stories,
      reels: fields.reels ?? this.reels,
      thumbnails: fields.thumbnails ?? this.thumbnails,
      icons: fields.icons ?? this.icons,
      packages: fields.packages ?? this.packages,
      images: fields.images ?? this.images,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }
}
