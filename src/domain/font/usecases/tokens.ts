/*
 * Declares the registry tokens for the font use cases and for the dialog that names an imported
 * font. Each token ties a text key to the type it stands for. The types come in through `import
 * type`, which is erased at run time, so taking a token from here loads none of the use-case
 * modules.
 */
import { token } from '../../../core/common/registry';
import type { FontNamer } from '../repositories/font_namer';
import type {
  GetFontsData,
  WatchFontsData,
  GetAllFontsData,
  GetPinnedFonts,
  AddFontData,
  EditFontData,
  DeleteFontData,
  PinFont,
  LoadFont,
} from './font_use_cases';

export const GetFontsDataToken = token<GetFontsData>('GetFontsData');
export const WatchFontsDataToken = token<WatchFontsData>('WatchFontsData');
export const GetAllFontsDataToken = token<GetAllFontsData>('GetAllFontsData');
export const GetPinnedFontsToken = token<GetPinnedFonts>('GetPinnedFonts');
export const AddFontDataToken = token<AddFontData>('AddFontData');
export const EditFontDataToken = token<EditFontData>('EditFontData');
export const DeleteFontDataToken = token<DeleteFontData>('DeleteFontData');
export const PinFontToken = token<PinFont>('PinFont');
export const LoadFontToken = token<LoadFont>('LoadFont');
/** Asks the user for an imported font's name; the font library's module registers the dialog. */
export const FontNamerToken = token<FontNamer>('FontNamer');
