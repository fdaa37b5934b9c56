import type { AiUploadFollow } from '../../../../domain/ai/params/ai_upload_follow';
import { SLOW_ANSWER_MS } from '../../shared/utilities/ai_status_poll_scheduler';

/** What the holder is told of a watched send while it runs. */
export interface AiSendWatcher {
  /** How much of the upload has gone out, in whole percent. */
  onPercent?(percent: number): void;
  /**
   * True once `SLOW_ANSWER_MS` went by with no byte going out and no answer; false when bytes
   * move again (a slow line, not a dead one).
   */
  onStalled(stalled: boolean): void;
}

const GIVEN_UP = Symbol('given up');

/**
 * One send at a time that a long bound would otherwise leave silent (a large upload waits up to
 * five minutes): it is told stalled within the bound the other sends have, and `retry` gives the
 * hanging attempt up (its late answer counts for nothing) and sends again.
 */
export class AiWatchedSend {
  #attempt: { readonly abort: AbortController; readonly giveUp: () => void } | undefined;
  #stopped = false;

  /** The answer of the first attempt not given up on; none once `stop` was called. */
  async run<T>(send: (follow: AiUploadFollow) => Promise<T>, watcher: AiSendWatcher): Promise<T | undefined> {
    this.#stopped = false;
    for (;;) {
      const abort = new AbortController();
      let giveUp!: () => void;
      const givenUp = new Promise<typeof GIVEN_UP>((resolve) => (giveUp = () => resolve(GIVEN_UP)));
      const attempt = { abort, giveUp };
      this.#attempt = attempt;
      let stalled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (this.#attempt !== attempt) return;
          stalled = true;
          watcher.onStalled(true);
        }, SLOW_ANSWER_MS);
      };
      arm();
      const follow: AiUploadFollow = {
        signal: abort.signal,
        onProgress: (sent, total) => {
          if (this.#attempt !== attempt) return;
          if (stalled) {
            stalled = false;
            watcher.onStalled(false);
          }
          if (total !== undefined && total > 0) {
            watcher.onPercent?.(Math.min(100, Math.floor((sent / total) * 100)));
          }
          arm();
        },
      };
      try {
        const answer = await Promise.race([send(follow), givenUp]);
        if (answer !== GIVEN_UP) return answer;
      } finally {
        clearTimeout(timer);
        if (this.#attempt === attempt) this.#attempt = undefined;
      }
      if (this.#stopped) return undefined;
      watcher.onStalled(false);
    }
  }

  /** Gives the running attempt up and sends again; false while none runs. */
  retry(): boolean {
    const attempt = this.#attempt;
    if (!attempt) return false;
    this.#attempt = undefined;
    attempt.abort.abort();
    attempt.giveUp();
    return true;
  }

  /** Gives the running attempt up for good: `run` answers none. */
  stop(): void {
    this.#stopped = true;
    this.retry();
  }
}
