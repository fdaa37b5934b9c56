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

/**
 * `work`, with `onSlow` called when it has gone `afterMs` without settling: a send that hangs is
 * told as waiting on the connection, never as progress.
 */
export async function noticingSlow<T>(work: Promise<T>, onSlow: () => void, afterMs: number): Promise<T> {
  const timer = setTimeout(onSlow, afterMs);
  try {
    return await work;
  } finally {
    clearTimeout(timer);
  }
}
