import { LogManager } from '../services/log_manager';
import { success, type Result } from './result';

export interface WatchOptions<T> {
  /** The value kept for this session, if any; may answer at once or later. */
  readonly readSession?: () => T | null | undefined | Promise<T | null | undefined>;
  /** Receives every fresh value; not awaited, so a slow store never delays the screen. */
  readonly writeSession?: (value: T) => unknown;
}

/**
 * Turns one fetch into a short stream for feed-like screens: what is kept comes first, then
 * what the network brings, and a failed fetch leaves the kept value on screen instead of an
 * error. A stream yields [kept, fresh], [kept, kept], [fresh] or [failure], then ends; the second
 * kept value carries the fetch's failure as `stale`.
 */
export const FetchStreamBridge = {
  /**
   * Runs once per iteration; a listener that stops after the kept value (leaving its
   * `for await` loop) stops the stream before the fetch is sent.
   */
  async *watch<T>(
    fetch: () => Promise<Result<T>>,
    { readSession, writeSession }: WatchOptions<T> = {},
  ): AsyncGenerator<Result<T>, void, undefined> {
    const kept = (readSession ? await readSession() : undefined) ?? undefined;
    if (kept !== undefined) yield success(kept);

    const fresh = await fetch();
    if (fresh.ok) {
      if (writeSession) keep(writeSession, fresh.value);
      yield fresh;
      return;
    }
    yield kept !== undefined ? { ok: true, value: kept, stale: fresh.failure } : fresh;
  },
};

/** A failing store must not turn a good fetch into an error on screen. */
function keep<T>(writeSession: (value: T) => unknown, value: T): void {
  const report = (error: unknown) => LogManager.instance.w('Session cache write failed', error);
  try {
    const written = writeSession(value);
    if (written instanceof Promise) written.catch(report);
  } catch (error) {
    report(error);
  }
}
