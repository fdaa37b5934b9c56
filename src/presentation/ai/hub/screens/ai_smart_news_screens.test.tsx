// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { AiTrendingNews } from '../models/ai_hub_models';
import { closeAllOverlays, contentItem, feedOf, mountAi, newsItem } from '../testing/ai_hub_test_kit';
import { AiSmartNewsAllScreen } from './ai_smart_news_all_screen';
import { AiSmartNewsBookmarksScreen } from './ai_smart_news_bookmarks_screen';
import { AiSmartNewsScreen } from './ai_smart_news_screen';

beforeAll(loadTranslationsForTests);
afterEach(closeAllOverlays);

/**
 * Ids count from 1 and hot names items by those numbers: tech(3, [2]) gives items 1, 2 and 3, with
 * only 2 hot.
 */
const tech = (count: number, hot: number[] = []) =>
  Array.from({ length: count }, (_, i) => newsItem(`${i + 1}`, { isHot: hot.includes(i + 1) }));

/**
 * The tests read data-revealed and data-news-id from the element around each card, hence the
 * parent. getAllByTestId throws when there are no cards, so an empty list has to be checked
 * through its text instead.
 */
const cards = () =>
  screen.getAllByTestId('ai-smart-news-card').map((card) => card.parentElement as HTMLElement);
/**
 * The test id sits on an element around the button, so the button itself is looked up inside it.
 */
const button = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');
/**
 * Fills the {{name}} slots of a translation with Persian digits, as the page shows them; without
 * args the text comes back unchanged.
 */
const text = (key: string, args: Record<string, number> = {}) =>
  Object.entries(args).reduce(
    (out, [name, value]) => out.replace(`{{${name}}}`, persianDigits(String(value))),
    fa[key]!,
  );

describe('AiSmartNewsScreen', () => {
  it('shows five of eight, reveals the rest, and collapses again when the topic changes', async () => {
    const { hub, events } = await mountAi({
      at: '/ai/smart-news',
      page: <AiSmartNewsScreen />,
      feed: feedOf({ news: tech(8) }),
    });
    // Starting from a chosen topic makes the later tap on "all" a real change, which is what has
    // to collapse the list.
    act(() => hub.selectTopic('tech'));
    expect(cards()).toHaveLength(5);
    // Eight items less the five shown leave three for the button to announce.
    expect(screen.getByTestId('ai-news-show-more')).toHaveTextContent(
      text('ai_news_show_more', { count: 3 }),
    );
    expect(screen.queryByTestId('ai-news-showing-count')).toBeNull();

    await userEvent.click(button('ai-news-show-more'));
    expect(cards()).toHaveLength(8);
    // Only items six to eight carry the mark: it tells the cards brought in by show more from the
    // five that were there before.
    expect(cards().map((card) => card.dataset['revealed'] === 'true')).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(screen.getByTestId('ai-news-showing-count')).toHaveTextContent(
      text('ai_news_showing_count', { visible: 8, total: 8 }),
    );
    expect(events).toContainEqual(['ai_news_see_all_click', { topic_id: 'tech' }]);

    await userEvent.click(screen.getByTestId('ai-topic-all'));
    expect(hub.state.selectedTopicId).toBe('all');
    // All eight items still belong under "all", so five cards here mean the list has collapsed,
    // not that it got shorter.
    expect(cards()).toHaveLength(5);
    expect(screen.getByTestId('ai-news-show-more')).toBeInTheDocument();
    expect(events.at(-1)).toEqual(['ai_topic_select', { topic_id: 'all' }]);
  });

  it('collapses back with show less, and shows no button for five or fewer', async () => {
    // Six is the smallest count that goes over the initial five, so the button has just one item
    // to reveal.
    const { hub } = await mountAi({
      at: '/ai/smart-news',
      page: <AiSmartNewsScreen />,
      feed: feedOf({ news: tech(6) }),
    });
    await userEvent.click(button('ai-news-show-more'));
    await userEvent.click(button('ai-news-show-less'));
    expect(cards()).toHaveLength(5);
    // None of the six items is about food, so the list is empty and the section shows its text
    // with no button.
    act(() => hub.selectTopic('food'));
    expect(screen.queryByTestId('ai-news-show-more')).toBeNull();
    expect(screen.getByText(fa['ai_no_news_for_topic']!)).toBeInTheDocument();
  });

  it('filters by unread and hot with the topic’s counts, and drops a hot filter with nothing hot', async () => {
    // Items 1 to 3 share a topic and only 2 is hot; item 9 belongs to food and must stay out of
    // the counts for tech.
    const { activity, hub, events } = await mountAi({
      at: '/ai/smart-news',
      page: <AiSmartNewsScreen />,
      feed: feedOf({ news: [...tech(3, [2]), newsItem('9', { topicIds: ['food'] })] }),
    });
    act(() => hub.selectTopic('tech'));
    await act(() => activity.markAsRead('1'));
    const unread = screen.getByTestId('ai-news-filter-unread');
    // Three tech items less the one just read give 2. Counting the food item as well would give 3.
    expect(within(unread).getByTestId('ai-filter-count')).toHaveTextContent(persianDigits('2'));
    expect(within(screen.getByTestId('ai-news-filter-hot')).getByTestId('ai-filter-count')).toHaveTextContent(
      persianDigits('1'),
    );

    await userEvent.click(unread);
    expect(events.at(-1)).toEqual(['ai_news_filter_select', { filter: 'unread' }]);
    expect(cards().map((card) => card.dataset['newsId'])).toEqual(['2', '3']);
    await userEvent.click(screen.getByTestId('ai-news-filter-hot'));
    expect(cards().map((card) => card.dataset['newsId'])).toEqual(['2']);

    // A topic with nothing hot offers no hot chip, and a hot filter falls back to all.
    act(() => hub.selectTopic('food'));
    // The filter is set on the cubit directly, because this topic has no hot chip to tap.
    act(() => activity.setFeedFilter('hot'));
    expect(screen.queryByTestId('ai-news-filter-hot')).toBeNull();
    // Waits one animation frame inside act, so that the fallback and the redraw it causes are done
    // before the state is read.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(activity.state.feedFilter).toBe('all');
    expect(cards().map((card) => card.dataset['newsId'])).toEqual(['9']);
  });

  it('says so when every item of the topic has been read', async () => {
    const { activity } = await mountAi({
      at: '/ai/smart-news',
      page: <AiSmartNewsScreen />,
      feed: feedOf({ news: tech(2) }),
    });
    // Both marks are awaited within one act, so the unread count has reached zero before it is
    // checked.
    await act(async () => {
      await activity.markAsRead('1');
      await activity.markAsRead('2');
    });
    // At zero the chip stays and can still be tapped; only its count goes away.
    expect(within(screen.getByTestId('ai-news-filter-unread')).queryByTestId('ai-filter-count')).toBeNull();
    await userEvent.click(screen.getByTestId('ai-news-filter-unread'));
    expect(screen.getByText(fa['ai_no_unread_news_for_topic']!)).toBeInTheDocument();
  });

  it('shows the ideas of a kind that has items, and gives way when the selected one runs dry', async () => {
    const { hub } = await mountAi({
      at: '/ai/smart-news',
      page: <AiSmartNewsScreen />,
      feed: feedOf({
        stories: [
          contentItem({ id: 's1', topicIds: ['tech'] }),
          contentItem({ id: 's2', topicIds: ['food'] }),
        ],
        posts: [contentItem({ id: 'p1', contentType: 'post', topicIds: ['tech'] })],
      }),
    });
    // A function, not a stored element, so each check looks at the section as it is after the
    // latest change.
    const ideas = () => screen.getByTestId('ai-content-ideas');
    expect(ideas()).toHaveAttribute('data-type', 'story');
    await userEvent.click(screen.getByTestId('ai-content-ideas-post'));
    // Tech has the story s1 and the post p1, so the chosen posts stay. Food has only the story s2,
    // so the section moves to stories, and a topic with neither shows the empty text.
    act(() => hub.selectTopic('tech'));
    expect(ideas()).toHaveAttribute('data-type', 'post');
    act(() => hub.selectTopic('food'));
    expect(ideas()).toHaveAttribute('data-type', 'story');
    act(() => hub.selectTopic('none'));
    expect(ideas()).toHaveTextContent(fa['ai_no_content_for_topic']!);
  });

  it('offers the bookmarks action only to a signed-in user', async () => {
    await mountAi({
      at: '/ai/smart-news',
      page: <AiSmartNewsScreen />,
      signedIn: false,
      feed: feedOf({ news: tech(1) }),
    });
    expect(screen.queryByTestId('ai-smart-news-bookmarks-action')).toBeNull();
    expect(screen.getByTestId('ai-register-action')).toBeInTheDocument();
  });
});

