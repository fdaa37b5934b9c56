// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { translator } from '../../../../core/services/localization';
import { AiContentResultState } from '../cubit/ai_content_result_state';
import {
  aiContentResult,
  aiSlide,
  aiTiming,
  completedRequest,
  slideImage,
} from '../testing/ai_create_builders';
import { resolveTotalSlides } from './ai_carousel_post_result_slides';
import { AiContentResultTypingCaption } from './ai_content_result_caption';
import { AiContentResultFullscreenViewer } from './ai_content_result_fullscreen_viewer';
import { AiContentResultPreview } from './ai_content_result_preview';
import { AiContentResultStatusStrip } from './ai_content_result_status_strip';

beforeAll(loadTranslationsForTests);
// Restores the clock even when a test fails halfway, so fake timers cannot leak into the tests
// that follow.
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside act lets React apply the state updates set off by the timers before the next
 * expectation reads the page.
 */
const tick = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

const inI18n = (node: React.ReactNode) => (
  <TranslatorProvider translator={translator}>{node}</TranslatorProvider>
);

describe('status strip', () => {
  it('counts between polls, never passes 95 %, and starts again with new figures', () => {
    vi.useFakeTimers();
    // The average stays at 90 seconds throughout, so the elapsed figure alone makes the timing
    // new.
    const strip = (elapsed: number, average = 90) => (
      <AiContentResultStatusStrip
        accent="#2dd4bf"
        statusLabel={undefined}
        timing={aiTiming({ averageBuildSeconds: average, elapsedSeconds: elapsed })}
        processingMessage="در حال ساخت"
      />
    );
    const { rerender } = render(inI18n(strip(30)));
    const percent = () => screen.getByTestId('ai-result-progress').textContent;
    // 30 of 90 seconds is 33%.
    expect(percent()).toBe('۳۳٪');
    // No new figures arrive here: the strip's own 15 ticks make it 45 of 90, which is 50%.
    tick(15_000);
    expect(percent()).toBe('۵۰٪');
    // Now far beyond the 90 seconds, where the share would pass 100% without the cap.
    tick(600_000);
    expect(percent()).toBe('۹۵٪');
    // 60 of 90 is 67%. Had the 615 counted seconds been kept, the strip would still stand at 95%.
    rerender(inI18n(strip(60)));
    expect(percent()).toBe('۶۷٪');
  });

  it('runs indeterminate with the processing message when nothing is known', () => {
    // The label is blank once trimmed and both estimates are 0, so the text falls through to the
    // processing message and no percentage is drawn.
    render(
      inI18n(
        <AiContentResultStatusStrip
          accent="#2dd4bf"
          statusLabel="  "
          timing={aiTiming({ averageBuildSeconds: 0, estimatedRemainingSeconds: 0 })}
          processingMessage="در حال ساخت"
        />,
      ),
    );
    expect(screen.queryByTestId('ai-result-progress')).toBeNull();
    expect(screen.getByTestId('ai-result-status-line')).toHaveTextContent('در حال ساخت');
  });
});

describe('slide rows', () => {
  const images = [slideImage(1), slideImage(2), slideImage(3)];
  // Each case below overrides a few of these fields; the three pictures stay the same, so a
  // differing total comes from the overrides.
  const base = {
    images,
    slides: [],
    progress: undefined,
    running: true,
    completed: false,
    expectedSlideCount: undefined,
  };
  // The cases pin the order of the sources. A progress total of 6 beats the picture count, but a
  // total of 0 is passed over and leaves 3. Two listed slides give 2 even with three pictures.
  // With nothing else known, a running request gets one row more than its pictures, 3 + 1 = 4.
  it.each([
    ['three pictures, building, five expected', { ...base, expectedSlideCount: 5 }, 5],
    ['three pictures, building, none expected: one more row', base, 4],
    [
      'done with a progress of 0: one row a picture',
      { ...base, running: false, completed: true, progress: { total: 0, ready: 0 } },
      3,
    ],
    ['the progress total first', { ...base, progress: { total: 6, ready: 2 } }, 6],
    ['then the slides the request lists', { ...base, slides: [aiSlide(1), aiSlide(2)] }, 2],
  ])('%s', (_name, input, total) => {
    expect(resolveTotalSlides(input)).toBe(total);
  });
});

