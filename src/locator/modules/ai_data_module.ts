/*
 * Registers what the AI screens share beneath their user interface: device storages, the settings
 * client, the data source, the repository, the use cases and the status poll scheduler. A lookup
 * runs downwards, from use case to repository to data source to HTTP client. The rows hold
 * functions, so a dependency is resolved when a row is first used and not while registering. Use
 * cases are paired with their tokens by name, which makes naming part of the contract. A session
 * count, raised at sign-out, ties poll schedulers to the user they were made for.
 */
import type { FeatureModule } from '../../core/common/feature_modules';
import type { Registry, Token } from '../../core/common/registry';
import { ImagePrefetchCoordinatorToken } from '../../core/services/image/tokens';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { ReferenceImageOptimizer } from '../../core/media/reference_image_optimizer';
import { ReferenceImageOptimizerToken } from '../../core/media/tokens';
import {
  AiNewsActivityStorage,
  AiPersonalTemplateDefaultStorage,
} from '../../data/ai/datasources/ai_activity_storages';
import { AiDatasourceImpl } from '../../data/ai/datasources/ai_datasource';
import { AiSettingsApi } from '../../data/ai/datasources/ai_settings_api';
import { aiEndpoints } from '../../data/ai/datasources/ai_transport';
import { Environment } from '../../core/services/environment';
import {
  AiDatasourceToken,
  AiNewsActivityStorageToken,
  AiPersonalTemplateDefaultStorageToken,
  AiSettingsApiToken,
} from '../../data/ai/tokens';
import { AiRepositoryImpl } from '../../data/ai/repositories/ai_repository_impl';
import type { AiRepository } from '../../domain/ai/repositories/ai_repository';
import { AiRepositoryToken } from '../../domain/ai/tokens';
import * as useCases from '../../domain/ai/usecases/ai_use_cases';
import * as tokens from '../../domain/ai/tokens';
import { AiBookmarkedNewsEntries } from '../../presentation/ai/hub/cubit/news_activity/ai_bookmarked_news';
import { AiSettingsCompletionReconciler } from '../../presentation/ai/settings/utilities/ai_settings_completion_reconciler';
import {
  BlobStoreToken,
  ImageCodecToken,
  PageVisibilityToken,
  PreferenceStoreToken,
} from '../../core/common/platform_tokens';
import { UserScopedDataCleanersToken } from '../../domain/auth/tokens';
import { AiStatusPollSchedulerToken } from '../../presentation/ai/shared/tokens';
import { AiStatusPollScheduler } from '../../presentation/ai/shared/utilities/ai_status_poll_scheduler';
import { AiSettingsCompletenessCheckToken } from '../../config/route/route_contracts';
import type { FeatureId } from '../feature_modules';
import { registerReadyPromptBookmarkRows } from './ai_ready_prompt_bookmark_rows';

type UseCaseName = keyof typeof useCases;

/**
 * Adding a use case takes no edit here, but it needs a token with the matching name:
 * `GetAiSettings` is registered under `GetAiSettingsToken`.
 */
function registerUseCases(registry: Registry): void {
  // The keys are the runtime exports of the use case file. Anything else exported there, such as a
  // helper function, would be registered as a use case too, so that file should export only
  // classes that take the repository.
  for (const name of Object.keys(useCases) as UseCaseName[]) {
    const UseCase = useCases[name];
    // The token is found by a name built at run time and then cast, so a misspelt token shows up
    // as an undefined key, not as a type error.
    const key = tokens[`${name}Token`] as Token<InstanceType<typeof UseCase>>;
    registry.registerFactory(key, () => new UseCase(registry.get(AiRepositoryToken)));
  }
}

/**
 * Every AI screen's status poll waits while the page is hidden, and none made before a sign-out
 * starts another request after it: the next user must not see this one's requests polled.
 */
function registerStatusPolling(registry: Registry): void {
  // Lives in this closure, so each registry counts its own sessions.
  let session = 0;
  registry.registerFactory(AiStatusPollSchedulerToken, () => {
    // Copied when the scheduler is made, while the check below reads the live count. A scheduler
    // made in session 0 passes while the count is 0 and fails for good once sign-out makes it 1.
    // Comparing `session` with itself would never stop it.
    const own = session;
    return new AiStatusPollScheduler(registry.get(PageVisibilityToken), () => own === session);
  });
  // The outer function builds the entry and the inner one is the cleaner that sign-out runs.
  // Raising the count invalidates earlier schedulers without keeping a list of them.
  registry.addEntry(UserScopedDataCleanersToken, () => () => {
    session++;
  });
}

/**
 * The AI back end's client and the AI features' device-side storages. The settings client is
 * one for the process; the data source, repository and use cases are made anew on each lookup.
 */
const aiDataModule: FeatureModule<FeatureId> = {
  id: 'ai_data',
  translations: 'ai_data',
  register(registry) {
    // A function, so the preference store is looked up when a storage is first built and need not
    // be registered before this module.
    const preferences = () => registry.get(PreferenceStoreToken);
    // The AI uploads' picture preparer, with this module so its code stays off the first screen.
    registry.registerLazySingleton(
      ReferenceImageOptimizerToken,
      () =>
        new ReferenceImageOptimizer({
          store: registry.get(BlobStoreToken),
          codec: registry.get(ImageCodecToken),
        }),
    );
    registry.registerLazySingleton(
      AiNewsActivityStorageToken,
      () => new AiNewsActivityStorage(preferences(), AiBookmarkedNewsEntries),
    );
    registerReadyPromptBookmarkRows(registry);
    registry.registerLazySingleton(
      AiPersonalTemplateDefaultStorageToken,
      () => new AiPersonalTemplateDefaultStorage(preferences()),
    );

    // The endpoints are worked out once, on the first lookup, and kept with this client for as
    // long as the registry holds it.
    registry.registerLazySingleton(
      AiSettingsApiToken,
      () =>
        new AiSettingsApi(
          registry.get(HttpClientServiceToken),
          aiEndpoints(Environment.instance),
          registry.get(BlobStoreToken),
        ),
    );
    // Although it is made anew each time, the data source receives the shared settings client, so
    // anything that client holds outlives a single lookup.
    registry.registerFactory(
      AiDatasourceToken,
      () =>
        new AiDatasourceImpl(
          registry.get(HttpClientServiceToken),
          registry.get(AiSettingsApiToken),
          aiEndpoints(Environment.instance),
          registry.get(BlobStoreToken),
        ),
    );
    registry.registerFactory(
      AiRepositoryToken,
      (): AiRepository =>
        new AiRepositoryImpl(registry.get(AiDatasourceToken), registry.get(ImagePrefetchCoordinatorToken)),
    );
    registerUseCases(registry);

    registerStatusPolling(registry);

    // The creation routes ask before they open; an unknown answer lets the user through.
    registry.registerInstance(AiSettingsCompletenessCheckToken, async () => {
      // There are three answers: true or false when the settings arrive, undefined when the call
      // fails. Turning a failure into false would make a failed request look like incomplete
      // settings.
      const result = await registry.get(tokens.GetAiSettingsToken).call();
      return result.ok ? AiSettingsCompletionReconciler.isLocallyComplete(result.value) : undefined;
    });
  },
};
export default aiDataModule;
