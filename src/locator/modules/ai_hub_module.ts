import type { FeatureModule } from '../../core/common/feature_modules';
import { provide } from '../../core/common/holder_scope';
import type { AiNewsActivityStorage } from '../../data/ai/datasources/ai_activity_storages';
import { AuthTokenStorageToken } from '../../core/storage/tokens';
import { AiNewsActivityStorageToken } from '../../data/ai/tokens';
import { UserScopedDataCleanersToken } from '../../domain/auth/tokens';
import { GetAiFeedToken, GetAiSettingsToken } from '../../domain/ai/tokens';
import { AiCubit } from '../../presentation/ai/hub/cubit/ai_cubit';
import { AiHubSessions } from '../../presentation/ai/hub/cubit/ai_hub_sessions';
import type { AiBookmarkedNews } from '../../presentation/ai/hub/cubit/news_activity/ai_bookmarked_news';
import { AiNewsActivityCubit } from '../../presentation/ai/hub/cubit/news_activity/ai_news_activity_cubit';
import {
  AiCubitToken,
  AiHubServicesKey,
  AiHubSessionsToken,
  AiNewsActivityCubitToken,
  AiNewsCreateFlowToken,
  AiPendingCreatePromptSettingsToken,
  AiSignInCheckToken,
} from '../../presentation/ai/hub/tokens';
import { AiReadyPromptActivityCubitToken } from '../../presentation/ai/create/tokens';
import { AiTabShellHoldersToken } from '../../config/route/route_contracts';
import type { FeatureId } from '../feature_modules';
import { registerAiCreateFlowRows } from './ai_create_flow_rows';

/** The AI tab's hub: the three holders its shell gives every page under "/ai". */
const aiHubModule: FeatureModule<FeatureId> = {
  id: 'ai_hub',
  requires: ['ai_data'],
  translations: 'ai_hub',
  register(registry) {
    registry.registerLazySingleton(AiHubSessionsToken, () => new AiHubSessions());
    registry.registerFactory(AiCubitToken, () =>
      registry
        .get(AiHubSessionsToken)
        .add(
          new AiCubit(
            registry.get(GetAiFeedToken),
            registry.get(GetAiSettingsToken),
            registry.get(AuthTokenStorageToken),
          ),
        ),
    );
    registry.registerFactory(
      AiNewsActivityCubitToken,
      // The data module hands the storage the bookmark codec, so its records are bookmarks.
      () =>
        new AiNewsActivityCubit(
          registry.get(AiNewsActivityStorageToken) as AiNewsActivityStorage<AiBookmarkedNews>,
        ),
    );
    registry.registerInstance(AiTabShellHoldersToken, () => [
      provide(AiCubitToken, () => registry.get(AiCubitToken), { onCreate: (cubit) => void cubit.loadData() }),
      provide(AiNewsActivityCubitToken, () => registry.get(AiNewsActivityCubitToken), {
        onCreate: (cubit) => void cubit.load(),
      }),
      // The data module registers the bookmarks' holder with their storage.
      provide(AiReadyPromptActivityCubitToken, () => registry.get(AiReadyPromptActivityCubitToken), {
        onCreate: (cubit) => cubit.load(),
      }),
      // Looked up at use: the rows are registered below, by whichever AI module loads first.
      provide(
        AiHubServicesKey,
        () => ({
          get ensureAuthenticated() {
            return registry.get(AiSignInCheckToken);
          },
          get newsCreateFlow() {
            return registry.get(AiNewsCreateFlowToken);
          },
          get pendingCreatePromptSettings() {
            return registry.get(AiPendingCreatePromptSettingsToken);
          },
        }),
        { lent: true },
      ),
    ]);
    // The news sheet's creation checks and its settings hand-off to the create-prompt form.
    registerAiCreateFlowRows(registry);
    // The next user of the device must not inherit this one's brand settings.
    registry.addEntry(
      UserScopedDataCleanersToken,
      () => () => registry.get(AiHubSessionsToken).forgetSettings(),
    );
  },
};
export default aiHubModule;
