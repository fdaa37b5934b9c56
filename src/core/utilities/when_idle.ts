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
