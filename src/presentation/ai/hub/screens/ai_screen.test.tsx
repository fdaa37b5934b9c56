// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../../core/common/result';
import { ServerFailure } from '../../../../core/error/failure';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import type { AiFeed } from '../../../../domain/ai/entities/ai_feed';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { AiCubit } from '../cubit/ai_cubit';
import { feedOf, mountAi, newsItem, settingsResult } from '../testing/ai_hub_test_kit';
import { AiScreen, type AiTrendingPrompts } from './ai_screen';

// The assertions look up expected texts in fa, so the translations have to be in before the first
// test runs.
beforeAll(loadTranslationsForTests);

/**
 * Four items are one more than the page's slice(0, 3) lets through, so a lost limit would show up
 * as a fourth card.
 */
const loadedFeed = feedOf({ news: [newsItem('101'), newsItem('102'), newsItem('103'), newsItem('104')] });

/**
 * The double returns the same mock that useRefreshMedia hands to the screen, so a test can count
 * media refreshes without a real media feed. Section is a bare marker, enough to tell whether the
 * strip is drawn.
 */
function trendingDouble(): AiTrendingPrompts & { refresh: ReturnType<typeof vi.fn> } {
  const refresh = vi.fn();
  return {
    refresh,
    holders: () => [],
    Section: () => <div data-testid="trending-prompts" />,
    useRefreshMedia: () => refresh,
  };
}

/** A hub whose feed answers only when the test says so. */
function pendingHub() {
  // Each feed call leaves its resolver here and stays pending. Answers go to the oldest call
  // first, because answer() takes them off with shift().
  const answers: ((result: Result<AiFeed>) => void)[] = [];
  const hub = new AiCubit(
    { call: () => new Promise((resolve) => answers.push(resolve)) },
    { call: (): Promise<Result<AiSettingsResult>> => Promise.resolve(success(settingsResult(true))) },
    { read: () => Promise.resolve('token') },
  );
  const answer = async (result: Result<AiFeed>) => {
    // Waits until the hub has really asked for the feed. On an empty queue shift() gives
    // undefined, the optional call does nothing, and the result would be lost without an error.
    await vi.waitFor(() => expect(answers).not.toHaveLength(0));
    answers.shift()?.(result);
  };
  return { hub, answer };
}

