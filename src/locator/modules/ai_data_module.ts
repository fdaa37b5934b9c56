import type { FeatureModule } from '../../core/common/feature_modules';
import {
  AiNewsActivityStorage,
  AiPersonalTemplateDefaultStorage,
  AiReadyPromptActivityStorage,
  jsonBookmarkListCodec,
} from '../../core/storage/ai_activity_storages';
import {
  AiNewsActivityStorageToken,
  AiPersonalTemplateDefaultStorageToken,
  AiReadyPromptActivityStorageToken,
} from '../../core/storage/tokens';
import { PreferenceStoreToken } from '../../platform/tokens';
import type { FeatureId } from '../feature_modules';

/** The AI back end's client and the AI features' device-side storages. */
const aiDataModule: FeatureModule<FeatureId> = {
  id: 'ai_data',
  translations: 'ai',
  register(registry) {
    const preferences = () => registry.get(PreferenceStoreToken);
    registry.registerLazySingleton(
      AiNewsActivityStorageToken,
      () => new AiNewsActivityStorage(preferences(), jsonBookmarkListCodec),
    );
    registry.registerLazySingleton(
      AiReadyPromptActivityStorageToken,
      () => new AiReadyPromptActivityStorage(preferences(), jsonBookmarkListCodec),
    );
    registry.registerLazySingleton(
      AiPersonalTemplateDefaultStorageToken,
      () => new AiPersonalTemplateDefaultStorage(preferences()),
    );
  },
};
export default aiDataModule;
