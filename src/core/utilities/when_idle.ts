/**
 * Runs `run` when the browser has a moment, and at the latest after `timeoutMs`; a browser without
 * idle callbacks runs it after `fallbackMs`. Answers how to call it off.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}

/**
 * An idle period this long comes only when the browser has no frame to draw and nothing queued:
 * the page is at rest, not between two frames of a render.
 */
export const QUIET_PERIOD_MS = 40;

/**
 * Runs `run` once the page is at rest (an idle period of `QUIET_PERIOD_MS` or more), and at the
 * latest after `timeoutMs`; a browser without idle callbacks runs it after `timeoutMs`. Answers
 * how to call it off.
 */
export function whenQuiet(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, timeoutMs);
    return () => clearTimeout(timer);
  }
  const until = performance.now() + timeoutMs;
  let handle = 0;
  const ask = () => {
    handle = requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_PERIOD_MS || performance.now() >= until)
          run();
        else ask();
      },
      { timeout: Math.max(1, until - performance.now()) },
    );
  };
  ask();
  return () => cancelIdleCallback(handle);
}
