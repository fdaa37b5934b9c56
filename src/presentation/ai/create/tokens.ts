import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { RouteState } from '../../../navigation/route_state';
import type { HolderEntries } from '../../../navigation/route_tree';
import type { AiContentResultCubit } from './cubit/ai_content_result_cubit';
import type { AiContentResultActions } from './utilities/ai_content_result_actions';

// What the content result page reads from its route.
export const AiContentResultCubitKey = providedKey<AiContentResultCubit>('AiContentResultCubit');
export const AiContentResultActionsKey = providedKey<AiContentResultActions>('AiContentResultActions');

/**
 * The holders of one visit of "/ai-content-result/:requestHash", made from the route's state
 * (its extra, path hash and query become the launch arguments); the AI create module registers it.
 */
export const AiContentResultRouteHoldersToken = token<(route: RouteState) => HolderEntries>(
  'AiContentResultRouteHolders',
);
