/*
 * Answers and toggles the pinned style ids as results instead of exceptions: whatever the data
 * source throws is logged and becomes one translated unknown failure. Both public methods filter
 * the default style out of what they answer, but a toggle saves the list as it was read, without
 * that filter.
 */
import { failed, success, type Result } from '../../../core/common/result';
import { UnknownFailure } from '../../../core/error/failure';
import { LogManager } from '../../../core/services/log_manager';
import { tr } from '../../../core/services/localization';
import { withoutDefaultStyle } from '../../../core/storage/box_formats';
import type { PinnedStyleRepository } from '../../../domain/story_font/repositories/pinned_style_repository';
import type { PinnedStyleLocalDatasource } from '../datasources/pinned_style_local_datasource';

export class PinnedStyleRepositoryImpl implements PinnedStyleRepository {
  constructor(private readonly local: PinnedStyleLocalDatasource) {}

  async getPinnedStyleIds(): Promise<Result<number[]>> {
    try {
      return success(withoutDefaultStyle(await this.local.readPinnedIds()));
    } catch (error) {
      return this.#failure('read', error);
    }
  }

  async togglePin(styleId: number): Promise<Result<number[]>> {
    // The filter empties a list holding only the default style, so such an id is never pinned and
    // nothing is written.
    if (withoutDefaultStyle([styleId]).length === 0) return this.getPinnedStyleIds();
    try {
      // Copied because the splice and unshift below change the array in place.
      const ids = [...(await this.local.readPinnedIds())];
      // Only the first occurrence goes, so a doubly stored id stays pinned.
      const at = ids.indexOf(styleId);
      if (at >= 0) ids.splice(at, 1);
      else ids.unshift(styleId);
      await this.local.savePinnedIds(ids);
      return success(withoutDefaultStyle(ids));
    } catch (error) {
      return this.#failure('toggle', error);
    }
  }

  #failure(action: string, error: unknown): Result<never> {
    LogManager.instance.w(`Pinned styles could not ${action}`, error);
    return failed(new UnknownFailure(tr('went_wrong')));
  }
}
