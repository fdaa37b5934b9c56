/*
 * Checks the order of results a watched fetch yields for each mix of kept value and fetch outcome,
 * along with the session slots that supply such kept values. Each case passes small stubs for the
 * fetch and the session reader or writer, then drains the stream into an array so that both
 * content and order are compared. One case leaves the loop early instead, and the last suite uses
 * the cache alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../error/failure';
import { FetchStreamBridge } from './fetch_stream_bridge';
import { failed, success, type Result } from './result';
import { SessionDataCache } from './session_data_cache';

/**
 * Ends only when the stream ends, so a generator that never returned would hang the test rather
 * than fail an expectation.
 */
async function collect<T>(stream: AsyncIterable<Result<T>>): Promise<Result<T>[]> {
  const results: Result<T>[] = [];
  for await (const result of stream) results.push(result);
  return results;
}

const failure = new ServerFailure('down');

describe('FetchStreamBridge.watch', () => {
  // With nothing kept there is no value to mark as stale, so the failed result passes through
  // unchanged.
  it('an empty cache and a failing fetch yield only the failure', async () => {
    const results = await collect(
      FetchStreamBridge.watch<number>(() => Promise.resolve(failed(failure)), {
        readSession: () => undefined,
      }),
    );
    expect(results).toEqual([failed(failure)]);
  });

  it('a kept value and a failing fetch yield the kept value twice, the second marked with the failure', async () => {
    const results = await collect(
      FetchStreamBridge.watch<number>(() => Promise.resolve(failed(failure)), {
        // A promise here covers the awaited read; the other cases answer at once.
        readSession: () => Promise.resolve(7),
      }),
    );
    expect(results).toEqual([success(7), { ok: true, value: 7, stale: failure }]);
  });

  it('a kept value and a good fetch yield kept then fresh, and the slot holds the fresh one', async () => {
    const cache = new SessionDataCache<string>();
    cache.homeData = 'old';
    const results = await collect(
      FetchStreamBridge.watch(() => Promise.resolve(success('new')), {
        readSession: () => cache.homeData,
        // The write runs before the fresh value is yielded, so the slot already holds 'new' when
        // the loop receives it.
        writeSession: (value) => {
          cache.homeData = value;
        },
      }),
    );
    expect(results).toEqual([success('old'), success('new')]);
    expect(cache.homeData).toBe('new');
  });

  it('without a reader yields the fresh value alone', async () => {
    expect(await collect(FetchStreamBridge.watch(() => Promise.resolve(success(1))))).toEqual([success(1)]);
  });

  it('a listener that stops after the kept value stops the stream before the fetch', async () => {
    const fetch = vi.fn(() => Promise.resolve(success(2)));
    // Breaking out calls the generator's return while it is suspended at its first yield, so the
    // code after that yield never runs.
    for await (const result of FetchStreamBridge.watch(fetch, { readSession: () => 1 })) {
      expect(result).toEqual(success(1));
      break;
    }
    expect(fetch).not.toHaveBeenCalled();
  });

  it('runs again for every new listen, and a failing store does not fail the fetch', async () => {
    const fetch = vi.fn(() => Promise.resolve(success(3)));
    // The rejection is caught and logged inside the bridge; uncaught, it would surface as an
    // unhandled rejection.
    const writeSession = vi.fn(() => Promise.reject(new Error('quota')));
    // A generator can be consumed once, so every listen needs a new call.
    const watch = () => FetchStreamBridge.watch(fetch, { writeSession });
    expect(await collect(watch())).toEqual([success(3)]);
    expect(await collect(watch())).toEqual([success(3)]);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(writeSession).toHaveBeenCalledWith(3);
  });
});

describe('SessionDataCache', () => {
  it('keeps explore pages apart by number', () => {
    const cache = new SessionDataCache<never, never, never, string>();
    cache.putExplorePage(1, 'one');
    cache.putExplorePage(2, 'two');
    // Page 3 was never stored, so it reads as undefined rather than as a neighbour's value.
    expect([cache.explorePage(1), cache.explorePage(2), cache.explorePage(3)]).toEqual([
      'one',
      'two',
      undefined,
    ]);
  });
});
