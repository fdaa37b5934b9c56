// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

/**
 * Drags one finger straight down from y 100. `fireEvent` flushes React's updates after each event,
 * so the release handler sees the phase and offset that the move set.
 */
function pull(target: HTMLElement, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  it('runs the refresh on a long pull and shows the indicator until it completes', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>فهرست</p>
      </PullToRefresh>,
    );
    const frame = container.firstElementChild as HTMLElement;

    // 300 px of travel halves to 150 and is capped at 130, past the trigger of 70.
    pull(screen.getByText('فهرست'), 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(frame.dataset['refreshPhase']).toBe('refreshing');
    expect(frame.querySelector('[data-loading="arcs"]')).not.toBeNull();

    // Awaiting inside `act` lets the component's `then` callback run. The phase is still settling
    // because the one-second timer has not fired.
    await act(() => Promise.resolve(finish()));
    expect(frame.dataset['refreshPhase']).toBe('settling');
  });

  it('springs back without refreshing after a short pull or when the content is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="list">فهرست</div>
      </PullToRefresh>,
    );
    const list = screen.getByTestId('list');
    // 60 px halves to 30, short of 70, so this release only springs back.
    pull(list, 60);
    list.scrollTop = 40;
    pull(list, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
