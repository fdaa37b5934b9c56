import { Cubit } from '../../../core/common/cubit';
import type { Result } from '../../../core/common/result';
import { DataState } from '../../../core/common/states/data_state';
import { DataStatus } from '../../../core/common/states/data_status';
import type { Bookmark } from '../../../domain/template/entities/bookmark';

export class TemplateBookmarkState {
  constructor(
    readonly bookmark: DataState<Bookmark> = new DataState(),
    /** The template's bookmark as the server last confirmed it during this visit. */
    readonly confirmed: boolean | undefined = undefined,
  ) {}

  /**
   * Whether the bookmark shows filled: the last confirmed answer; before any, what the detail
   * said. A toggle that is running or failed never shows a state the server did not confirm.
   */
  isBooked(detailSays: boolean): boolean {
    if (this.bookmark.status === DataStatus.loaded && this.bookmark.data) return this.bookmark.data.isBooked;
    return this.confirmed ?? detailSays;
  }
}

export interface BookmarkTemplateCall {
  call(templateId: number): Promise<Result<Bookmark>>;
}

/** Toggles a template's bookmark; one holder per visit of the editor. */
export class TemplateBookmarkCubit extends Cubit<TemplateBookmarkState> {
  constructor(private readonly bookmarkTemplate: BookmarkTemplateCall) {
    super(new TemplateBookmarkState());
  }

  async bookmark(templateId: number): Promise<void> {
    const confirmed = this.state.confirmed;
    this.emit(new TemplateBookmarkState(new DataState({ status: DataStatus.loading }), confirmed));
    const result = await this.bookmarkTemplate.call(templateId);
    if (!result.ok) {
      this.emit(
        new TemplateBookmarkState(
          new DataState({ status: DataStatus.error, errorMessage: result.failure.message }),
          confirmed,
        ),
      );
      return;
    }
    this.emit(
      new TemplateBookmarkState(
        new DataState({ status: DataStatus.loaded, data: result.value }),
        result.value.isBooked,
      ),
    );
  }
}
