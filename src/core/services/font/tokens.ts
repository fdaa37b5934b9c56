/*
 * Creates the registry tokens for the font loader, manager, namer and storage. The type-only
 * imports vanish at run time, so using a token loads no implementation.
 */
import { token } from '../../common/registry';
import type { DynamicFontLoader } from './dynamic_font_loader';
import type { FontManager } from './font_manager';
import type { FontNamer } from './font_namer';
import type { FontStorage } from './font_storage';

export const DynamicFontLoaderToken = token<DynamicFontLoader>('DynamicFontLoader');
export const FontManagerToken = token<FontManager>('FontManager');
export const FontNamerToken = token<FontNamer>('FontNamer');
export const FontStorageToken = token<FontStorage>('FontStorage');
