/*
 * Holds the state of four template lists and loads their pages on request. A table ties each tab
 * index to a list name, a query and a layout, and every load runs through one private method that
 * reads the table entry, marks the list as busy, asks the backend and writes the answer back.
 * Requests are numbered so that a late answer cannot replace a newer one in the same list, while
 * different lists can load side by side.
 */
import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states/data_status';
import { PaginatedListState } from '../../../core/common/states/paginated_list_state';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import { RatioParam } from '../../../domain/shared/params/ratio_param';

/**
 * These names double as field names of the state: `#load` reads `state[tab.list]` and `#set`
 * writes under the same key, so a new name needs a matching field.
 */
type ListName = 'covers' | 'stories' | 'reels' | 'thumbnails';

/** One tab of cover selection: its list, its query and how its grid and bar item look. */
export interface CoverTab {
  readonly list: ListName;
  /**
   * Text sent with the query; the layout uses the numeric `cellRatio` instead, and the two are
   * kept in step by hand.
   */
  readonly ratio: string;
  /**
   * Tells apart lists that ask for the same ratio, as stories and reels do with 2 and 1.
   */
  readonly categoryId?: number;
  readonly columns: number;
  /** Width over height of a cell. */
  readonly cellRatio: number;
  /** The bar item's name and the value logged for it. */
  readonly item: 'thumbnail' | 'story' | 'post' | 'reel';
  /**
   * Not always equal to `item`: the last tab has the item 'reel' but logs 'reels'.
   */
  readonly logged: string;
}

/** In tab order, the order of the bottom bar, left to right. */
export const COVER_TABS: readonly CoverTab[] = [
  {
    list: 'thumbnails',
    ratio: '16/9',
    columns: 2,
    cellRatio: 16 / 9,
    item: 'thumbnail',
    logged: 'thumbnail',
  },
  {
    list: 'stories',
    ratio: '9/16',
    categoryId: 2,
    columns: 3,
    cellRatio: 9 / 16,
    item: 'story',
    logged: 'story',
  },
  { list: 'covers', ratio: '4/5', columns: 3, cellRatio: 4 / 5, item: 'post', logged: 'post' },
  {
    list: 'reels',
    ratio: '9/16',
    categoryId: 1,
    columns: 3,
    cellRatio: 9 / 16,
    item: 'reel',
    logged: 'reels',
  },
];

/**
 * An index into `COVER_TABS`, here the reels. Reordering that table also shifts this value and the
 * fixed indexes in the four `get…Data` methods.
 */
export const DEFAULT_COVER_TAB = 3;

export interface SelectCoverStateFields {
  /** Tabs whose first page was asked for. */
  readonly loadedTabs: ReadonlySet<number>;
  readonly selectedTabIndex: number;
  readonly covers: PaginatedListState<Template>;
  readonly stories: PaginatedListState<Template>;
  readonly reels: PaginatedListState<Template>;
  readonly thumbnails: PaginatedListState<Template>;
}

export class SelectCoverState implements SelectCoverStateFields {
  readonly loadedTabs: ReadonlySet<number>;
  readonly selectedTabIndex: number;
  readonly covers: PaginatedListState<Template>;
  readonly stories: PaginatedListState<Template>;
  readonly reels: PaginatedListState<Template>;
  readonly thumbnails: PaginatedListState<Template>;

  constructor(fields: Partial<SelectCoverStateFields> = {}) {
    this.loadedTabs = fields.loadedTabs ?? new Set();
    // `??` rather than `||`, because 0 is a valid tab and must not turn into the default.
    this.selectedTabIndex = fields.selectedTabIndex ?? DEFAULT_COVER_TAB;
    this.covers = fields.covers ?? new PaginatedListState();
    this.stories = fields.stories ?? new PaginatedListState();
    this.reels = fields.reels ?? new PaginatedListState();
    this.thumbnails = fields.thumbnails ?? new PaginatedListState();
  }

  /**
   * A field passed explicitly as undefined overrides the current value in the spread and ends up
   * at its constructor default: `{ selectedTabIndex: undefined }` selects tab 3. Leave a field out
   * to keep it.
   */
  copyWith(changes: Partial<SelectCoverStateFields>): SelectCoverState {
    return new SelectCoverState({ ...this, ...changes });
  }
}

