/*
 * Drives whenQuiet by hand through stubbed idle callbacks, so a test decides how long each idle
 * period is and whether it timed out. The stub records every request, and the handle it returns is
 * the count of requests so far.
 */
import { QUIET_PERIOD_MS, whenQuiet } from './when_idle';

type IdleAsk = { run: IdleRequestCallback; timeout: number };

/** Idle callbacks the test hands out itself, one idle period at a time. */
function fakeIdle() {
  const asks: IdleAsk[] = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options: IdleRequestOptions) => {
    asks.push({ run, timeout: options.timeout ?? 0 });
    return asks.length;
  });
  const cancelled: number[] = [];
  vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
  // Answers the newest request, since whenQuiet asks again after each period that is too short.
  const period = (remaining: number, didTimeout = false) =>
    asks.at(-1)!.run({ didTimeout, timeRemaining: () => remaining });
  return { asks, cancelled, period };
}

afterEach(() => vi.unstubAllGlobals());

describe('whenQuiet', () => {
  it('waits through short idle periods between frames and runs at the first long one', () => {
    const idle = fakeIdle();
    const run = vi.fn();
    whenQuiet(run, 10_000);
    idle.period(8);
    idle.period(QUIET_PERIOD_MS - 1);
    expect(run).not.toHaveBeenCalled();
    idle.period(QUIET_PERIOD_MS);
    expect(run).toHaveBeenCalledTimes(1);
    // One request at the start and one more after each of the two short periods, 8 ms and 39 ms.
    expect(idle.asks).toHaveLength(3);
  });

  it('runs at its deadline on a page that never comes to rest', () => {
    const idle = fakeIdle();
    const run = vi.fn();
    whenQuiet(run, 5_000);
    expect(idle.asks[0]!.timeout).toBeLessThanOrEqual(5_000);
    idle.period(0, true);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('is called off before it runs', () => {
    const idle = fakeIdle();
    const run = vi.fn();
    const stop = whenQuiet(run, 5_000);
    idle.period(3);
    stop();
    // The short period caused a second request, so the handle to cancel is 2; cancelling the first
    // one would leave the callback pending.
    expect(idle.cancelled).toEqual([2]);
    expect(run).not.toHaveBeenCalled();
  });

  it('falls back to a timer where there are no idle callbacks', () => {
    vi.useFakeTimers();
    // Stubbed before the call, because whenQuiet checks for idle callbacks when it is called.
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenQuiet(run, 3_000);
    vi.advanceTimersByTime(2_999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
