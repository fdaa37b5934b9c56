import { token } from '../../../core/common/registry';
import type { AiStatusPollScheduler } from './utilities/ai_status_poll_scheduler';

/**
 * A new poll scheduler at each lookup, for the state holder of any AI screen that polls: it
 * waits while the page is hidden and starts nothing after a sign-out. The AI data module
 * registers it, so every AI feature module that requires that module can take one.
 */
export const AiStatusPollSchedulerToken = token<AiStatusPollScheduler>('AiStatusPollScheduler');
