import type { FeatureModule } from '../../core/common/feature_modules';
import { provide } from '../../core/common/holder_scope';
import type { AiNewsActivityStorage } from '../../data/ai/datasources/ai_activity_storages';
import { AuthTokenStorageToken } from '../../core/storage/tokens';
import { AiNewsActivityStorageToken, AiReadyPromptActivityStorageToken } from '../../data/ai/tokens';
import { UserScopedDataCleanersToken } from '../../domain/auth/tokens';
import { BearerAuthHeaders } from '../../core/services/http/bearer_auth_headers';
import { GetAiFeedToken, GetAiSettingsToken } from '../../domain/ai/tokens';
import { AiCubit } from '../../presentation/ai/hub/cubit/ai_cubit';
import { AiHubSessions } from '../../presentation/ai/hub/cubit/ai_hub_sessions';
import { AiPendingCreatePromptSettings } from '../../presentation/ai/hub/cubit/ai_pending_create_prompt_settings';
import { AiReadyPromptActivityCubit } from '../../presentation/ai/hub/cubit/ai_ready_prompt_activity_cubit';
import type { AiBookmarkedNews } from '../../presentation/ai/hub/cubit/news_activity/ai_bookmarked_news';
import { AiNewsActivityCubit } from '../../presentation/ai/hub/cubit/news_activity/ai_news_activity_cubit';
import {
  AiCubitKey,
  AiCubitToken,
  AiHubServicesKey,
  AiHubSessionsToken,
  AiNewsActivityCubitKey,
  AiNewsActivityCubitToken,
  AiNewsCreateFlowToken,
  AiPendingCreatePromptSettingsToken,
  AiReadyPromptActivityCubitKey,
  AiReadyPromptActivityCubitToken,
  AiSignInCheckToken,
} from '../../presentation/ai/hub/tokens';
import {
  createAiNewsCreateStandIn,
  createAiSignInCheck,
} from '../../presentation/ai/hub/utilities/ai_news_create_flow';
import { AuthCubitToken } from '../../presentation/shared/tokens';
import { AiTabShellHoldersToken } from '../../config/route/route_contracts';
import type { FeatureId } from '../feature_modules';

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
    registry.registerFactory(
      AiReadyPromptActivityCubitToken,
      () => new AiReadyPromptActivityCubit(registry.get(AiReadyPromptActivityStorageToken)),
    );
    registry.registerInstance(AiTabShellHoldersToken, () => [
      provide(AiCubitKey, () => registry.get(AiCubitToken), { onCreate: (cubit) => void cubit.loadData() }),
      provide(AiNewsActivityCubitKey, () => registry.get(AiNewsActivityCubitToken), {
        onCreate: (cubit) => void cubit.load(),
      }),
      provide(AiReadyPromptActivityCubitKey, () => registry.get(AiReadyPromptActivityCubitToken), {
        onCreate: (cubit) => cubit.load(),
      }),
      // Looked up at use: the creation flow registers its full checks when it lands.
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
    registry.registerLazySingleton(
      AiPendingCreatePromptSettingsToken,
      () => new AiPendingCreatePromptSettings(),
    );
    registry.registerInstance(
      AiSignInCheckToken,
      createAiSignInCheck({
        get auth() {
          return registry.get(AuthCubitToken);
        },
        hasToken: () => BearerAuthHeaders.hasToken(registry.get(AuthTokenStorageToken)),
      }),
    );
    // The creation flow brings the full checks (profile readiness, eligibility) and registers them
    // first; until it does, a creation from the hub checks the item, the sign-in and the settings.
    if (!registry.isRegistered(AiNewsCreateFlowToken)) {
      registry.registerInstance(
        AiNewsCreateFlowToken,
        createAiNewsCreateStandIn({
          ensureAuthenticated: (router) => registry.get(AiSignInCheckToken)(router),
          loadSettings: () => registry.get(GetAiSettingsToken).call(),
        }),
      );
    }
    // The next user of the device must not inherit this one's brand settings.
    registry.addEntry(
      UserScopedDataCleanersToken,
      () => () => registry.get(AiHubSessionsToken).forgetSettings(),
    );
    registry.addEntry(
      UserScopedDataCleanersToken,
      () => () => registry.get(AiPendingCreatePromptSettingsToken).clear(),
    );
  },
};
export default aiHubModule;
