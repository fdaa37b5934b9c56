// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadTranslationsForTests } from '../error/testing/load_translations';
import { DataSection } from './data_section';
import { WithAppTranslator } from '../../test/with_translator';

beforeAll(loadTranslationsForTests);

/**
 * Renders one strip and counts what it shows. The queryAll calls return an empty list when nothing
 * matches, so a count of 0 can be compared instead of throwing. The cap prop is left out when
 * undefined.
 */
function renderSection(count: number, cap?: number) {
  // Numbers from 1 to count, each serving as its own key.
  const items = Array.from({ length: count }, (_, i) => i + 1);
  render(
    <DataSection<number>
      testId="section"
      title="پرطرفدار"
      isLoading={false}
      items={items}
      height={213}
      tileRatio={0.5625}
      itemKey={(item) => item}
      itemBuilder={(item) => <span data-testid="tile">{item}</span>}
      skeletonBuilder={() => <span data-testid="skeleton" />}
      moreText="همه"
      onMoreAction={vi.fn()}
      onTitleAction={vi.fn()}
      {...(cap === undefined ? {} : { cap })}
    />,
    { wrapper: WithAppTranslator },
  );
  const section = within(screen.getByTestId('section'));
  return {
    tiles: section.queryAllByTestId('tile').length,
    more: section.queryAllByTestId('more-item').length,
    seeAll: section.queryAllByRole('button', { name: /مشاهده/ }).length,
    skeletons: section.queryAllByTestId('skeleton').length,
  };
}

describe('DataSection', () => {
  // Without a cap, see-all is offered whatever the length, but the more tile needs at least one
  // item; an empty list gives 6 placeholders. With a cap of 10, 11 items are cut to 10 and both
  // actions appear, while exactly 10 items offer neither, since the list must be longer than the
  // cap.
  it.each([
    ['the home strip with 3 items', 3, undefined, { tiles: 3, more: 1, seeAll: 1, skeletons: 0 }],
    ['an empty strip', 0, undefined, { tiles: 0, more: 0, seeAll: 1, skeletons: 6 }],
    ['the capped strip with 11 items', 11, 10, { tiles: 10, more: 1, seeAll: 1, skeletons: 0 }],
    ['the capped strip with 10 items', 10, 10, { tiles: 10, more: 0, seeAll: 0, skeletons: 0 }],
  ])('%s', (_name, count, cap, expected) => {
    expect(renderSection(count, cap)).toEqual(expected);
  });
});