describe('AiScreen', () => {
  it('shows the sections for initial and loaded data, four placeholders while loading', async () => {
    const trending = trendingDouble();
    const { hub, answer } = pendingHub();
    await mountAi({ at: '/ai', page: <AiScreen onMenuTap={() => {}} trending={trending} />, hub });

    // Initial: the sections over empty data.
    const initial = screen.getByTestId('ai-home-content');
    expect(within(initial).getByTestId('ai-tools-row')).toBeInTheDocument();
    expect(within(initial).getByText(fa['ai_no_news_for_topic']!)).toBeInTheDocument();
    expect(within(initial).getByText(fa['ai_no_stories_for_topic']!)).toBeInTheDocument();
    expect(within(initial).getByText(fa['ai_no_posts_for_topic']!)).toBeInTheDocument();

    // The void keeps this act synchronous. Returning the load's promise and awaiting it would
    // hang, since the feed is answered further down.
    act(() => void hub.loadData());
    const loading = await screen.findByTestId('ai-home-loading');
    // The fourth placeholder is there because a trending strip was passed in; the retry test below
    // mounts without one and counts three.
    expect([...loading.children].map((child) => child.getAttribute('data-testid'))).toEqual([
      'ai-tools-skeleton',
      'ai-topic-selector-skeleton',
      'ai-trending-skeleton',
      'ai-ready-prompt-trending-skeleton',
    ]);

    await act(() => answer(success(loadedFeed)));
    const loaded = await screen.findByTestId('ai-home-content');
    // Only the topic's first three news sit under the chips.
    expect(within(loaded).getAllByTestId('ai-news-card')).toHaveLength(3);
    expect(within(loaded).getByTestId('trending-prompts')).toBeInTheDocument();
    // The last child of the screen holds the scrolling part, with the bottom spacer in it. The
    // class is written h-[84px], so its brackets need escaping in the selector, with the
    // backslashes doubled for the string.
    expect(screen.getByTestId('ai-screen').lastElementChild?.querySelector('.h-\\[84px\\]')).not.toBeNull();
    // Beside the content the placeholders are hidden, and they go soon after.
    const kept = screen.queryByTestId('ai-home-loading');
    // The lingering placeholders go at an idle moment the test does not control, so both "already
    // gone" and "still there but hidden" are right here.
    expect(kept === null || kept.hidden).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('ai-home-loading')).toBeNull());
  });

  it('shows a failed first load with a retry that loads again from scratch', async () => {
    const { hub, answer } = pendingHub();
    await mountAi({ at: '/ai', page: <AiScreen onMenuTap={() => {}} />, hub });
    act(() => void hub.loadData());
    await act(() => answer(failed(new ServerFailure('سرور در دسترس نیست'))));
    expect(await screen.findByText('سرور در دسترس نیست')).toBeInTheDocument();

    // The spy comes after the first load, so it sees the retry alone. It still calls the real
    // method, and that second feed call is left unanswered, which keeps the placeholders up for
    // the last check.
    const loads = vi.spyOn(hub, 'loadData');
    await userEvent.click(within(screen.getByTestId('ai-retry')).getByRole('button'));
    // An empty argument list means a plain load: neither the click event nor isRefresh is passed
    // on.
    expect(loads).toHaveBeenCalledWith();
    // The plain retry shows the placeholders again; without a strip there are three.
    expect((await screen.findByTestId('ai-home-loading')).children).toHaveLength(3);
  });

  // The banner needs both a signed-in user and settings known to be incomplete. The last row has
  // incomplete settings too, but no user, so nothing is shown.
  it.each([
    { signedIn: true, complete: false, banner: true },
    { signedIn: true, complete: true, banner: false },
    { signedIn: false, complete: false, banner: false },
  ])('shows the settings banner: $banner when signed in $signedIn with complete $complete', async (row) => {
    await mountAi({
      at: '/ai',
      page: <AiScreen onMenuTap={() => {}} />,
      signedIn: row.signedIn,
      feed: loadedFeed,
      settings: settingsResult(row.complete),
    });
    // The content has to be drawn first, or the rows expecting no banner would pass on a page that
    // is still empty.
    await screen.findByTestId('ai-home-content');
    expect(screen.queryByTestId('ai-settings-banner') !== null).toBe(row.banner);
  });

  it('shows no banner while the completeness is not known', async () => {
    // This hub is built by hand because its settings call has to fail while its feed call
    // succeeds.
    const hub = new AiCubit(
      { call: () => Promise.resolve(success(loadedFeed)) },
      { call: () => Promise.resolve(failed<AiSettingsResult>(new ServerFailure('خطا'))) },
      { read: () => Promise.resolve('token') },
    );
    await hub.loadData();
    await mountAi({ at: '/ai', page: <AiScreen onMenuTap={() => {}} />, hub });
    // Undefined is not the same as false here: the screen compares with === false, so an unknown
    // completeness shows no banner.
    expect(hub.state.isSettingsComplete).toBeUndefined();
    expect(screen.queryByTestId('ai-settings-banner')).toBeNull();
  });

  it('refreshes the hub and the media strip once for each sign-in change', async () => {
    const trending = trendingDouble();
    const { auth, hub } = await mountAi({
      at: '/ai',
      page: <AiScreen onMenuTap={() => {}} trending={trending} />,
      signedIn: false,
      feed: loadedFeed,
    });
    // The spy starts after mounting, so a load made while mounting is not counted.
    const loads = vi.spyOn(hub, 'loadData');
    expect(screen.getByTestId('ai-hero')).toHaveAttribute('data-signed-in', 'false');

    act(() => auth.set(true));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(loads).toHaveBeenCalledWith({ isRefresh: true });
    expect(trending.refresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('ai-hero')).toHaveAttribute('data-signed-in', 'true'));

    // Setting the same value again must not reload. The hook compares it with the last one it saw
    // and returns early, so the sign-out that follows brings the count to 2, not 3.
    act(() => auth.set(true));
    // The refresh this one starts runs to its end inside the act.
    await act(() => {
      auth.set(false);
      return Promise.resolve();
    });
    expect(loads).toHaveBeenCalledTimes(2);
    expect(trending.refresh).toHaveBeenCalledTimes(2);
  });

  it('opens sign-in returning to the AI tab from the hero', async () => {
    const { router, events } = await mountAi({
      at: '/ai',
      page: <AiScreen onMenuTap={() => {}} />,
      signedIn: false,
      feed: loadedFeed,
    });
    await userEvent.click(screen.getByTestId('ai-hero-login'));
    await waitFor(() => expect(router.location).toBe('/login'));
    expect(router.routeState?.extra).toEqual({ returnTo: '/ai' });
    expect(events).toContainEqual(['ai_hub_login_click', {}]);
  });
});