export interface GetTemplatesPlusCall {
  call(param: RatioParam): Promise<Result<PaginatedData<Template>>>;
}

interface LoadOptions {
  readonly page?: number;
  readonly isRefresh?: boolean;
}

/** Cover selection: four tabs of templates, each loaded page by page from its first visit. */
export class SelectCoverCubit extends Cubit<SelectCoverState> {
  /** The newest request of each list; an answer a later request overtook is not shown. */
  readonly #latest = new Map<ListName, number>();
  /**
   * Shared by all lists and only ever counted up, so no two requests have the same number.
   */
  #requests = 0;

  constructor(
    private readonly getTemplatesPlus: GetTemplatesPlusCall,
    initial: SelectCoverState = new SelectCoverState(),
  ) {
    super(initial);
  }

  /**
   * The first visit selects the tab and starts page 1; later visits only move the selection.
   */
  onTabClicked(index: number): void {
    if (this.state.loadedTabs.has(index)) {
      this.emit(this.state.copyWith({ selectedTabIndex: index }));
      return;
    }
    // The tab is marked when its request starts, not when it succeeds. Coming back to it during
    // the load sends no second request, and after a failure a new attempt has to come through
    // `loadTab` or one of the list methods.
    this.emit(
      this.state.copyWith({
        loadedTabs: new Set([...this.state.loadedTabs, index]),
        selectedTabIndex: index,
      }),
    );
    const tab = COVER_TABS[index];
    if (tab) void this.#load(tab);
  }

  getThumbnailData(options: LoadOptions = {}): Promise<void> {
    return this.#load(COVER_TABS[0]!, options);
  }

  getStoryData(options: LoadOptions = {}): Promise<void> {
    return this.#load(COVER_TABS[1]!, options);
  }

  getCoversData(options: LoadOptions = {}): Promise<void> {
    return this.#load(COVER_TABS[2]!, options);
  }

  getReelData(options: LoadOptions = {}): Promise<void> {
    return this.#load(COVER_TABS[3]!, options);
  }

  /** The load of the tab at `index`, for the grid's paging and pull-to-refresh. */
  loadTab(index: number, options: LoadOptions = {}): Promise<void> {
    const tab = COVER_TABS[index];
    return tab ? this.#load(tab, options) : Promise.resolve();
  }

  async #load(tab: CoverTab, { page = 1, isRefresh = false }: LoadOptions = {}): Promise<void> {
    // This snapshot is the base of every state written below, so a failed load gives back the data
    // and page number that were there before it.
    const captured = this.state[tab.list];
    // A refresh has to pass even at the end of the list, since it starts again from page 1.
    if (captured.hasReachedMax && !isRefresh) return;
    const request = ++this.#requests;
    this.#latest.set(tab.list, request);
    // An empty list reports a plain load even when refreshed, as there is no content to keep on
    // screen.
    const refreshing = isRefresh && captured.data.length > 0;
    // Emitted before the first `await`, so a caller sees the new status as soon as the call
    // returns its promise.
    this.#set(
      tab.list,
      captured.copyWith({ status: refreshing ? DataStatus.refreshing : DataStatus.loading }),
    );
    const result = await this.getTemplatesPlus.call(new RatioParam(page, tab.ratio, tab.categoryId));
    // If request 2 asks for page 2 and a refresh then becomes request 3, the answer to 2 stops
    // here, whether it succeeded or failed.
    if (this.#latest.get(tab.list) !== request) return;
    if (!result.ok) {
      this.#set(
        tab.list,
        captured.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
      );
      return;
    }
    const { pagination, data } = result.value;
    // A refresh replaces the data; any other load appends to the snapshot, so [1, 2] followed by a
    // page with [3] gives [1, 2, 3]. Page 2 of 2 sets `hasReachedMax`, and so does a page number
    // beyond the last.
    this.#set(
      tab.list,
      captured.copyWith({
        status: DataStatus.loaded,
        data: isRefresh ? data : [...captured.data, ...data],
        hasReachedMax: pagination.currentPage >= pagination.lastPage,
        currentPage: pagination.currentPage,
        total: pagination.total,
      }),
    );
  }

  /**
   * Copies from the current state and not from one read before the request, so lists and
   * selections that changed in the meantime are kept.
   */
  #set(list: ListName, value: PaginatedListState<Template>): void {
    this.emit(this.state.copyWith({ [list]: value }));
  }
}
