import type { Result } from '../../../../core/common/result';
import type { Failure } from '../../../../core/error/failure';
import { alwaysVisible, type PageVisibility } from '../../../../platform/page_visibility';

/** The longest wait a browser timer holds; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** How long a status fetch may go unanswered before the user is told it waits on the connection. */
export const SLOW_ANSWER_MS = 15_000;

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

/** What a followed status poll does with each fetch. */
export interface AiStatusPollRun<T> {
  readonly fetch: () => Promise<Result<T>>;
  /** Applies an answer: `'done'` when it was terminal, else the wait before the next fetch. */
  readonly onAnswer: (value: T) => number | 'done';
  /**
   * The back end could not answer (no connection, a time-out, a 5xx, an answer it could not
   * have meant): that says nothing of the job, so it is told and asked after again.
   */
  readonly onFault: (failure: Failure) => void;
  /** The back end knows no such request, or refused it: asking again would answer the same. */
  readonly onEnd: (failure: Failure) => void;
  /** The fetch has gone `SLOW_ANSWER_MS` without an answer; it still counts if one comes. */
  readonly onSlow?: () => void;
  /** The wait before asking again after a fault. */
  readonly faultDelayMs: () => number;
  /** Whether the poll is still wanted: its holder open, its job the one followed. */
  readonly isWanted: () => boolean;
}

/** The clock the scheduler's timers run on; tests hand in one they move themselves. */
export interface AiPollTimers {
  set(run: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: AiPollTimers = {
  set: (run, delayMs) => setTimeout(run, delayMs),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface PendingPoll {
  readonly action: () => void;
  readonly condition: () => boolean;
}

/**
 * The one timer of an AI status poll, shared by every AI screen that waits on the back end (the
 * content result, the guided generators, the personal-template preview).
 *
 * `scheduleNext` replaces whatever was pending, so at most one poll ever waits, and a caller that
 * schedules only after its fetch has ended never stacks requests on a slow back end. While the
 * page is hidden a due poll waits; when the page shows again the waiting poll goes at once. Once
 * `isLive` answers false (the user signed out) nothing is started any more.
 *
 * Made through `AiStatusPollSchedulerToken` (`ai/shared/tokens.ts`), which hands it the page's
 * visibility and the sign-out; tests may build one directly.
 */
export class AiStatusPollScheduler {
  #timer: unknown;
  #pending: PendingPoll | undefined;
  #stopListening: (() => void) | undefined;
  /** Moves with each `follow` and `stop`: the answer of a fetch started before counts no more. */
  #followed = 0;

  constructor(
    private readonly visibility: PageVisibility = alwaysVisible,
    private readonly isLive: () => boolean = () => true,
    private readonly timers: AiPollTimers = browserTimers,
  ) {}

  /** Whether a poll is waiting (for its time or for the page to show). */
  get isScheduled(): boolean {
    return this.#pending !== undefined;
  }

  /**
   * Cancels the pending poll; then, if `condition` holds, runs `action` after `delayMs` (at most
   * `MAX_TIMER_DELAY_MS`), provided the condition still holds then.
   */
  scheduleNext(delayMs: number, action: () => void, condition: () => boolean): void {
    this.#cancelPending();
    if (!this.isLive() || !condition()) return;
    this.#pending = { action, condition };
    this.#timer = this.timers.set(
      () => {
        this.#timer = undefined;
        this.#run();
      },
      Math.min(Math.max(0, delayMs), MAX_TIMER_DELAY_MS),
    );
    this.#stopListening = this.visibility.onVisible(() => this.#onVisible());
  }

  /**
   * Fetches now, then again after each answer's wait until a terminal answer or an ending
   * failure, through this scheduler's one timer. Called again (a retry), it starts over at once:
   * the answer of a fetch still under way is then dropped, and so is any after `stop`.
   */
  async follow<T>(run: AiStatusPollRun<T>): Promise<void> {
    this.stop();
    if (!this.isLive() || !run.isWanted()) return;
    const ticket = this.#followed;
    const counts = () => ticket === this.#followed && this.isLive() && run.isWanted();
    const slow = run.onSlow;
    const slowTimer = slow ? this.timers.set(() => counts() && slow(), SLOW_ANSWER_MS) : undefined;
    let result: Result<T>;
    try {
      result = await run.fetch();
    } finally {
      if (slowTimer !== undefined) this.timers.clear(slowTimer);
    }
    if (!counts()) return;
    const again = () => void this.#followAgain(run, ticket);
    if (result.ok) {
      const next = run.onAnswer(result.value);
      if (next !== 'done') this.scheduleNext(next, again, counts);
    } else if (result.failure.transient) {
      run.onFault(result.failure);
      // A back end that asked for a pause (a 429's Retry-After) is not asked again sooner.
      this.scheduleNext(Math.max(run.faultDelayMs(), result.failure.retryAfterMs ?? 0), again, counts);
    } else {
      run.onEnd(result.failure);
    }
  }

  #followAgain<T>(run: AiStatusPollRun<T>, ticket: number): Promise<void> {
    return ticket === this.#followed ? this.follow(run) : Promise.resolve();
  }

  /** Cancels and forgets the pending poll, and drops the answer of a followed fetch under way. */
  stop(): void {
    this.#followed++;
    this.#cancelPending();
  }

  #cancelPending(): void {
    if (this.#timer !== undefined) this.timers.clear(this.#timer);
    this.#timer = undefined;
    this.#pending = undefined;
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  #onVisible(): void {
    if (!this.#pending) return;
    // Back on screen: what the user waits for is asked now rather than at the end of the wait.
    if (this.#timer !== undefined) this.timers.clear(this.#timer);
    this.#timer = undefined;
    this.#run();
  }

  #run(): void {
    const pending = this.#pending;
    // A hidden page sends nothing; the visibility listener runs the poll when it shows again.
    if (!pending || this.visibility.isHidden) return;
    this.#cancelPending();
    if (this.isLive() && pending.condition()) pending.action();
  }
}
