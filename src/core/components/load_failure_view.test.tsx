// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DataStatus } from '../common/states/data_status';
import { translator } from '../services/i18n/translator';
import { LoadFailureView, useFailedRefreshToast } from './load_failure_view';
import { usePagedScroll, type NextPageRule } from './paged_scroll';
import { WithAppTranslator } from '../../test/with_translator';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory could not otherwise reach
 * an ordinary constant of this module.
 */
const toasts = vi.hoisted(() => [] as { title?: string | undefined }[]);
vi.mock('./overlay/overlay_api', () => ({
  showAppToast: (options: { title?: string }) => {
    toasts.push(options);
    return 'toast';
  },
}));

beforeEach(() => {
  // Emptied in place: the mocked `showAppToast` pushes to this same array, which a constant could
  // not swap for a new one anyway.
  toasts.length = 0;
  translator.start('fa-IR', { retry: 'تلاش دوباره', unknown_error: 'خطایی رخ داده است.' });
});

describe('LoadFailureView', () => {
  it('says why in Persian and repeats the load', async () => {
    const retry = vi.fn();
    render(<LoadFailureView message="unknown_error" onRetry={retry} />, { wrapper: WithAppTranslator });
    expect(screen.getByRole('alert')).toHaveTextContent('خطایی رخ داده است.');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

/**
 * Gives the hook a component to live in, so a rerender with new props plays the part of a status
 * change.
 */
function Toasting({ status, hasData }: { status: DataStatus; hasData: boolean }) {
  useFailedRefreshToast(status, 'اتصال برقرار نیست', hasData);
  return null;
}

describe('useFailedRefreshToast', () => {
  it('tells a failure over data on screen once, and leaves a failure with nothing on screen to the view', () => {
    const view = render(<Toasting status="loaded" hasData />, { wrapper: WithAppTranslator });
    view.rerender(<Toasting status="refreshing" hasData />);
    // The step from "refreshing" to "error" with data present is what toasts. The identical render
    // after it leaves the effect's dependencies unchanged, so the effect does not run again and
    // the count stays at one.
    view.rerender(<Toasting status="error" hasData />);
    view.rerender(<Toasting status="error" hasData />);
    expect(toasts).toEqual([expect.objectContaining({ title: 'اتصال برقرار نیست' })]);

    view.rerender(<Toasting status="loading" hasData={false} />);
    // The status turns to an error again, but `hasData` is false, so the hook returns before
    // toasting and the count stays at 1.
    view.rerender(<Toasting status="error" hasData={false} />);
    expect(toasts).toHaveLength(1);
  });
});

function Paged(rule: NextPageRule & { height: number }) {
  const attach = usePagedScroll(rule);
  return (
    <div
      data-testid="box"
      ref={(element) => {
        attach(element);
        if (!element) return;
        // jsdom lays nothing out: the box is 500 high, its content `height`.
        Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
        // The inline ref is a new function on each render, so React calls it again on each commit
        // and the fake height follows the `height` prop. `configurable` is needed for that:
        // redefining the property with another value would otherwise throw.
        Object.defineProperty(element, 'scrollHeight', { configurable: true, value: rule.height });
      }}
    />
  );
}

describe('usePagedScroll', () => {
  it('asks for the next page while the list cannot scroll, and after a failure only on a scroll', () => {
    const onLoadMore = vi.fn();
    const rule = { distance: 1, onLoadMore, height: 300 };
    const view = render(<Paged {...rule} canLoadMore lastLoadSucceeded />, { wrapper: WithAppTranslator });
    // 300 of content in a box of 500 leaves nothing to scroll, so no scroll event could ask for
    // the page; the hook has to ask by itself.
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    view.rerender(<Paged {...rule} canLoadMore={false} lastLoadSucceeded={false} />);
    // `canLoadMore` goes false and back to true, as around a load, but with the load failed. The
    // list still cannot scroll, yet the count must stay at 1, or a failing load would repeat
    // itself without end.
    view.rerender(<Paged {...rule} canLoadMore lastLoadSucceeded={false} />);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.scroll(screen.getByTestId('box'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // A page that fills the screen: nothing more until the user nears the end.
    view.rerender(<Paged {...rule} height={2000} canLoadMore={false} lastLoadSucceeded />);
    view.rerender(<Paged {...rule} height={2000} canLoadMore lastLoadSucceeded />);
    // The scroll position is still 0, so 2000 - 500 = 1500 px remain below the box and this scroll
    // asks for nothing.
    fireEvent.scroll(screen.getByTestId('box'));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
