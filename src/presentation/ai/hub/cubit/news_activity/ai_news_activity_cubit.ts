import { Cubit } from '../../../../../core/common/cubit';
import { showAppToast } from '../../../../../core/components/overlay/overlay_api';
import { LogManager } from '../../../../../core/services/log_manager';
import { tr } from '../../../../../core/services/localization';
import type { StoredListChange } from '../../../../../core/storage/shared_stored_list';
import { isStorageFull } from '../../../../../platform/site_storage';
import type { AiTrendingNews } from '../../models/ai_hub_models';
import { AiBookmarkedNews } from './ai_bookmarked_news';
import { AiNewsActivityState, type AiNewsFeedFilter } from './ai_news_activity_state';

/** What the holder needs of the smart-news storage. */
export interface AiNewsActivityStore {
  readIds(): Set<string>;
  updateReadIds(change: (stored: ReadonlySet<string>) => ReadonlySet<string>): StoredListChange<string>;
  bookmarks(): AiBookmarkedNews[];
  updateBookmarks(
    change: (stored: readonly AiBookmarkedNews[]) => readonly AiBookmarkedNews[],
  ): StoredListChange<AiBookmarkedNews>;
  /** Hears another tab change either list; answers how to stop. */
  watch(onChange: () => void): () => void;
}

function showWriteFailure(): void {
  showAppToast({ description: tr('unknown_error'), type: 'error' });
}

/**
 * Read marks and bookmarks of this device, shared by every tab of the app. A change is made to
 * the lists as stored at that moment and shown at once, the write following; another tab's
 * change is shown as soon as it is stored. A write that fails keeps the change on screen, and
 * the user is told once, not at every tap (a full site storage tells it itself).
 */
export class AiNewsActivityCubit extends Cubit<AiNewsActivityState> {
  #toldWriteFailure = false;
  readonly #stopWatching: () => void;

  constructor(
    private readonly storage: AiNewsActivityStore,
    private readonly notifyWriteFailure: () => void = showWriteFailure,
  ) {
    super(AiNewsActivityState.initial);
    this.#stopWatching = storage.watch(() => this.#showStored());
  }

  load(): Promise<void> {
    this.#showStored();
    return Promise.resolve();
  }

  setFeedFilter(filter: AiNewsFeedFilter): void {
    if (filter !== this.state.feedFilter) this.emit(this.state.copyWith({ feedFilter: filter }));
  }

  /** Removes the item's bookmark if the stored list has one, else puts a new one first. */
  async toggleBookmark(news: AiTrendingNews): Promise<void> {
    const { list, saved } = this.storage.updateBookmarks((stored) =>
      stored.some((bookmark) => bookmark.id === news.id)
        ? stored.filter((bookmark) => bookmark.id !== news.id)
        : [AiBookmarkedNews.fromNews(news), ...stored],
    );
    this.emit(this.state.copyWith({ bookmarks: list }));
    await this.#write(saved);
  }

  async markAsRead(id: string): Promise<void> {
    if (this.state.isRead(id)) return;
    const { list, saved } = this.storage.updateReadIds((stored) =>
      stored.has(id) ? stored : new Set([...stored, id]),
    );
    this.emit(this.state.copyWith({ readIds: new Set(list) }));
    await this.#write(saved);
  }

  override close(): Promise<void> {
    this.#stopWatching();
    return super.close();
  }

  #showStored(): void {
    this.emit(this.state.copyWith({ readIds: this.storage.readIds(), bookmarks: this.storage.bookmarks() }));
  }

  async #write(saved: Promise<void>): Promise<void> {
    try {
      await saved;
    } catch (error) {
      if (isStorageFull(error)) return;
      LogManager.instance.w('Smart-news activity could not be stored', error);
      if (this.#toldWriteFailure) return;
      this.#toldWriteFailure = true;
      this.notifyWriteFailure();
    }
  }
}
