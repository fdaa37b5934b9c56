/*
 * Declares the registry keys under which the AI data source, the settings API and the activity
 * storages are registered and looked up, each tied to its interface by a type-only import, so
 * loading the keys loads none of those modules.
 */
import { token } from '../../core/common/registry';
import type {
  AiNewsActivityStorage,
  AiPersonalTemplateDefaultStorage,
  AiReadyPromptActivityStorage,
} from './datasources/ai_activity_storages';
import type { AiDatasource } from './datasources/ai_datasource';
import type { AiSettingsApi } from './datasources/ai_settings_api';

export const AiDatasourceToken = token<AiDatasource>('AiDatasource');
export const AiSettingsApiToken = token<AiSettingsApi>('AiSettingsApi');
export const AiNewsActivityStorageToken = token<AiNewsActivityStorage>('AiNewsActivityStorage');
export const AiReadyPromptActivityStorageToken = token<AiReadyPromptActivityStorage>(
  'AiReadyPromptActivityStorage',
);
export const AiPersonalTemplateDefaultStorageToken = token<AiPersonalTemplateDefaultStorage>(
  'AiPersonalTemplateDefaultStorage',
);
