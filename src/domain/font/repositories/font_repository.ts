import type { Result } from '../../../core/common/result';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { PaginatedParam } from '../../shared/params/paginated_param';
import type { FontEntity } from '../entities/font_entity';
import type { PinFontParams, PinFontResult } from '../params/pin_font_params';

/** The one entry to the font library for the story-font and cover editors. */
export interface FontRepository {
  /** A catalogue page with the user's imported fonts in front. */
  getFonts(param: PaginatedParam): Promise<Result<PaginatedData<FontEntity>>>;
  watchFonts(param: PaginatedParam): AsyncGenerator<Result<PaginatedData<FontEntity>>, void, undefined>;
  getPinnedFonts(): Promise<Result<FontEntity[]>>;
  addFont(): Promise<Result<FontEntity>>;
  updateFont(font: FontEntity): Promise<Result<FontEntity>>;
  deleteFont(font: FontEntity): Promise<Result<void>>;
  pinFont(params: PinFontParams): Promise<Result<PinFontResult>>;
  /** Makes the font's family usable by the text renderer. */
  loadFontIntoApp(font: FontEntity): Promise<Result<void>>;
}

/** What the cover editor's font page comes from (the template repository answers it). */
export interface AllFontsSource {
  getAllFonts(param: PaginatedParam): Promise<Result<PaginatedData<FontEntity>>>;
}
