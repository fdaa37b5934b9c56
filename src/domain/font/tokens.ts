/*
 * Creates the registry tokens for the font use cases, the font repository and the dialog that asks
 * for a font's name. The type-only imports load none of them.
 */
import { token } from '../../core/common/registry';
import type { FontNamer } from './repositories/font_namer';
import type {
  AddFontData,
  DeleteFontData,
  EditFontData,
  GetAllFontsData,
  GetFontsData,
  GetPinnedFonts,
  LoadFont,
  PinFont,
  WatchFontsData,
} from './usecases/font_use_cases';
import type { FontRepository } from './repositories/font_repository';

export const GetFontsDataToken = token<GetFontsData>('GetFontsData');
/**
 * The use case behind this token gives a stream of pages, not a single promise.
 */
export const WatchFontsDataToken = token<WatchFontsData>('WatchFontsData');
/**
 * Its use case needs an AllFontsSource besides the font repository.
 */
export const GetAllFontsDataToken = token<GetAllFontsData>('GetAllFontsData');
export const GetPinnedFontsToken = token<GetPinnedFonts>('GetPinnedFonts');
export const AddFontDataToken = token<AddFontData>('AddFontData');
export const EditFontDataToken = token<EditFontData>('EditFontData');
export const DeleteFontDataToken = token<DeleteFontData>('DeleteFontData');
export const PinFontToken = token<PinFont>('PinFont');
export const LoadFontToken = token<LoadFont>('LoadFont');
/** Asks the user for an imported font's name; the font library's module registers the dialog. */
export const FontNamerToken = token<FontNamer>('FontNamer');
/**
 * The font use cases above all take this repository in their constructors.
 */
export const FontRepositoryToken = token<FontRepository>('FontRepository');
