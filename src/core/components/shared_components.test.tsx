// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { TranslatorProvider } from '../services/i18n/react_i18n';
import { translator } from '../services/i18n/translator';
import type { ReactElement } from 'react';
import { fa, loadTranslationsForTests } from '../error/testing/load_translations';
import { HorizontalList } from './horizontal_list';
import { NotFound } from './not_found';
import { StatusBadge } from './status_badge';
import { TitleBar } from './title_bar';

/**
 * Supplies the translator that the components read through `useTranslation`. A later `rerender`
 * replaces the whole root, so those calls must wrap the view in the provider again.
 */
const renderFa = (view: ReactElement) =>
  render(<TranslatorProvider translator={translator}>{view}</TranslatorProvider>);

describe('StatusBadge', () => {
  beforeAll(() => loadTranslationsForTests());

  // The table is built while tests are being collected, before `beforeAll` runs, so the `fa` texts
  // in it must already be there on import.
  it.each([
    ['new, no size', { isNew: true }, fa['new'], '2px 8px'],
    ['new, size 10', { isNew: true, fontSize: 10 }, fa['new'], '1px 6px'],
    ['neither new nor premium', {}, fa['free'], '2px 8px'],
  ])('is a pill when %s', (_case, props, text, padding) => {
    renderFa(<StatusBadge {...props} />);
    const pill = screen.getByTestId('status-badge-pill');
    expect(pill).toHaveTextContent(text!);
    expect(pill).toHaveStyle({ padding });
    // Only the second row carries a size; the other rows leave the pill's text size to its class.
    if ('fontSize' in props) expect(pill).toHaveStyle({ fontSize: '10px' });
  });

  it('shows a crown for premium, the frozen crown for frozen, with "new" beside it', () => {
    // Premium and new together take the crown branch, which adds the "new" pill inside the same
    // badge.
    const { container, rerender } = renderFa(<StatusBadge isPremium isNew />);
    expect(container.querySelector('[data-badge="premium"]')).not.toBeNull();
    expect(screen.getByTestId('status-badge-pill')).toHaveTextContent(fa['new']!);
    rerender(
      <TranslatorProvider translator={translator}>
        <StatusBadge isPremium isFrozen />
      </TranslatorProvider>,
    );
    // Frozen wins over premium when both are set. The free label is on by default, yet no pill
    // appears, because the crown branch never reaches it.
    expect(container.querySelector('[data-badge="frozen"]')).not.toBeNull();
    expect(screen.queryByTestId('status-badge-pill')).toBeNull();
  });

  it('shows nothing for a plain item without the free label, and places itself in the corner when asked', () => {
    const { container, rerender } = renderFa(<StatusBadge showFree={false} />);
    // The component returns null here, so not even a wrapper is left in the tile.
    expect(container).toBeEmptyDOMElement();
    rerender(
      <TranslatorProvider translator={translator}>
        <StatusBadge corner isNew />
      </TranslatorProvider>,
    );
    // Placement is checked by class name because jsdom does no layout.
    expect(screen.getByTestId('status-badge-corner').className).toMatch(/top-\[5px\] right-\[4px\]/);
  });
});

describe('TitleBar', () => {
  it('spreads the title and an empty box to both ends without a see-more action', () => {
    renderFa(<TitleBar title="جدیدترین‌ها" />);
    const bar = screen.getByTestId('title-bar');
    expect(bar.className).toMatch(/justify-between/);
    // The second child is the empty hidden span that stands where the chip would be.
    expect(bar.children).toHaveLength(2);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers an unselected see-more chip when given an action', () => {
    renderFa(<TitleBar title="جدیدترین‌ها" onSeeMore={() => {}} />);
    // `pressed: false` matches only a button that exposes an unpressed toggle state, so the chip
    // must keep announcing that it is not selected.
    expect(screen.getByRole('button', { name: fa['see_more']!, pressed: false })).toBeInTheDocument();
  });
});

describe('HorizontalList and NotFound', () => {
  it('puts a separator between each pair of items and keeps its height when empty', () => {
    const { rerender } = render(
      <HorizontalList
        height={120}
        itemCount={3}
        itemBuilder={(i) => <b key={`i${i}`}>item {i}</b>}
        separatorBuilder={(i) => <hr key={`s${i}`} data-after={i} />}
      />,
    );
    // Three items give separators after items 0 and 1 and none after the last. An `hr` has the
    // separator role without further markup.
    expect(screen.getAllByRole('separator').map((s) => s.dataset['after'])).toEqual(['0', '1']);
    rerender(
      <HorizontalList height={120} itemCount={0} itemBuilder={() => null} separatorBuilder={() => null} />,
    );
    // The fixed height must survive zero items, so what lies below does not move when items
    // arrive.
    expect(screen.getByTestId('horizontal-list')).toHaveStyle({ height: '120px' });
    expect(screen.getByTestId('horizontal-list')).toBeEmptyDOMElement();
  });

  it('shows the message in the muted grey under the picture', () => {
    render(<NotFound picture={<svg data-testid="pic" />} message="چیزی پیدا نشد" />);
    // This is the string `paletteColor('muted')` yields; the variable itself is not resolved here.
    expect(screen.getByText('چیزی پیدا نشد')).toHaveStyle({ color: 'var(--palette-muted)' });
    // The height is looked for on the picture's direct parent, so an extra wrapper around the
    // picture would fail this.
    expect(screen.getByTestId('pic').parentElement!.className).toMatch(/h-\[120px\]/);
  });
});