describe('AiSmartNewsAllScreen', () => {
  it('shows every item without a show-more step', async () => {
    // Twelve is well over the five the main page starts with, so a limit left on would show in the
    // card count.
    await mountAi({ at: '/ai/smart-news', page: <AiSmartNewsAllScreen />, feed: feedOf({ news: tech(12) }) });
    expect(cards()).toHaveLength(12);
    expect(screen.queryByTestId('ai-news-show-more')).toBeNull();
    expect(screen.queryByTestId('ai-news-showing-count')).toBeNull();
  });
});

describe('AiSmartNewsBookmarksScreen', () => {
  it('lists bookmarks newest first, live items as the feed has them, gone ones from their stored texts', async () => {
    // The feed holds item 1 alone, with a newer headline than the one it is bookmarked with below,
    // so the headline drawn tells where the text came from.
    const { activity } = await mountAi({
      at: '/ai/smart-news/bookmarks',
      page: <AiSmartNewsBookmarksScreen />,
      feed: feedOf({ news: [newsItem('1', { headline: 'تیتر تازه' })] }),
    });
    expect(screen.getByText(fa['ai_news_bookmarks_empty']!)).toBeInTheDocument();
    const gone = new AiTrendingNews({ ...newsItem('77'), headline: 'خبر رفته', body: undefined });
    const live = new AiTrendingNews({ ...newsItem('1'), headline: 'تیتر قدیمی', body: undefined });
    // Item 77 is bookmarked first and item 1 after it, each awaited in turn, so newest first puts
    // item 1 on top.
    await act(async () => {
      await activity.toggleBookmark(gone);
      await activity.toggleBookmark(live);
    });
    expect(cards().map((card) => card.textContent)).toEqual([
      expect.stringContaining('تیتر تازه'),
      expect.stringContaining('خبر رفته'),
    ]);

    // The top card is item 1, which is already bookmarked, so tapping its bookmark removes it and
    // leaves the card for 77.
    await userEvent.click(
      within(screen.getAllByTestId('ai-smart-news-card')[0]!).getByTestId('ai-news-bookmark'),
    );
    expect(cards()).toHaveLength(1);
  });
});
