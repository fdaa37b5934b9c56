import type { Registry } from '../../core/common/registry';
import { BearerAuthHeaders } from '../../core/services/http/bearer_auth_headers';
import { AuthTokenStorageToken } from '../../core/storage/tokens';
import { UserScopedDataCleanersToken } from '../../domain/auth/tokens';
import {
  GetAiContentEligibleToken,
  GetAiContentProfileReadinessToken,
  GetAiSettingsToken,
} from '../../domain/ai/tokens';
import { AiContentGenerationGuardToken, AiCreateFlowGatesToken } from '../../presentation/ai/create/tokens';
import { AiContentGenerationGuard } from '../../presentation/ai/create/utilities/ai_content_eligibility';
import { AiCreateFlowGates } from '../../presentation/ai/create/utilities/ai_create_flow_gates';
import { AiNewsCreateFlow } from '../../presentation/ai/create/utilities/ai_news_create_flow';
import { AiPendingCreatePromptSettings } from '../../presentation/ai/hub/cubit/ai_pending_create_prompt_settings';
import {
  AiNewsCreateFlowToken,
  AiPendingCreatePromptSettingsToken,
  AiSignInCheckToken,
} from '../../presentation/ai/hub/tokens';
import { AuthCubitToken } from '../../presentation/shared/tokens';

/**
 * The checks an AI creation runs before it starts, and the settings hand-off to the create-prompt
 * form. The hub (whose news sheet opens the form) and the AI create module (the form itself) both
 * need them and either may load first, so each calls this; the first call registers, the others
 * find the rows in place. Needs the AI data module's use cases.
 */
export function registerAiCreateFlowRows(registry: Registry): void {
  if (registry.isRegistered(AiCreateFlowGatesToken)) return;

  registry.registerLazySingleton(
    AiPendingCreatePromptSettingsToken,
    () => new AiPendingCreatePromptSettings(),
  );
  // The next user of the device must not be handed this one's settings.
  registry.addEntry(
    UserScopedDataCleanersToken,
    () => () => registry.get(AiPendingCreatePromptSettingsToken).clear(),
  );

  registry.registerFactory(
    AiContentGenerationGuardToken,
    () => new AiContentGenerationGuard(registry.get(GetAiContentEligibleToken)),
  );
  registry.registerFactory(
    AiCreateFlowGatesToken,
    () =>
      new AiCreateFlowGates({
        auth: () => registry.get(AuthCubitToken),
        hasToken: () => BearerAuthHeaders.hasToken(registry.get(AuthTokenStorageToken)),
        getAiSettings: registry.get(GetAiSettingsToken),
        getAiContentProfileReadiness: registry.get(GetAiContentProfileReadinessToken),
      }),
  );
  registry.registerInstance(AiSignInCheckToken, (router) =>
    registry.get(AiCreateFlowGatesToken).signInCheck()(router),
  );
  registry.registerFactory(
    AiNewsCreateFlowToken,
    () =>
      new AiNewsCreateFlow({
        gates: registry.get(AiCreateFlowGatesToken),
        generationGuard: registry.get(AiContentGenerationGuardToken),
        getAiSettings: registry.get(GetAiSettingsToken),
        getAiContentProfileReadiness: registry.get(GetAiContentProfileReadinessToken),
      }),
  );
}
