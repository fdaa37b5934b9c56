import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { RouteState } from '../../../navigation/route_state';
import type { HolderEntries } from '../../../navigation/route_tree';
import type { AiPersonalTemplateCubit } from './cubit/ai_personal_template_cubit';

/** What the wizard's page reads from its route. */
export const AiPersonalTemplateCubitKey = providedKey<AiPersonalTemplateCubit>('AiPersonalTemplateCubit');

/**
 * The holders of one visit of "/ai-personal-template": a new wizard holder and the creation
 * checks; the AI personal templates module registers it.
 */
export const AiPersonalTemplateRouteHoldersToken = token<(route: RouteState) => HolderEntries>(
  'AiPersonalTemplateRouteHolders',
);
