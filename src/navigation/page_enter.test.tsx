// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './history';
import { useOnPageEnter } from './page_enter';
import { route } from './route_tree';
import { Router } from './router';
import { RouterView } from './router_view';

/**
 * The tap counter gives the test a way to re-render the page without any navigation, and its label
 * shows that the re-render took place.
 */
function Feed({ load }: { load: () => void }) {
  useOnPageEnter(load);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`taps ${taps}`}
    </button>
  );
}

describe('loading on page entry', () => {
  it('loads when the page is entered and when the page above it closes, never on a re-render', async () => {
    const load = vi.fn();
    const router = new Router<unknown>({
      routes: [
        route({ path: '/feed', build: () => <Feed load={load} /> }),
        route({ path: '/detail', build: () => <h1>جزئیات</h1> }),
      ],
      context: {},
      history: new MemoryHistory('/feed'),
    });
    render(<RouterView router={router} />);
    await act(() => router.whenIdle());
    await screen.findByText('taps 0');
    expect(load).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByText('taps 1')).toBeInTheDocument();
    // The tap changed state only: the entry effect has an empty dependency list, so it does not
    // run again and the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => {
      // The promise of `push` is for the pushed page's result, so it is left unawaited and
      // `whenIdle` marks the end of the navigation instead.
      void router.push('/detail');
      await router.whenIdle();
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => router.pop());
    // One call from the first mount plus one from `useDidPopNext` when the detail page closes
    // makes 2.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
