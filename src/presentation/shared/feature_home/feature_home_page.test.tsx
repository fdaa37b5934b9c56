// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../../navigation/history';
import { route } from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView } from '../../../navigation/router_view';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { CubitScope } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import type { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { AnalyticsKey } from '../tokens';
import { FeatureHomePage, type FeatureHomePageProps } from './feature_home_page';
import { featureCardMetrics, featureGridScale, type FeatureItem } from './feature_items';
import { WithAppTranslator } from '../../../test/with_translator';

beforeAll(loadTranslationsForTests);

const events: string[] = [];
beforeEach(() => {
  // Empties the array in place, since the analytics stub pushes into this same one. Without it the
  // toolbox case, which expects no events, would still see the tap logged by the home case.
  events.length = 0;
});
/**
 * Only logEvent is provided, hence the cast through unknown; a component calling another analytics
 * method under this scope would fail.
 */
const analytics = {
  logEvent: (name: string) => {
    events.push(name);
    return Promise.resolve();
  },
} as unknown as AnalyticsService;

describe('feature grid sizes', () => {
  // With two 12 px gaps taken off, 528 leaves 504, or 168 a card: exactly scale 1. 300 gives 92 /
  // 168, about 0.548, which is raised to 0.55; 900 gives about 1.74, which is cut to 1.
  it.each([
    [528, 1],
    [300, 0.55],
    [900, 1],
  ])('width %i scales the cards by %f', (width, scale) => expect(featureGridScale(width)).toBeCloseTo(scale));

  it('at the smallest scale the type and corners stop at their floors', () => {
    // Unclamped, the type would be 6.875 and 5.225; the corner uses 0.8 in place of 0.55, so 22 *
    // 0.8 = 17.6.
    expect(featureCardMetrics(0.55)).toMatchObject({ titleSize: 11, descriptionSize: 8.5, radius: 17.6 });
  });
});

/**
 * Mounts the grid as the page of '/home' in a real router with in-memory history; the other two
 * routes just print their path. A case that navigates to a further tool needs that tool's route
 * added here.
 */
async function mountGrid(props: FeatureHomePageProps) {
  const router = new Router<unknown>({
    routes: ['/home', '/ai', '/ai/smart-news'].map((path) =>
      route({ path, build: () => (path === '/home' ? <FeatureHomePage {...props} /> : <p>{path}</p>) }),
    ),
    context: {},
    history: new MemoryHistory('/home'),
  });
  // No catalogue services above it: the toolbox's page has none.
  render(
    <CubitScope entries={[provide(AnalyticsKey, () => analytics)]}>
      <RouterView router={router} />
    </CubitScope>,
    { wrapper: WithAppTranslator },
  );
  // Waits for the first route to settle inside act, so the cards are there when a case starts to
  // query.
  await act(() => router.whenIdle());
  return { router };
}

describe('FeatureHomePage', () => {
  it('on home: six tools, a see-more chip to "/ai", and a tap that logs the tool and goes to it', async () => {
    const { router } = await mountGrid({
      showSeeMore: true,
      usePush: false,
      titleKey: 'ai_hub_tools_section',
    });
    expect(screen.getAllByTestId('feature-card')).toHaveLength(6);
    await userEvent.click(screen.getByText(fa['ai_feature_title_news']!));
    await act(() => router.whenIdle());
    // Checked before the chip is tapped, as that tap adds an event of its own to the list.
    expect(events).toEqual(['home_ai_smart_news_click']);
    expect(router.location).toBe('/ai/smart-news');
    // With usePush false the tap calls go, not push, so no home page is left underneath to pop
    // back to.
    expect(router.canPop()).toBe(false);
    // The chip is part of the home page, so the test must return there before tapping it.
    await act(() => router.go('/home'));
    await userEvent.click(screen.getByTestId('feature-see-more'));
    await act(() => router.whenIdle());
    expect(router.location).toBe('/ai');
  });

  it('in the toolbox: its own handler alone, no event and no navigation of the grid, and no see-more', async () => {
    const onTap = vi.fn<(item: FeatureItem) => void>();
    const { router } = await mountGrid({
      showSeeMore: false,
      usePush: false,
      titleKey: 'plus_toolbox_section_ai',
      toolboxHeader: ({ titleKey }) => <h2>{titleKey}</h2>,
      onTap,
    });
    expect(screen.queryByTestId('feature-see-more')).toBeNull();
    await userEvent.click(screen.getByText(fa['ai_feature_title_cover']!));
    // '/ai/video-cover' is not among the mounted routes, and need not be: a given onTap returns
    // before the grid logs or navigates.
    expect(onTap.mock.calls.map(([item]) => item.route)).toEqual(['/ai/video-cover']);
    expect(events).toEqual([]);
    expect(router.location).toBe('/home');
  });
});
