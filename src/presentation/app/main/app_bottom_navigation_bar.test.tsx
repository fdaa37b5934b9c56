// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../../core/services/i18n/translator';
import { TranslatorProvider } from '../../../core/services/i18n/react_i18n';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { AppBottomNavigationBar, barChildren } from '../../../core/components/app_bottom_navigation_bar';
import { handleMainItemTap } from './main_screen';
import { EditorNavigation } from '../../template/widgets/editor_navigation';
import { navigationList } from '../../../core/components/navigation';

describe('barChildren', () => {
  // The centre button sits after the first ⌊n/2⌋ items: 3 gives 1, 4 gives 2 and 5 gives 2, so an
  // odd count leaves the extra item on its right. Item indexes run on without counting the button.
  it.each([
    [3, ['item0', 'centre', 'item1', 'item2']],
    [4, ['item0', 'item1', 'centre', 'item2', 'item3']],
    [5, ['item0', 'item1', 'centre', 'item2', 'item3', 'item4']],
  ])('puts the centre button among %i items at ⌊n/2⌋', (count, expected) => {
    const layout = barChildren(count, true).map((child) =>
      child.kind === 'center' ? 'centre' : `item${child.index}`,
    );
    expect(layout).toEqual(expected);
  });

  it('has only items without the centre button', () => {
    expect(barChildren(4, false).map((child) => child.kind)).toEqual(['item', 'item', 'item', 'item']);
  });
});

describe('AppBottomNavigationBar', () => {
  beforeAll(() => loadTranslationsForTests());

  it('lays out left to right and reports item indexes that skip the centre button', () => {
    const onTap = vi.fn();
    render(
      <TranslatorProvider translator={translator}>
        <div dir="rtl">
          <AppBottomNavigationBar items={navigationList} selectedIndex={1} showCenterButton onTap={onTap} />
        </div>
      </TranslatorProvider>,
    );
    const bar = screen.getByTestId('bottom-navigation-bar');
    // The parent is right to left, so the bar has to set its own direction to keep home at the
    // left end.
    expect(bar).toHaveAttribute('dir', 'ltr');
    const buttons = [...bar.querySelectorAll('button')];
    expect(buttons.map((button) => button.dataset['testid'])).toEqual([
      'nav-item-home',
      'nav-item-ai',
      'center-fab',
      'nav-item-search',
      'nav-item-textBlock',
    ]);
    // The fourth button in the DOM is search. The centre button takes position 2 but no item
    // index, so the tap must report 2 and not 3; handleMainItemTap depends on that numbering.
    fireEvent.click(buttons[3]!);
    expect(onTap).toHaveBeenCalledWith(2);
    // Indicators are drawn for unselected items too, so the selected one is found by its data
    // attribute and not by its presence.
    const selected = screen.getAllByTestId('nav-indicator').filter((bar) => bar.dataset['selected']);
    expect(selected).toHaveLength(1);
    expect(screen.getByTestId('nav-item-ai')).toHaveAttribute('aria-current', 'page');
  });

  // Both selectedIndex and showCenterButton are left out here, so this also pins their defaults:
  // nothing selected and no centre button.
  it('shows no indicator without a selected index', () => {
    render(
      <TranslatorProvider translator={translator}>
        <AppBottomNavigationBar items={[EditorNavigation.post, EditorNavigation.story]} onTap={() => {}} />
      </TranslatorProvider>,
    );
    expect(screen.getAllByTestId('nav-indicator').filter((bar) => bar.dataset['selected'])).toHaveLength(0);
    expect(screen.queryByTestId('center-fab')).toBeNull();
  });
});

describe('handleMainItemTap', () => {
  // Items 0 to 2 switch to the branch of the same index, while item 3 pushes a page of its own on
  // top and leaves the branch alone. Home, item 0, is the one tap that logs no event.
  it.each([
    [0, [], ['branch:0']],
    [1, ['nav_ai_click'], ['branch:1']],
    [2, ['nav_search_click'], ['branch:2']],
    [3, ['nav_storyfont_click'], ['push:/story-font']],
  ])('item %i', (index, events, navigation) => {
    const logged: string[] = [];
    const moved: string[] = [];
    // The callbacks are plain recorders, so the tap rules are tested without a router or
    // analytics. Branch switches and pushes share one list, which means a tap that did both would
    // fail the comparison.
    handleMainItemTap(index, {
      logEvent: (name) => logged.push(name),
      goBranch: (branch) => moved.push(`branch:${branch}`),
      push: (location) => moved.push(`push:${location}`),
    });
    expect(logged).toEqual(events);
    expect(moved).toEqual(navigation);
  });
});
