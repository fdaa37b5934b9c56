import { alwaysVisible, type PageVisibility } from '../../../../platform/page_visibility';

/** The longest wait a browser timer holds; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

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
  #timer: ReturnType<typeof setTimeout> | undefined;
  #pending: PendingPoll | undefined;
  #stopListening: (() => void) | undefined;

  constructor(
    private readonly visibility: PageVisibility = alwaysVisible,
    private readonly isLive: () => boolean = () => true,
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
    this.stop();
    if (!this.isLive() || !condition()) return;
    this.#pending = { action, condition };
    this.#timer = setTimeout(
      () => {
        this.#timer = undefined;
        this.#run();
      },
      Math.min(Math.max(0, delayMs), MAX_TIMER_DELAY_MS),
    );
    this.#stopListening = this.visibility.onVisible(() => this.#onVisible());
  }

  /** Cancels and forgets the pending poll. */
  stop(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending = undefined;
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  #onVisible(): void {
    if (!this.#pending) return;
    // Back on screen: what the user waits for is asked now rather than at the end of the wait.
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#run();
  }

  #run(): void {
    const pending = this.#pending;
    // A hidden page sends nothing; the visibility listener runs the poll when it shows again.
    if (!pending || this.visibility.isHidden) return;
    this.stop();
    if (this.isLive() && pending.condition()) pending.action();
  }
}
