// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import {
  AiContentBlurConfig,
  AiContentLoadingPreview,
} from '../../../../domain/ai/entities/ai_content_timing';
import { success } from '../../../../core/common/result';
import { AiCubit } from '../cubit/ai_cubit';
import { closeAllOverlays, contentItem, feedOf, mountAi, settingsResult } from '../testing/ai_hub_test_kit';
import { AiDesignHistoryScreen } from './ai_design_history_screen';

beforeAll(loadTranslationsForTests);
// A viewer opened by one test must not be found by the queries of the next.
afterEach(closeAllOverlays);

/**
 * One instant for all fixtures, so the designs share a creation day.
 */
const today = new Date();
/**
 * A design still being built: 10 of about 90 seconds have passed, leaving 80. Its title is empty
 * and its loading preview has no blur of its own, so the test covers the fallback label and the
 * blur given by the timing.
 */
const building = contentItem({
  id: 'gen_1',
  title: '',
  contentType: 'post',
  contentFormat: 'portrait_4_5',
  aspectRatio: 0.8,
  status: 'processing',
  createdAt: today,
  timing: {
    averageBuildSeconds: 90,
    elapsedSeconds: 10,
    estimatedRemainingSeconds: 80,
    pollingIntervalSeconds: 10,
    buildMode: undefined,
    blur: new AiContentBlurConfig({ initial: 100, final: 50, animateOverSeconds: 90 }),
  },
  loadingPreview: new AiContentLoadingPreview({ imageUrl: 'https://x.test/loading.png', blur: undefined }),
});
/**
 * A completed slide-post. Its build mode files it under the carousel tab, and its three slides
 * come back later as the expected slide count.
 */
const finished = contentItem({
  id: 'cp_7',
  title: 'پست اسلایدی کافه',
  contentType: 'post',
  contentFormat: 'carousel',
  status: 'completed',
  slideCount: 3,
  buildMode: 'carouselPost',
  createdAt: today,
  imageUrl: 'https://x.test/done.png',
});

/**
 * Panels of all tabs stay in the page, the unselected ones hidden, so one design can have several
 * cards. Queries are kept to this panel to avoid double matches.
 */
const allPanel = () => screen.getByTestId('ai-design-history-panel-all');
/**
 * Finds a card by the exact design id, spaces included. With no match the result is undefined
 * despite the assertion, and the within call around it fails.
 */
const cardOf = (id: string) =>
  within(allPanel())
    .getAllByTestId('ai-design-history-card')
    .find((card) => card.dataset['designId'] === id)!;

