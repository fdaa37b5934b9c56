/*
 * Drives the poll scheduler on fake timers and a page whose visibility the tests switch. The first
 * tests cover the single waiting poll: replacing it, holding it while hidden, and dropping it on
 * stop or sign-out. The `follow` tests then script the fetch answers and compare a log of
 * callbacks, so both the order and the absence of calls are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageVisibility } from '../../../../platform/page_visibility';
import { failed, success, type Result } from '../../../../core/common/result';
import { NetworkFailure, ServerFailure } from '../../../../core/error/failure';
import {
  AiStatusPollScheduler,
  MAX_TIMER_DELAY_MS,
  SLOW_ANSWER_MS,
  type AiStatusPollRun,
} from './ai_status_poll_scheduler';

/** A page whose visibility the test sets. */
function testPage() {
  const listeners = new Set<() => void>();
  const page = {
    isHidden: false,
    onVisible(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set hidden(value: boolean) {
      // The flag changes before the listeners run, because the scheduler reads `isHidden` again
      // when it is told and would otherwise keep waiting.
      page.isHidden = value;
      // Loops over a copy, since a listener that runs the poll removes itself from the set on the
      // way.
      if (!value) for (const listener of [...listeners]) listener();
    },
    get listeners() {
      return listeners.size;
    },
  };
  return page satisfies PageVisibility;
}

// The scheduler's default timers call the global setTimeout at each use, so faking it before each
// test is enough to control them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AiStatusPollScheduler', () => {
  it('keeps one poll: a new schedule replaces the one waiting, and the condition is asked twice', () => {
    const scheduler = new AiStatusPollScheduler();
    const first = vi.fn();
    const second = vi.fn();
    let go = true;
    scheduler.scheduleNext(3000, first, () => go);
    // Clears the first timer, so of the 10 seconds below only the 5000 ms one comes due.
    scheduler.scheduleNext(5000, second, () => go);
    vi.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    scheduler.scheduleNext(1000, second, () => go);
    // The condition held when scheduling but fails when the timer fires, so the count stays at 1.
    // Below, it fails at scheduling already and nothing is left pending.
    go = false;
    vi.advanceTimersByTime(1000);
    expect(second).toHaveBeenCalledTimes(1);
    scheduler.scheduleNext(1000, second, () => go);
    expect(scheduler.isScheduled).toBe(false);
  });

  it('holds a wait longer than a browser timer can at the longest one, never firing it at once', () => {
    const scheduler = new AiStatusPollScheduler();
    const action = vi.fn();
    // 6,000,000,000 ms is past the 2,147,483,647 ms a timer can hold, so the wait is cut to that
    // limit.
    scheduler.scheduleNext(600_000 * 10_000, action, () => true);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the page is hidden, and one poll at once when it shows', () => {
    const page = testPage();
    const scheduler = new AiStatusPollScheduler(page);
    const poll = vi.fn();
    scheduler.scheduleNext(3000, poll, () => true);
    page.hidden = true;
    // The timer comes due at 3000 ms, but a hidden page keeps the poll pending instead of dropping
    // it.
    vi.advanceTimersByTime(60_000);
    expect(poll).not.toHaveBeenCalled();
    page.hidden = false;
    expect(poll).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(poll).toHaveBeenCalledTimes(1);
    // The visibility listener is removed before the action runs, so showing the page again cannot
    // send the same poll twice.
    expect(page.listeners).toBe(0);
  });

  it('asks at once when the page shows again before the wait is over', () => {
    const page = testPage();
    const scheduler = new AiStatusPollScheduler(page);
    const poll = vi.fn();
    scheduler.scheduleNext(10_000, poll, () => true);
    page.hidden = true;
    vi.advanceTimersByTime(2000);
    // Only 2 of the 10 seconds have passed; showing the page clears the timer and runs the poll
    // early.
    page.hidden = false;
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('starts nothing once stopped, or once its session has ended', () => {
    let live = true;
    const scheduler = new AiStatusPollScheduler(undefined, () => live);
    const poll = vi.fn();
    scheduler.scheduleNext(1000, poll, () => true);
    scheduler.stop();
    vi.advanceTimersByTime(5000);
    scheduler.scheduleNext(1000, poll, () => true);
    // The session ends while a poll waits, so the check made when the timer fires must stop it;
    // the next schedule is then refused outright.
    live = false;
    vi.advanceTimersByTime(5000);
    scheduler.scheduleNext(1000, poll, () => true);
    expect(scheduler.isScheduled).toBe(false);
    expect(poll).not.toHaveBeenCalled();
  });

  describe('follow', () => {
    type Answer = 'running' | 'done';

    /** A poll whose fetches answer from `answers` in turn; a missing one never answers. */
    function followed(answers: readonly (Result<Answer> | undefined)[]) {
      // One log for all callbacks, so a test can compare their order with a single list.
      const calls: string[] = [];
      let next = 0;
      const run: AiStatusPollRun<Answer> = {
        fetch: () => {
          const answer = answers[next++];
          calls.push('fetch');
          // A promise that never settles stands for a hanging request; reading past the end of
          // `answers` lands here too.
          return answer ? Promise.resolve(answer) : new Promise(() => {});
        },
        onAnswer: (value) => {
          calls.push(value);
          // A running job is asked after again in 3 seconds, well inside the minute the tests
          // advance.
          return value === 'done' ? 'done' : 3000;
        },
        onFault: (failure) => calls.push(`fault:${failure.message}`),
        onEnd: (failure) => calls.push(`end:${failure.message}`),
        onSlow: () => calls.push('slow'),
        faultDelayMs: () => 10_000,
        isWanted: () => true,
      };
      return { run, calls };
    }

    it.each([
      {
        name: 'a running job is asked after again and a terminal answer ends it',
        answers: [success<Answer>('running'), success<Answer>('done')],
        calls: ['fetch', 'running', 'fetch', 'done'],
      },
      {
        name: 'offline, a 5xx or a malformed answer is told and asked after again',
        answers: [
          failed<Answer>(new NetworkFailure('offline')),
          failed<Answer>(new ServerFailure('bad answer', { transient: true })),
          success<Answer>('done'),
        ],
        calls: ['fetch', 'fault:offline', 'fetch', 'fault:bad answer', 'fetch', 'done'],
      },
      {
        name: 'no such request ends the poll with its message',
        answers: [failed<Answer>(new ServerFailure('not found')), success<Answer>('done')],
        calls: ['fetch', 'end:not found'],
      },
    ])('$name', async ({ answers, calls }) => {
      const poll = followed(answers);
      // Resolves once the first answer is handled; later fetches start from timers. The async
      // advance lets their promises settle between timers, and 60 seconds covers the longest case,
      // two fault waits of 10 seconds each.
      await new AiStatusPollScheduler().follow(poll.run);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(poll.calls).toEqual(calls);
    });

    it('tells a fetch unanswered for long as slow, and a retry then drops its late answer', async () => {
      let answerFirst: (answer: Result<Answer>) => void = () => {};
      const poll = followed([undefined, success<Answer>('done')]);
      const scheduler = new AiStatusPollScheduler();
      const run = {
        ...poll.run,
        fetch: () => {
          poll.calls.push('fetch');
          return new Promise<Result<Answer>>((resolve) => (answerFirst = resolve));
        },
      };
      // Not awaited, since this fetch stays open and waiting for it would hang the test.
      void scheduler.follow(run);
      // One millisecond short of the limit, to pin the exact moment of the slow notice.
      await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1);
      expect(poll.calls).toEqual(['fetch']);
      await vi.advanceTimersByTimeAsync(1);
      expect(poll.calls).toEqual(['fetch', 'slow']);

      // Keeps the first fetch's resolver so it can answer after the retry has finished.
      const late = answerFirst;
      await scheduler.follow({ ...run, fetch: () => Promise.resolve(success<Answer>('done')) });
      // This answer belongs to an older `follow`, so it must neither reach `onAnswer` nor schedule
      // a poll that would add to the log.
      late(success('running'));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(poll.calls).toEqual(['fetch', 'slow', 'done']);
    });

    it('drops an answer that comes after stop, and sends nothing more', async () => {
      let answer: (value: Result<Answer>) => void = () => {};
      const poll = followed([]);
      const scheduler = new AiStatusPollScheduler();
      const following = scheduler.follow({
        ...poll.run,
        fetch: () => new Promise<Result<Answer>>((resolve) => (answer = resolve)),
      });
      // Stops while the fetch is still open: the answer given next no longer counts, though the
      // promise from `follow` still resolves.
      scheduler.stop();
      answer(success('running'));
      await following;
      // Twice the slow limit leaves room for a late slow notice or a 3-second repeat to show up.
      // This fetch logs nothing itself, so an empty log means no callback ran.
      await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS * 2);
      expect(poll.calls).toEqual([]);
      expect(scheduler.isScheduled).toBe(false);
    });
  });
});
