import { createContext, useContext, type ReactNode } from 'react';
import { locator } from '../../../locator/locator';
import type { AiPendingCreatePromptSettings } from '../cubit/ai_pending_create_prompt_settings';
import {
  AiNewsCreateFlowToken,
  AiPendingCreatePromptSettingsToken,
  AiSignInCheckToken,
} from '../cubit/tokens';
import type { AiSignInCheck } from '../create/utilities/ai_create_flow_gates';
import type { AiNewsCreateFlow } from '../create/utilities/ai_news_create_flow';

/** What the hub's screens ask of the rest of the app beyond their holders. */
export interface AiHubServices {
  readonly ensureAuthenticated: AiSignInCheck;
  readonly newsCreateFlow: Pick<AiNewsCreateFlow, 'ensureCanOpenCreate'>;
  readonly pendingCreatePromptSettings: AiPendingCreatePromptSettings;
}

// Looked up at use, not at render: the hub module registers them when the tab first opens.
const registered: AiHubServices = {
  get ensureAuthenticated() {
    return locator.get(AiSignInCheckToken);
  },
  get newsCreateFlow() {
    return locator.get(AiNewsCreateFlowToken);
  },
  get pendingCreatePromptSettings() {
    return locator.get(AiPendingCreatePromptSettingsToken);
  },
};

const AiHubServicesContext = createContext<AiHubServices>(registered);

/** Tests and test pages hand the screens their own services. */
export function AiHubServicesScope({ services, children }: { services: AiHubServices; children: ReactNode }) {
  return <AiHubServicesContext.Provider value={services}>{children}</AiHubServicesContext.Provider>;
}

export function useAiHubServices(): AiHubServices {
  return useContext(AiHubServicesContext);
}
