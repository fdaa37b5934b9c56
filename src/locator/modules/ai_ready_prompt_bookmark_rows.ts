import type { Registry } from '../../core/common/registry';
import { AiReadyPromptActivityStorage } from '../../data/ai/datasources/ai_activity_storages';
import { AiReadyPromptActivityStorageToken } from '../../data/ai/tokens';
import { PreferenceStoreToken } from '../../core/common/platform_tokens';
import { AiReadyPromptActivityCubit } from '../../presentation/ai/create/ready_prompt/cubit/ai_ready_prompt_activity_cubit';
import {
  AiBookmarkedPromptEntries,
  type AiBookmarkedPrompt,
} from '../../presentation/ai/create/ready_prompt/models/ai_bookmarked_prompt';
import { AiReadyPromptActivityCubitToken } from '../../presentation/ai/create/tokens';

/**
 * The ready-prompt bookmarks' storage and holders. The AI data module registers them for the AI
 * tab, and the media library too, whose trending strip the home tab shows before any AI module
 * has loaded; the first call registers, the others find the rows in place.
 */
export function registerReadyPromptBookmarkRows(registry: Registry): void {
  if (registry.isRegistered(AiReadyPromptActivityStorageToken)) return;
  registry.registerLazySingleton(
    AiReadyPromptActivityStorageToken,
    () => new AiReadyPromptActivityStorage(registry.get(PreferenceStoreToken), AiBookmarkedPromptEntries),
  );
  // The storage was made with the bookmark entries above, so its records are bookmarks.
  registry.registerFactory(
    AiReadyPromptActivityCubitToken,
    () =>
      new AiReadyPromptActivityCubit(
        registry.get(AiReadyPromptActivityStorageToken) as AiReadyPromptActivityStorage<AiBookmarkedPrompt>,
      ),
  );
}
