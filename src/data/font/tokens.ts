/*
 * Declares the registry tokens for the font data layer. Each ties a type to a name, and since the
 * types come from type-only imports, importing a token loads none of the modules that define them.
 */
import { token } from '../../core/common/registry';
import type { DynamicFontLoader } from './datasources/dynamic_font_loader';
import type { FontDatasource } from './datasources/font_datasource';
import type { FontLocalDatasource } from './datasources/font_local_datasource';
import type { FontManager } from './datasources/font_manager';
import type { FontStorage } from './datasources/font_storage';

export const FontDatasourceToken = token<FontDatasource>('FontDatasource');
export const FontLocalDatasourceToken = token<FontLocalDatasource>('FontLocalDatasource');
export const DynamicFontLoaderToken = token<DynamicFontLoader>('DynamicFontLoader');
export const FontManagerToken = token<FontManager>('FontManager');
export const FontStorageToken = token<FontStorage>('FontStorage');
