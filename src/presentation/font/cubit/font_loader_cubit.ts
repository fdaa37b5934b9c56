/*
 * Runs one font's load and publishes its progress as a status: initial, loading, then loaded or
 * error. Calls made while a load is running are ignored, and an answer that arrives after closing
 * is dropped.
 */
import { Cubit } from '../../../core/common/cubit';
import { DataStatus } from '../../../core/common/states/data_status';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import type { LoadFont } from '../../../domain/font/usecases/font_use_cases';

export interface FontLoaderState {
  readonly status: DataStatus;
}

/** One font list item's own load: the item shows its font once the family is usable. */
export class FontLoaderCubit extends Cubit<FontLoaderState> {
  constructor(private readonly loadFontUseCase: Pick<LoadFont, 'call'>) {
    super({ status: DataStatus.initial });
  }

  async loadFont(font: FontEntity): Promise<void> {
    // Nothing is awaited between this check and the loading state, so two calls cannot both pass.
    // After loaded or error a new call loads again.
    if (this.state.status === DataStatus.loading) return;
    this.emit({ status: DataStatus.loading });
    const result = await this.loadFontUseCase.call(font);
    if (this.isClosed) return;
    this.emit({ status: result.ok ? DataStatus.loaded : DataStatus.error });
  }
}