describe('caption typing', () => {
  it('goes on when the caption grows and starts again when it changes', () => {
    vi.useFakeTimers();
    const reports: boolean[] = [];
    const typing = (text: string) => (
      <AiContentResultTypingCaption
        text={text}
        accent="#9747ff"
        onTypingStatus={(done) => reports.push(done)}
      />
    );
    const { rerender, unmount } = render(typing('Hello'));
    const shown = () => screen.getByTestId('ai-result-caption-text').textContent;
    // Each step is timed once the one before it has drawn.
    const steps = (count: number, ms = 28) => {
      // One large advance would not do the same: the timer for the next character is set only
      // after the current one has been drawn, so each character needs its own tick.
      for (let i = 0; i < count; i++) tick(ms);
    };
    steps(3);
    expect(shown()).toBe('Hel');
    // The new text begins with the old one, so typing keeps its three characters and goes on to
    // the fourth.
    rerender(typing('Hello world'));
    steps(1);
    expect(shown()).toBe('Hell');
    // This text does not continue the previous one, so the shown part drops to nothing at once.
    rerender(typing('Hey there'));
    expect(shown()).toBe('');
    // Nine steps for the nine characters of the new caption, the space included.
    steps(9, 200);
    expect(shown()).toBe('Hey there');
    expect(reports.at(-1)).toBe(true);
    unmount();
    // An unmounted caption must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('preview', () => {
  it('shows the last picture there is when an answer brings fewer than the page turned to', () => {
    const withImages = (count: number) =>
      AiContentResultState.initial.copyWith({
        status: 'loaded',
        request: completedRequest({
          result: aiContentResult({ images: Array.from({ length: count }, (_, i) => slideImage(i + 1)) }),
        }),
      });
    const preview = (state: AiContentResultState) =>
      inI18n(
        <AiContentResultPreview
          state={state}
          accent="#2dd4bf"
          isStory={false}
          previewAspectRatio={0.8}
          maxImageHeight={300}
          kind="generic"
        />,
      );
    const { rerender } = render(preview(withImages(3)));
    const pager = screen.getByTestId('ai-result-preview-pager');
    // jsdom does no layout and reports a width of 0, so the pager is given one to work out its
    // page from.
    Object.defineProperty(pager, 'clientWidth', { value: 200 });
    // Right-to-left scrolling runs into negative values: 400 / 200 is two pages on, index 2.
    pager.scrollLeft = -400;
    fireEvent.scroll(pager);
    // The current page is recognised by its wider dot, 18 px.
    const current = () =>
      [...screen.getByTestId('ai-result-dots').children].findIndex(
        (dot) => (dot as HTMLElement).style.width === '18px',
      );
    expect(current()).toBe(2);
    // Index 2 no longer exists with two pictures, so the preview must fall back to index 1.
    rerender(preview(withImages(2)));
    expect(current()).toBe(1);
  });
});

describe('full-screen viewer', () => {
  it('starts on the last picture for an index past the end and counts its pages', () => {
    render(
      inI18n(
        <AiContentResultFullscreenViewer imageUrls={['a', 'b', 'c']} initialIndex={7} close={() => {}} />,
      ),
    );
    // Index 7 is brought down to 2, the last of three, and the counter shows it counted from 1.
    expect(screen.getByTestId('ai-result-viewer')).toHaveAttribute('data-index', '2');
    expect(screen.getByTestId('ai-result-viewer-counter')).toHaveTextContent('۳/۳');
  });

  it('shows no counter for one picture', () => {
    render(inI18n(<AiContentResultFullscreenViewer imageUrls={['a']} initialIndex={0} close={() => {}} />));
    expect(screen.queryByTestId('ai-result-viewer-counter')).toBeNull();
  });
});
