import type { Failure } from '../../../../core/error/failure';

/**
 * A status poll the back end could not answer (no connection, a time-out, a 408 or a 5xx) says
 * nothing of the job: the job is kept, and the user may ask again for the same hash. Any other
 * failure (a 404, a refused or unreadable answer) ends it.
 */
export function pollFailureKeepsJob(failure: Failure): boolean {
  return failure.transient;
}

/** The message of a request that could not go out: the device is offline. */
export const OFFLINE_MESSAGE_KEY = 'network_connection_error';

/** The answer's interval when it gives one above zero, else the flow's own; never clamped. */
export function pollDelayMs(intervalSeconds: number, fallbackSeconds: number): number {
  return (intervalSeconds > 0 ? intervalSeconds : fallbackSeconds) * 1000;
}

// Told beside the status polls' own notice, with the same bound.
export { noticingSlow } from '../../shared/utilities/ai_status_poll_scheduler';
