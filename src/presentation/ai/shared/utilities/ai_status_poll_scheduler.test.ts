import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageVisibility } from '../../../../platform/page_visibility';
import { AiStatusPollScheduler, MAX_TIMER_DELAY_MS } from './ai_status_poll_scheduler';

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
      page.isHidden = value;
      if (!value) for (const listener of [...listeners]) listener();
    },
    get listeners() {
      return listeners.size;
    },
  };
  return page satisfies PageVisibility;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AiStatusPollScheduler', () => {
  it('keeps one poll: a new schedule replaces the one waiting, and the condition is asked twice', () => {
    const scheduler = new AiStatusPollScheduler();
    const first = vi.fn();
    const second = vi.fn();
    let go = true;
    scheduler.scheduleNext(3000, first, () => go);
    scheduler.scheduleNext(5000, second, () => go);
    vi.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    scheduler.scheduleNext(1000, second, () => go);
    go = false;
    vi.advanceTimersByTime(1000);
    expect(second).toHaveBeenCalledTimes(1);
    scheduler.scheduleNext(1000, second, () => go);
    expect(scheduler.isScheduled).toBe(false);
  });

  it('holds a wait longer than a browser timer can at the longest one, never firing it at once', () => {
    const scheduler = new AiStatusPollScheduler();
    const action = vi.fn();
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
    vi.advanceTimersByTime(60_000);
    expect(poll).not.toHaveBeenCalled();
    page.hidden = false;
    expect(poll).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(page.listeners).toBe(0);
  });

  it('asks at once when the page shows again before the wait is over', () => {
    const page = testPage();
    const scheduler = new AiStatusPollScheduler(page);
    const poll = vi.fn();
    scheduler.scheduleNext(10_000, poll, () => true);
    page.hidden = true;
    vi.advanceTimersByTime(2000);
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
    live = false;
    vi.advanceTimersByTime(5000);
    scheduler.scheduleNext(1000, poll, () => true);
    expect(scheduler.isScheduled).toBe(false);
    expect(poll).not.toHaveBeenCalled();
  });
});
