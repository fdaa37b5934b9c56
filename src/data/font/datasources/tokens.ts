/*
 * Typed registry tokens for the two font data sources; only their interfaces are imported, as
 * types.
 */
import { token } from '../../../core/common/registry';
import type { FontDatasource } from './font_datasource';
import type { FontLocalDatasource } from './font_local_datasource';

export const FontDatasourceToken = token<FontDatasource>('FontDatasource');
export const FontLocalDatasourceToken = token<FontLocalDatasource>('FontLocalDatasource');
