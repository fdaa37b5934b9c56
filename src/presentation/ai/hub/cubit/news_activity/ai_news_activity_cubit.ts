import { Cubit } from '../../../../../core/common/cubit';
import { showAppToast } from '../../../../../core/components/overlay/overlay_api';
import { LogManager } from '../../../../../core/services/log_manager';
import { tr } from '../../../../../core/services/localization';
import type { AiTrendingNews } from '../../models/ai_hub_models';
import { AiBookmarkedNews } from './ai_bookmarked_news';
import { AiNewsActivityState, type AiNewsFeedFilter } from './ai_news_activity_state';

/** What the holder needs of the smart-news storage. */
export interface AiNewsActivityStore {
  readIds(): Set<string>;
  saveReadIds(ids: ReadonlySet<string>): Promise<void>;
  bookmarks(): AiBookmarkedNews[];
  saveBookmarks(list: readonly AiBookmarkedNews[]): Promise<void>;
}

function showWriteFailure(): void {
  showAppToast({ description: tr('unknown_error'), type: 'error' });
}

/**
 * Read marks and bookmarks of this device. The state changes first and the write follows; a
 * write that fails keeps the change on screen, and the user is told once, not at every tap.
 */
export class AiNewsActivityCubit extends Cubit<AiNewsActivityState> {
  #toldWriteFailure = false;

  constructor(
    private readonly storage: AiNewsActivityStore,
    private readonly notifyWriteFailure: () => void = showWriteFailure,
  ) {
    super(AiNewsActivityState.initial);
  }

  load(): Promise<void> {
    this.emit(this.state.copyWith({ readIds: this.storage.readIds(), bookmarks: this.storage.bookmarks() }));
    return Promise.resolve();
  }

  setFeedFilter(filter: AiNewsFeedFilter): void {
    if (filter !== this.state.feedFilter) this.emit(this.state.copyWith({ feedFilter: filter }));
  }

  async toggleBookmark(news: AiTrendingNews): Promise<void> {
    const bookmarks = this.state.isBookmarked(news.id)
      ? this.state.bookmarks.filter((bookmark) => bookmark.id !== news.id)
      : [AiBookmarkedNews.fromNews(news), ...this.state.bookmarks];
    this.emit(this.state.copyWith({ bookmarks }));
    await this.#write(() => this.storage.saveBookmarks(bookmarks));
  }

  async markAsRead(id: string): Promise<void> {
    if (this.state.isRead(id)) return;
    const readIds = new Set([...this.state.readIds, id]);
    this.emit(this.state.copyWith({ readIds }));
    await this.#write(() => this.storage.saveReadIds(readIds));
  }

  async #write(save: () => Promise<void>): Promise<void> {
    try {
      await save();
    } catch (error) {
      LogManager.instance.w('Smart-news activity could not be stored', error);
      if (this.#toldWriteFailure) return;
      this.#toldWriteFailure = true;
      this.notifyWriteFailure();
    }
  }
}
