import type { ReactNode } from 'react';
import { CubitScope, useProvided } from '../../../../core/common/cubit_react';
import { provide } from '../../../../core/common/holder_scope';
import type { AiPendingCreatePromptSettings } from '../cubit/ai_pending_create_prompt_settings';
import { AiHubServicesKey } from '../tokens';
import type { AiSignInCheck, AiNewsCreateFlow } from '../../create';

/** What the hub's screens ask of the rest of the app beyond their holders; the tab's shell provides it. */
export interface AiHubServices {
  readonly ensureAuthenticated: AiSignInCheck;
  readonly newsCreateFlow: Pick<AiNewsCreateFlow, 'ensureCanOpenCreate'>;
  readonly pendingCreatePromptSettings: AiPendingCreatePromptSettings;
}

/** Hands the services on to a view outside the shell (a sheet), and tests their own. */
export function AiHubServicesScope({ services, children }: { services: AiHubServices; children: ReactNode }) {
  return (
    <CubitScope entries={[provide(AiHubServicesKey, () => services, { lent: true })]}>{children}</CubitScope>
  );
}

export function useAiHubServices(): AiHubServices {
  return useProvided(AiHubServicesKey);
}
