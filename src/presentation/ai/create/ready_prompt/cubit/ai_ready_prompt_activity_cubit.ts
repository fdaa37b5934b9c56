import { Cubit } from '../../../../../core/common/cubit';
import { showAppToast } from '../../../../../core/components/overlay/overlay_api';
import { LogManager } from '../../../../../core/services/log_manager';
import { tr } from '../../../../../core/services/localization';
import type { StoredListChange } from '../../../../../core/storage/shared_stored_list';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import type { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';
import { AiBookmarkedPrompt } from '../models/ai_bookmarked_prompt';

/** The device's ready-prompt bookmarks, newest first. */
export class AiReadyPromptActivityState extends valueClass<{
  readonly bookmarks: readonly AiBookmarkedPrompt[];
}>() {
  static readonly initial = new AiReadyPromptActivityState({ bookmarks: [] });

  isBookmarked(promptId: number): boolean {
    return this.bookmarks.some((bookmark) => bookmark.id === promptId);
  }
}

/** What the holder needs of the bookmarks' storage. */
export interface AiReadyPromptBookmarkStore {
  bookmarks(): AiBookmarkedPrompt[];
  updateBookmarks(
    change: (stored: readonly AiBookmarkedPrompt[]) => readonly AiBookmarkedPrompt[],
  ): StoredListChange<AiBookmarkedPrompt>;
  /** Runs the listener when another holder (of this page or another tab) may have written. */
  watch(listener: () => void): () => void;
}

function showWriteFailure(): void {
  showAppToast({ type: 'error', title: tr('ai_ready_prompt_bookmark_save_failed') });
}

/**
 * The ready-prompt bookmarks of this device. Several holders keep the list (the AI tab's, the
 * home tab's, those of other tabs of the app), so a toggle starts from the stored list, never
 * from what this holder last saw, and each holder redraws when another one writes.
 */
export class AiReadyPromptActivityCubit extends Cubit<AiReadyPromptActivityState> {
  readonly #unwatch: () => void;

  constructor(
    private readonly storage: AiReadyPromptBookmarkStore,
    private readonly notifyWriteFailure: () => void = showWriteFailure,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AiReadyPromptActivityState.initial);
    this.#unwatch = storage.watch(() => this.load());
  }

  load(): void {
    if (this.isClosed) return;
    this.emit(new AiReadyPromptActivityState({ bookmarks: this.storage.bookmarks() }));
  }

  /**
   * Removes every bookmark of the prompt, or puts a new one first; the new list shows at once and
   * is then stored. A write that fails puts the list back as it was, and says so.
   */
  async toggleBookmark(prompt: PromptEntity): Promise<void> {
    let before: readonly AiBookmarkedPrompt[] = [];
    const { list, saved } = this.storage.updateBookmarks((stored) => {
      before = stored;
      return stored.some((bookmark) => bookmark.id === prompt.id)
        ? stored.filter((bookmark) => bookmark.id !== prompt.id)
        : [AiBookmarkedPrompt.fromPrompt(prompt, this.now()), ...stored];
    });
    this.emit(new AiReadyPromptActivityState({ bookmarks: list }));
    try {
      await saved;
    } catch (error) {
      LogManager.instance.w('Ready-prompt bookmarks could not be stored', error);
      if (this.isClosed) return;
      this.emit(new AiReadyPromptActivityState({ bookmarks: before }));
      this.notifyWriteFailure();
    }
  }

  override close(): Promise<void> {
    this.#unwatch();
    return super.close();
  }
}
