import { readPinnedStyles, savePinnedStyles } from '../../../core/storage/box_stores';
import type { BoxDatabaseManager } from '../../../platform/box_database_manager';

export interface PinnedStyleLocalDatasource {
  /** Never fails: a damaged value reads as the empty list. */
  readPinnedIds(): Promise<number[]>;
  /** Fails when the box cannot be written. */
  savePinnedIds(ids: readonly number[]): Promise<void>;
}

/** The "pinned_styles" box, key "order": a compact JSON array of ids, newest first. */
export class PinnedStyleLocalDatasourceImpl implements PinnedStyleLocalDatasource {
  constructor(private readonly boxes: BoxDatabaseManager) {}

  readPinnedIds(): Promise<number[]> {
    return readPinnedStyles(this.boxes);
  }

  savePinnedIds(ids: readonly number[]): Promise<void> {
    return savePinnedStyles(this.boxes, ids);
  }
}
