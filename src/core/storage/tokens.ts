import { token } from '../common/registry';
import type {
  AiNewsActivityStorage,
  AiReadyPromptActivityStorage,
  AiPersonalTemplateDefaultStorage,
} from './ai_activity_storages';
import type { AuthTokenStorage } from './auth_token_storage';

export const AiNewsActivityStorageToken = token<AiNewsActivityStorage>('AiNewsActivityStorage');
export const AiReadyPromptActivityStorageToken = token<AiReadyPromptActivityStorage>(
  'AiReadyPromptActivityStorage',
);
export const AiPersonalTemplateDefaultStorageToken = token<AiPersonalTemplateDefaultStorage>(
  'AiPersonalTemplateDefaultStorage',
);
export const AuthTokenStorageToken = token<AuthTokenStorage>('AuthTokenStorage');