describe('AiDesignHistoryScreen', () => {
  it('refreshes the hub once on entry and files designs under their tab', async () => {
    // The cubit is built here rather than by the test kit, so that its loadData can be spied on.
    const hub = new AiCubit(
      { call: () => Promise.resolve(success(feedOf({ designs: [building, finished] }))) },
      { call: () => Promise.resolve(success(settingsResult(true))) },
      { read: () => Promise.resolve('token') },
    );
    // The first load finishes before the spy is set, so the single call counted below is the
    // screen's own refresh.
    await hub.loadData();
    const loads = vi.spyOn(hub, 'loadData');
    const { events } = await mountAi({ at: '/ai/design-history', page: <AiDesignHistoryScreen />, hub });
    // The screen asks for the refresh in an animation frame after mounting, so the call has to be
    // waited for.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    expect(loads).toHaveBeenCalledWith({ isRefresh: true });
    await waitFor(() => expect(hub.state.dataStatus).toBe('loaded'));
    expect(within(allPanel()).getAllByTestId('ai-design-history-card')).toHaveLength(2);
    // The count is in Persian digits: only the finished design is a slide-post, the building one
    // is not.
    expect(screen.getByTestId('ai-design-history-tab-carouselPost')).toHaveTextContent(/\(۱\)/);

    await userEvent.click(screen.getByTestId('ai-design-history-tab-readyPrompt'));
    // The event carries the tab's key in snake case, not the name used in test ids.
    expect(events).toContainEqual(['ai_design_history_tab_select', { tab: 'ready_prompt' }]);
    // Neither design belongs to this tab, yet the retention banner stays, because the user does
    // have designs elsewhere.
    const empty = screen.getByTestId('ai-design-history-panel-readyPrompt');
    expect(within(empty).getByTestId('ai-design-history-retention')).toBeInTheDocument();
    // The translation table holds the raw text, so the placeholder is filled in by hand.
    expect(empty).toHaveTextContent(
      fa['ai_design_history_empty_tab']!.replace('{{tab}}', fa['ai_feature_title_prompt']!),
    );
  });

  it('shows a building design blurred under its veil, with its status and the seconds left', async () => {
    await mountAi({
      at: '/ai/design-history',
      page: <AiDesignHistoryScreen />,
      feed: feedOf({ designs: [building] }),
    });
    const card = cardOf('gen_1');
    expect(within(card).getByTestId('ai-timing-blurred-image')).toBeInTheDocument();
    expect(within(card).getByTestId('ai-design-history-veil')).toBeInTheDocument();
    // The remaining time appears twice in one card; a single-match query would throw here.
    expect(within(card).getAllByTestId('ai-remaining-label')).toHaveLength(2);
    expect(within(card).getByTestId('ai-design-history-status')).toHaveTextContent(
      fa['ai_design_history_status_processing']!,
    );
    // Without a title the format stands in; the picture does not open while building.
    expect(within(card).getByTestId('ai-design-history-format')).toHaveTextContent(
      fa['ai_content_format_post_4_5_label']!,
    );
    await userEvent.click(within(card).getByTestId('ai-design-history-preview'));
    expect(screen.queryByTestId('ai-preview-viewer')).toBeNull();
  });

  it('opens a finished picture full screen', async () => {
    await mountAi({
      at: '/ai/design-history',
      page: <AiDesignHistoryScreen />,
      feed: feedOf({ designs: [finished] }),
    });
    await userEvent.click(within(cardOf('cp_7')).getByTestId('ai-design-history-preview'));
    // The find query waits, since the viewer need not be there as soon as the click returns.
    expect(await screen.findByTestId('ai-preview-viewer')).toBeInTheDocument();
  });

  it('opens the result of a design with its launch arguments, after the sign-in check', async () => {
    const { router, events } = await mountAi({
      at: '/ai/design-history',
      page: <AiDesignHistoryScreen />,
      feed: feedOf({ designs: [building, finished] }),
    });
    await userEvent.click(within(cardOf('gen_1')).getByTestId('ai-design-history-open'));
    // The sign-in check answers through a promise, so the route changes some time after the click.
    await waitFor(() => expect(router.location).toBe('/ai-content-result/gen_1'));
    // toEqual treats an undefined value like a missing key, so those entries only say that nothing
    // was passed. The design has no title, so a general post title stands in.
    expect(router.routeState?.extra).toEqual({
      requestHash: 'gen_1',
      generateRequest: undefined,
      carouselRequest: undefined,
      previewAspectRatio: 0.8,
      sourceTitle: fa['ai_content_result_post_title'],
      contentType: 'post',
      sourceKind: undefined,
      showCaption: true,
      expectedSlideCount: undefined,
      pollsStoryIdeaAgent: false,
    });
    // Without a build mode the event has no build_mode value, and the history mode is reported as
    // manual.
    expect(events.at(-1)).toEqual([
      'ai_design_history_item_click',
      { item_id: 'gen_1', content_type: 'post', history_build_mode: 'manual' },
    ]);

    // Going back re-renders the history screen, hence act; the second card can be clicked only
    // once it is shown again.
    await act(() => router.pop());
    await userEvent.click(within(cardOf('cp_7')).getByTestId('ai-design-history-open'));
    await waitFor(() => expect(router.location).toBe('/ai-content-result/cp_7'));
    // Only these two entries are compared, the ones in which a slide-post differs: its source kind
    // and its three slides.
    expect(router.routeState?.extra).toMatchObject({ sourceKind: 'carouselPost', expectedSlideCount: 3 });
    expect(events.at(-1)?.[1]).toEqual({
      item_id: 'cp_7',
      content_type: 'post',
      build_mode: 'carousel_post',
      history_build_mode: 'carousel_post',
    });
  });

  it('opens nothing for a blank id, or when the user does not sign in', async () => {
    const ensureAuthenticated = vi.fn(() => Promise.resolve(false));
    const { router } = await mountAi({
      at: '/ai/design-history',
      page: <AiDesignHistoryScreen />,
      feed: feedOf({ designs: [contentItem({ id: '  ', createdAt: today }), finished] }),
      services: { ensureAuthenticated },
    });
    // The id is checked before the sign-in, so a blank one does not even ask the user to sign in.
    await userEvent.click(within(cardOf('  ')).getByTestId('ai-design-history-open'));
    expect(ensureAuthenticated).not.toHaveBeenCalled();
    await userEvent.click(within(cardOf('cp_7')).getByTestId('ai-design-history-open'));
    // Exactly one call, from the second card; its answer is false, so the location stays where it
    // was.
    expect(ensureAuthenticated).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/ai/design-history');
  });

  // With no designs at all the text is the general one and the banner is left out, unlike an empty
  // tab beside filled ones.
  it('says there is nothing yet, without the banner, when the user has no designs', async () => {
    await mountAi({ at: '/ai/design-history', page: <AiDesignHistoryScreen />, feed: feedOf() });
    expect(allPanel()).toHaveTextContent(fa['ai_no_design_history']!);
    expect(within(allPanel()).queryByTestId('ai-design-history-retention')).toBeNull();
  });
});
