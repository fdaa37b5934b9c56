/*
 * Checks the arithmetic behind an AI build's waiting screen: the poll interval, the share done and
 * the seconds left, each worked out from a timing and the local seconds since it was read.
 */
import { describe, expect, it } from 'vitest';
import { aiTiming } from '../../create/testing/ai_create_builders';
import { AiContentTimingUtils } from './ai_content_timing_utils';

describe('AiContentTimingUtils', () => {
  it.each([
    [aiTiming({ pollingIntervalSeconds: 1 }), 3],
    [aiTiming({ pollingIntervalSeconds: 500 }), 60],
    [aiTiming({ pollingIntervalSeconds: 7 }), 7],
    [undefined, 10],
  ])('polls %o every %i seconds', (timing, seconds) => {
    expect(AiContentTimingUtils.pollingInterval(timing)).toBe(seconds);
  });

  // Local and server seconds add up before the division: 15 + 30 = 45 of 90 gives 0.5. 200 of 90
  // is held at 0.95, and an average of 0 gives no progress rather than a division by zero.
  it.each([
    [0, aiTiming({ averageBuildSeconds: 90 }), 0.05],
    [200, aiTiming({ averageBuildSeconds: 90 }), 0.95],
    [0, aiTiming({ averageBuildSeconds: 90, elapsedSeconds: 30 }), 1 / 3],
    [15, aiTiming({ averageBuildSeconds: 90, elapsedSeconds: 30 }), 0.5],
    [5, aiTiming({ averageBuildSeconds: 0 }), undefined],
    [5, undefined, undefined],
  ])('after %i local seconds of %o the progress is %s', (seconds, timing, progress) => {
    const answer = AiContentTimingUtils.resolveProgress(seconds, timing);
    if (progress === undefined) expect(answer).toBeUndefined();
    else expect(answer).toBeCloseTo(progress);
  });

  // An estimate of 0 counts as none, so 90 - 20 - 30 = 40; with an estimate, 50 - 70 is held at 0.
  it('counts the remaining seconds from the estimate, else from the average', () => {
    const byAverage = aiTiming({ estimatedRemainingSeconds: 0, averageBuildSeconds: 90, elapsedSeconds: 20 });
    expect(AiContentTimingUtils.resolveRemainingSeconds(30, byAverage)).toBe(40);
    expect(
      AiContentTimingUtils.resolveRemainingSeconds(70, aiTiming({ estimatedRemainingSeconds: 50 })),
    ).toBe(0);
  });
});
