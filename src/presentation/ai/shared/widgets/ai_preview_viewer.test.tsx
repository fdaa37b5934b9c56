// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../../core/components/overlay/overlay_host';
import { overlayStore } from '../../../../core/components/overlay/overlay_store';
import { loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import fa from '../../../../../public/assets/translations/fa-IR/ai_create.json';
import { openAiContentResultFullscreen } from '../../create/widgets/ai_content_result_fullscreen_viewer';
import { AiPreviewViewer, releaseSpeed, swipeClosesViewer, swipeFadeOpacity } from './ai_preview_viewer';

beforeAll(loadTranslationsForTests);
// The overlay store is shared by the tests in this file, so a dialog left open would carry over
// into the next one. The loop relies on the close call returning something falsy once nothing is
// left.
afterEach(() => {
  act(() => {
    while (overlayStore.closeTop()) {
      // Each pass closes the top one.
    }
  });
});

describe('letting go of the picture', () => {
  // Either limit is enough by itself, and both are inclusive: 90 px closes at no speed, and 700
  // px/s closes after only 10 px.
  it.each([
    [89, 0, false],
    [90, 0, true],
    [10, 699, false],
    [10, 700, true],
  ])('after %i px at %i px/s closes: %s', (distance, speed, closes) => {
    expect(swipeClosesViewer(distance, speed)).toBe(closes);
  });

  it('fades to 45 % at 198 px and no further, and measures the last stretch’s speed', () => {
    // Half of 198 px loses half of the 0.55 range: 1 - 0.275 = 0.725. At 500 px the progress is
    // capped at 1, so the opacity stays at 0.45.
    for (const [distance, opacity] of [
      [0, 1],
      [99, 0.725],
      [198, 0.45],
      [500, 0.45],
    ] as const) {
      expect(swipeFadeOpacity(distance)).toBeCloseTo(opacity);
    }
    // Only the last 100 ms count, and the sample at exactly 100 ms is included: 70 px from 300 to
    // 400 ms is 700 px/s. Over the whole drag it would be 80 px in 400 ms, or 200 px/s.
    const fling = [
      { x: 0, y: 0, time: 0 },
      { x: 0, y: 10, time: 300 },
      { x: 0, y: 80, time: 400 },
    ];
    expect(releaseSpeed(fling)).toBeCloseTo(700);
    // A single sample spans no time, so the speed is 0 instead of a division by zero.
    expect(releaseSpeed([{ x: 0, y: 0, time: 5 }])).toBe(0);
  });
});

describe('the viewer', () => {
  // Only the date is faked; timers stay real, so the queries that wait for the dialog can still
  // poll.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  async function opened() {
    render(
      <TranslatorProvider translator={translator}>
        <OverlayHost />
      </TranslatorProvider>,
    );
    let closed = false;
    act(() => {
      void AiPreviewViewer.show('پست عمودی', 'https://cdn.example/p.png', 0.8).then(() => {
        closed = true;
      });
    });
    const area = await screen.findByTestId('ai-preview-viewer-area');
    // Returned as a function because the flag changes later; a plain value would stay false.
    return { area, closed: () => closed };
  }

  /** A slow drag: its moves 300 ms apart, so only the distance can close the viewer. */
  function drag(area: HTMLElement, dy: number) {
    let now = Date.now();
    const at = (event: (target: Element, init: object) => boolean, y: number) => {
      vi.setSystemTime((now += 300));
      event(area, { pointerId: 1, clientX: 100, clientY: y });
    };
    at(fireEvent.pointerDown, 300);
    // The viewer adds up the differences between moves, so two halves make the full distance.
    // Lifting the finger adds nothing.
    at(fireEvent.pointerMove, 300 + dy / 2);
    at(fireEvent.pointerMove, 300 + dy);
    at(fireEvent.pointerUp, 300 + dy);
  }

  it('snaps back after a slow drag of 89 and closes after one of 90', async () => {
    const { area, closed } = await opened();
    drag(area, 89);
    expect(screen.getByTestId('ai-preview-viewer-picture')).toHaveAttribute('data-offset', '0');
    expect(screen.getByTestId('ai-preview-viewer')).toBeInTheDocument();
    await act(async () => {
      // The distance has no sign, so 90 px upwards closes just as 90 px downwards would.
      drag(area, -90);
      // Lets the promise callback that sets the flag run before the check.
      await Promise.resolve();
    });
    expect(closed()).toBe(true);
  });

  it('closes by its button, once', async () => {
    const { closed } = await opened();
    await act(async () => {
      fireEvent.click(screen.getByTestId('ai-preview-viewer-close'));
      await Promise.resolve();
    });
    expect(closed()).toBe(true);
  });
});

describe('full-screen pictures', () => {
  it.each([
    [
      "a design's preview, by the design's title",
      () => void AiPreviewViewer.show('پست عمودی', 'https://cdn.example/p.png', 0.8),
      'پست عمودی',
    ],
    [
      "a result's pictures",
      () => openAiContentResultFullscreen(['https://cdn.example/r.png']),
      fa.ai_content_result_viewer_title,
    ],
  ])('name the dialog of %s', async (_, open, name) => {
    render(
      <TranslatorProvider translator={translator}>
        <OverlayHost />
      </TranslatorProvider>,
    );
    act(open);
    // Finds the dialog by its accessible name, so a dialog that opens without its title fails
    // here.
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });
});
