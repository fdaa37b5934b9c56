// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { persianDigits } from '../../../../core/utilities/number_utility';
import {
  AiContentBlurConfig,
  AiContentLoadingPreview,
  type AiContentTiming,
} from '../../../../domain/ai/entities/ai_content_timing';
import { AiContentTimingUtils } from '../utilities/ai_content_timing_utils';
import { AiTimingBlurredImage, AiTimingRemainingLabel } from './ai_timing';
import { WithAppTranslator } from '../../../../test/with_translator';

beforeAll(loadTranslationsForTests);
// The fake clock must be in place before a component renders, because the ticking hook calls
// window.setInterval in its effect; an interval started on the real clock would not move with
// tick().
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Final is half of initial, so the expected blurs come out as round numbers: 100 at the start, 75
 * halfway, 50 at the end.
 */
const blur = new AiContentBlurConfig({ initial: 100, final: 50, animateOverSeconds: 90 });
/**
 * With every duration at 0 and no blur, a case names just the fields it depends on. Each call
 * builds a new object, which the rerender cases below rely on.
 */
const timing = (fields: Partial<AiContentTiming> = {}): AiContentTiming => ({
  averageBuildSeconds: 0,
  elapsedSeconds: 0,
  estimatedRemainingSeconds: 0,
  pollingIntervalSeconds: 10,
  buildMode: undefined,
  blur: undefined,
  ...fields,
});
/**
 * Runs the one-second interval callbacks inside act, so React has applied their state updates
 * before the next expectation reads the DOM.
 */
const tick = (seconds: number) => {
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });
};

describe('resolveRemainingSeconds', () => {
  // A positive estimate counts down by the offset: 40 - 15 = 25. Without one, the build time less
  // what has elapsed is used: 90 - 30 - 10 = 50. Overruns such as 40 - 55 or 90 - 120 stop at 0,
  // and so does a timing with no durations.
  it.each([
    [timing({ estimatedRemainingSeconds: 40 }), 15, 25],
    [timing({ estimatedRemainingSeconds: 40 }), 55, 0],
    [timing({ averageBuildSeconds: 90, elapsedSeconds: 30 }), 10, 50],
    [timing({ averageBuildSeconds: 90, elapsedSeconds: 120 }), 0, 0],
    [timing(), 0, 0],
  ])('%o after %i s leaves %i', (given, offset, left) => {
    expect(AiContentTimingUtils.resolveRemainingSeconds(offset, given)).toBe(left);
  });
});

describe('AiTimingRemainingLabel', () => {
  it('counts down a second at a time and goes once nothing is left', () => {
    render(<AiTimingRemainingLabel timing={timing({ estimatedRemainingSeconds: 40 })} compact />, {
      wrapper: WithAppTranslator,
    });
    expect(screen.getByTestId('ai-remaining-label')).toHaveTextContent(persianDigits('40'));
    tick(15);
    expect(screen.getByTestId('ai-remaining-label')).toHaveTextContent(persianDigits('25'));
    // 15 + 25 seconds use up the whole estimate of 40. At 0 the label renders null instead of
    // showing a zero, so the query has to be the one that tolerates absence.
    tick(25);
    expect(screen.queryByTestId('ai-remaining-label')).toBeNull();
  });

  it('words the seconds unless compact, and follows the caller’s offset without ticking', () => {
    const given = timing({ estimatedRemainingSeconds: 9 });
    const { rerender } = render(<AiTimingRemainingLabel timing={given} elapsedOffset={2} />, {
      wrapper: WithAppTranslator,
    });
    // 9 estimated seconds less the caller's offset of 2 leave 7, in Persian digits as the label
    // prints them.
    const sentence = fa['ai_content_result_remaining_seconds']!.replace('{{seconds}}', persianDigits('7'));
    expect(screen.getByTestId('ai-remaining-label')).toHaveTextContent(sentence);
    // An offset given at the first render turns the label's own interval off for good, so time
    // passing changes nothing; a new offset from the caller does.
    tick(5);
    expect(screen.getByTestId('ai-remaining-label')).toHaveTextContent(sentence);
    rerender(<AiTimingRemainingLabel timing={given} elapsedOffset={9} />);
    expect(screen.queryByTestId('ai-remaining-label')).toBeNull();
  });

  it('starts counting again from a new estimate', () => {
    const { rerender } = render(
      <AiTimingRemainingLabel timing={timing({ estimatedRemainingSeconds: 30 })} compact />,
      { wrapper: WithAppTranslator },
    );
    tick(10);
    // The estimate is part of the key that resets the tick count. Had the 10 earlier ticks
    // survived, the label would read 40 here instead of 50.
    rerender(<AiTimingRemainingLabel timing={timing({ estimatedRemainingSeconds: 50 })} compact />);
    expect(screen.getByTestId('ai-remaining-label')).toHaveTextContent(persianDigits('50'));
  });
});

describe('AiTimingBlurredImage', () => {
  // Reads the attribute afresh on every call, so each expectation sees the latest render.
  const sigma = () => Number(screen.getByTestId('ai-timing-blurred-image').dataset['sigma']);

  it('eases the blur over the build time, and jumps only for a new elapsed time', () => {
    const { rerender } = render(
      <AiTimingBlurredImage
        imageUrl="data:image/png;base64,AA"
        timing={timing({ averageBuildSeconds: 100, blur })}
      />,
      { wrapper: WithAppTranslator },
    );
    expect(sigma()).toBe(100);
    tick(50);
    // The blur falls linearly over the 100-second average build: 100 - 50 × 50/100 = 75. The 90
    // seconds in the blur config do not set the pace here.
    expect(sigma()).toBe(75);
    // The timing is a new object with the same elapsed time. The count is keyed by that value and
    // not by identity, so the 50 ticks stay and the blur does not spring back to 100.
    rerender(
      <AiTimingBlurredImage
        imageUrl="data:image/png;base64,AA"
        timing={timing({ averageBuildSeconds: 100, blur })}
      />,
    );
    expect(sigma()).toBe(75);
    rerender(
      <AiTimingBlurredImage
        imageUrl="data:image/png;base64,AA"
        timing={timing({ averageBuildSeconds: 100, elapsedSeconds: 80, blur })}
      />,
    );
    // Elapsed time 80 changes the key, so the ticks restart at 0 and the blur is worked out at 80
    // + 0 seconds: 100 - 50 × 80/100 = 60.
    expect(sigma()).toBe(60);
  });

  it.each([
    ['a build time of 0 keeps the first blur', timing({ blur }), undefined, 100],
    [
      'the preview’s blur over the timing’s build time',
      timing({ averageBuildSeconds: 20 }),
      new AiContentLoadingPreview({ imageUrl: 'x', blur }),
      50,
    ],
    ['nothing to blur by is sharp', timing({ averageBuildSeconds: 20 }), undefined, 0],
  ])('%s', (_case, given, preview, after) => {
    render(
      <AiTimingBlurredImage imageUrl="data:image/png;base64,AA" timing={given} loadingPreview={preview} />,
      { wrapper: WithAppTranslator },
    );
    // 30 seconds go past the 20-second builds in the table, so the preview case also shows that
    // the blur stops at its final 50 and does not fall further.
    tick(30);
    expect(sigma()).toBe(after);
  });
});
