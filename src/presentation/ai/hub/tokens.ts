import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { OptionalFeature } from '../../shared/optional_feature';
import type { AiCubit } from './cubit/ai_cubit';
import type { AiTrendingPrompts } from './screens/ai_screen';
import type { AiHubSessions } from './cubit/ai_hub_sessions';
import type { AiPendingCreatePromptSettings } from './cubit/ai_pending_create_prompt_settings';
import type { AiSignInCheck, AiNewsCreateFlow } from '../create';
import type { AiNewsActivityCubit } from './cubit/news_activity/ai_news_activity_cubit';
import type { AiHubServices } from './utilities/ai_hub_services';

// What every page under "/ai" reads from the tab's shell.
/** What the hub's screens ask of the rest of the app beyond their holders. */
export const AiHubServicesKey = providedKey<AiHubServices>('AiHubServices');

// Each lookup makes a new holder; the shell keeps the one it made while the tab lives.
export const AiCubitToken = token<AiCubit>('AiCubit');
export const AiNewsActivityCubitToken = token<AiNewsActivityCubit>('AiNewsActivityCubit');
export const AiHubSessionsToken = token<AiHubSessions>('AiHubSessions');

/** The one-time settings hand-off to the create-prompt screen; emptied at sign-out. */
export const AiPendingCreatePromptSettingsToken = token<AiPendingCreatePromptSettings>(
  'AiPendingCreatePromptSettings',
);
/** The checks before a creation opens from a news item or a trending card (`registerAiCreateFlowRows`). */
export const AiNewsCreateFlowToken = token<AiNewsCreateFlow>('AiNewsCreateFlow');
/** Signed in with a stored token, or sent to sign in and back: `AiCreateFlowGates.ensureAuthenticated`. */
export const AiSignInCheckToken = token<AiSignInCheck>('AiSignInCheck');

/** The trending prompts as the AI home's route hands them over: in once the media library is. */
export const AiTrendingPromptsFeatureKey =
  providedKey<OptionalFeature<AiTrendingPrompts>>('AiTrendingPromptsFeature');
