/*
 * Exercises a one-place holder for a request sent ahead of need: send fills it, and the first take
 * empties it whether or not the answer is still fresh. The tests cover repeated sends, expiry and
 * failure.
 */
import { EarlyAnswer } from './early_answer';

describe('EarlyAnswer', () => {
  it('hands the early answer to the first ask only, and sends one early request at a time', async () => {
    const early = new EarlyAnswer<string>();
    const request = vi.fn(() => Promise.resolve('feed'));
    early.send(request);
    early.send(request);
    expect(request).toHaveBeenCalledTimes(1);
    await expect(early.take()).resolves.toBe('feed');
    expect(early.take()).toBeUndefined();
  });

  it('lets a stale answer go: the ask after its time sends its own', () => {
    let now = 0;
    const early = new EarlyAnswer<string>(30_000, () => now);
    early.send(() => Promise.resolve('old feed'));
    // One millisecond past the limit: 30,001 minus 0 exceeds 30,000, while an age of exactly
    // 30,000 would still be handed out.
    now = 30_001;
    expect(early.take()).toBeUndefined();
  });

  it('keeps a failure for whoever takes it, never as an uncaught rejection', async () => {
    const uncaught = vi.fn();
    process.on('unhandledRejection', uncaught);
    try {
      const early = new EarlyAnswer<string>();
      early.send(() => Promise.reject(new Error('offline')));
      // Waiting for a timer gives Node the chance to report an unhandled rejection before the
      // check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(uncaught).not.toHaveBeenCalled();
      await expect(early.take()).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', uncaught);
    }
  });
});
