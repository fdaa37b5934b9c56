/*
 * Creates two typed registry tokens; the type-only imports mean neither interface's module is
 * loaded from here.
 */
import { token } from '../../../core/common/registry';
import type { AiDatasource } from './ai_datasource';
import type { AiSettingsApi } from './ai_settings_api';

export const AiDatasourceToken = token<AiDatasource>('AiDatasource');
export const AiSettingsApiToken = token<AiSettingsApi>('AiSettingsApi');
