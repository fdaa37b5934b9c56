// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../../../core/error/testing/load_translations';
import { closeAllOverlays, contentItem, feedOf, mountAi, newsItem } from '../../testing/ai_hub_test_kit';
import { failed } from '../../../../../core/common/result';
import { ServerFailure } from '../../../../../core/error/failure';
import { aiSettingsResult } from '../../../../../domain/ai/testing/ai_builders';
import { success } from '../../../../../core/common/result';
import { AiContentGenerationGuard } from '../../../create/utilities/ai_content_eligibility';
import { AiCreateFlowGates } from '../../../create/utilities/ai_create_flow_gates';
import { AiNewsCreateFlow } from '../../../create/utilities/ai_news_create_flow';
import { FakeAuth } from '../../testing/ai_hub_test_kit';
import type { AiHubServices } from '../../utilities/ai_hub_services';
import { AiScreen } from '../../screens/ai_screen';

// The expectations compare against entries of `fa`, so the translations have to be loaded before
// the first sheet is drawn.
beforeAll(loadTranslationsForTests);
// A sheet lies over the whole app; one left open would still be found by the next test's queries.
afterEach(closeAllOverlays);

/**
 * The summary and the body differ, so finding the body's text proves which of the two the sheet
 * shows. There is one story idea and no post idea, which lets one item cover both a group that is
 * drawn and a group that is left out.
 */
const news = newsItem('news_12', {
  headline: 'نمایشگاه قهوه',
  summary: 'خلاصهٔ کوتاه',
  body: 'متن کامل خبر نمایشگاه',
  storyIdeas: ['پشت صحنهٔ نمایشگاه'],
  postIdeas: [],
});

/**
 * Goes the user's way: it mounts the hub, taps the card and waits for the sheet, so the code that
 * opens it is tested too. `extra` is spread after the news, so an `extra` with its own news list
 * would replace the item. The result adds the sheet to whatever mountAi returns.
 */
async function openNews(
  item = news,
  services: { newsCreateFlow?: AiHubServices['newsCreateFlow'] } = {},
  extra: Parameters<typeof feedOf>[0] = {},
) {
  const mounted = await mountAi({
    at: '/ai',
    page: <AiScreen onMenuTap={() => {}} />,
    feed: feedOf({ news: [item], ...extra }),
    services,
  });
  await userEvent.click(screen.getByTestId('ai-news-card'));
  const sheet = await screen.findByTestId('ai-news-sheet');
  return { ...mounted, sheet };
}

/** A creation check that answers only when the test says so. */
function heldCheck() {
  // A queue of resolvers: each call to the check adds one, and answer() settles the oldest. With
  // nothing pending, answer() does nothing. While a check is unanswered, the sheet stays busy,
  // which is the state the tests want to look at.
  const answers: ((allowed: boolean) => void)[] = [];
  const ensureCanOpenCreate = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  return {
    flow: { ensureCanOpenCreate },
    ensureCanOpenCreate,
    answer: (allowed: boolean) => answers.shift()?.(allowed),
  };
}

describe('AiNewsSheet', () => {
  it('marks the news read before it opens, and shows its full text and ideas', async () => {
    const { sheet, activity } = await openNews();
    expect(activity.state.isRead('news_12')).toBe(true);
    expect(within(sheet).getByTestId('ai-news-sheet-title')).toHaveTextContent('نمایشگاه قهوه');
    expect(within(sheet).getByText('متن کامل خبر نمایشگاه')).toBeInTheDocument();
    expect(within(sheet).getByText(fa['ai_story_ideas']!)).toBeInTheDocument();
    expect(within(sheet).queryByText(fa['ai_post_ideas']!)).toBeNull();
    // A news item offers both kinds.
    expect(within(sheet).getByTestId('ai-news-create-story')).toBeInTheDocument();
    expect(within(sheet).getByTestId('ai-news-create-post')).toBeInTheDocument();
  });

  // The second row shows that the prefix is accepted in capitals as well. An id without the
  // expected form and an empty id both leave the controls dimmed.
  it.each([
    { id: 'news_12', enabled: true },
    { id: 'NEWS_7', enabled: true },
    { id: 'abc', enabled: false },
    { id: '', enabled: false },
  ])('lets an item with id "$id" create: $enabled', async ({ id, enabled }) => {
    const check = heldCheck();
    const { sheet } = await openNews(newsItem(id, { storyIdeas: ['ایده'] }), { newsCreateFlow: check.flow });
    const button = within(sheet).getByTestId('ai-news-create-story');
    expect(button.style.opacity).toBe(enabled ? '1' : '0.7');
    expect(within(sheet).getByTestId('ai-news-idea-chip').style.opacity).toBe(enabled ? '1' : '0.7');
    // A disabled control says why.
    if (enabled) expect(button).not.toHaveAccessibleDescription();
    else expect(button).toHaveAccessibleDescription(fa['ai_content_validation_invalid_source_id']!);
    await userEvent.click(button);
    await userEvent.click(within(sheet).getByTestId('ai-news-idea-chip'));
    // Both the button and the chip are tapped, yet an enabled item counts one check, not two: the
    // first check is never answered, so the sheet is still busy at the second tap. A disabled item
    // must not reach the check at all.
    expect(check.ensureCanOpenCreate).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('makes one check for a double tap and stays open, enabled again, when it is refused', async () => {
    const check = heldCheck();
    const { sheet, router } = await openNews(news, { newsCreateFlow: check.flow });
    const story = within(sheet).getByTestId('ai-news-create-story');
    await userEvent.dblClick(story);
    await userEvent.click(within(sheet).getByTestId('ai-news-create-post'));
    // Three taps came in, two on the story button and one on the post button, and they share one
    // check, so the lock covers the whole sheet and not just the button tapped.
    expect(check.ensureCanOpenCreate).toHaveBeenCalledTimes(1);
    expect(within(sheet).getByTestId('ai-news-sheet-busy')).toBeInTheDocument();

    // Answering only resolves the promise; the sheet's code after its await runs in a later
    // microtask. The extra await inside act lets that code run and clear the busy state before the
    // assertions.
    await act(async () => {
      check.answer(false);
      await Promise.resolve();
    });
    expect(within(sheet).queryByTestId('ai-news-sheet-busy')).toBeNull();
    // Comparing the very same element shows that the sheet was not closed and opened again.
    expect(screen.getByTestId('ai-news-sheet')).toBe(sheet);
    expect(story.style.opacity).toBe('1');
    expect(router.location).toBe('/ai');
  });

  it.each([
    { name: 'sign-in', signedIn: false, complete: true, to: '/login' },
    { name: 'the settings', signedIn: true, complete: false, to: '/ai-settings' },
  ])(
    'closes itself before its check opens $name, so nothing covers that page',
    async ({ signedIn, complete, to }) => {
      // Fills the dependencies whose real answers these cases do not need; if called, it returns a
      // failure.
      const unused = { call: () => Promise.resolve(failed<never>(new ServerFailure('x'))) };
      const getAiSettings = { call: () => Promise.resolve(success(aiSettingsResult(undefined, complete))) };
      const auth = new FakeAuth(signedIn);
      // The real gates and flow are used here, not the held check, because the push under test
      // comes from inside them. The signed-out row ends at '/login', and the row with incomplete
      // settings ends at '/ai-settings'.
      const gates = new AiCreateFlowGates({
        auth: () => auth,
        hasToken: () => Promise.resolve(signedIn),
        getAiSettings,
        getAiContentProfileReadiness: unused,
      });
      const flow = new AiNewsCreateFlow({
        gates,
        generationGuard: new AiContentGenerationGuard(unused),
        getAiSettings,
        getAiContentProfileReadiness: unused,
      });
      const { sheet, router } = await openNews(news, { newsCreateFlow: flow });
      await userEvent.click(within(sheet).getByTestId('ai-news-create-post'));
      await waitFor(() => expect(router.location).toBe(to));
      expect(screen.queryByTestId('ai-news-sheet')).toBeNull();
    },
  );

  it('hands the cached settings over and opens the create prompt with the extra of an idea', async () => {
    const { sheet, router, pending, hub, events } = await openNews();
    await userEvent.click(within(sheet).getByText('پشت صحنهٔ نمایشگاه'));
    await waitFor(() => expect(router.location).toBe('/ai-create-prompt'));
    const extra = router.routeState?.extra as Record<string, unknown>;
    // Comparing entries as an array fixes the order of the keys as well as their values. The sheet
    // does not set skipCreateGuard itself; AiCreatePromptArgs adds it.
    expect(Object.entries(extra)).toEqual([
      ['contentType', 'story'],
      ['sourceId', 'news_12'],
      ['sourceTitle', 'نمایشگاه قهوه'],
      ['sourceBody', 'متن کامل خبر نمایشگاه'],
      ['analyticsPrefix', 'ai_news'],
      ['initialCustomPrompt', 'پشت صحنهٔ نمایشگاه'],
      ['skipCreateGuard', true],
      ['skipLoadEligibleCheck', true],
      ['skipProfileReadinessToast', true],
    ]);
    // toBe demands the same object, so the prompt gets the hub's cached settings themselves and
    // not a fresh load or a copy.
    expect(pending.take()).toBe(hub.state.cachedSettings);
    expect(screen.queryByTestId('ai-news-sheet')).toBeNull();
    // An idea logs twice, in this order: the tap on the idea, then the create event that a plain
    // button would log too.
    expect(events.map(([name]) => name).slice(-2)).toEqual([
      'ai_news_idea_click',
      'ai_news_create_story_click',
    ]);
    expect(events.at(-1)?.[1]).toEqual({
      item_id: 'news_12',
      content_type: 'story',
      has_idea_prompt: 'true',
    });
  });

  it('bookmarks only a signed-in user’s news, and shows the mark at once', async () => {
    const { sheet, activity, auth, events } = await openNews();
    const bookmark = within(sheet).getByTestId('ai-news-sheet-bookmark');
    await userEvent.click(bookmark);
    expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    expect(activity.state.isBookmarked('news_12')).toBe(true);
    expect(events.at(-1)).toEqual(['ai_news_bookmark_toggle', { news_id: 'news_12', is_bookmarked: 'true' }]);

    // Signing out with the sheet open checks that the button reads the sign-in state at the tap.
    // The news was bookmarked before, so a toggle that got through would turn the mark to false.
    act(() => auth.set(false));
    await userEvent.click(bookmark);
    expect(activity.state.isBookmarked('news_12')).toBe(true);
    expect(await screen.findByText(fa['login_to_save']!, {}, { timeout: 3000 })).toBeInTheDocument();
  });

  it('shows a trending story with its author and likes, its own create button and no bookmark', async () => {
    await mountAi({
      at: '/ai',
      page: <AiScreen onMenuTap={() => {}} />,
      feed: feedOf({
        stories: [contentItem({ id: 's1', title: 'استوری', author: 'تیم کیوانو', likes: 1500 })],
      }),
    });
    await userEvent.click(screen.getByTestId('ai-user-content-card'));
    const sheet = await screen.findByTestId('ai-news-sheet');
    expect(within(sheet).getByText('تیم کیوانو')).toBeInTheDocument();
    // 1500 likes are shown in Persian compact form: 1500 / 1000 = 1.5 thousand.
    expect(within(sheet).getByText('۱٫۵ هزار')).toBeInTheDocument();
    expect(within(sheet).getByTestId('ai-news-create-story')).toBeInTheDocument();
    expect(within(sheet).queryByTestId('ai-news-create-post')).toBeNull();
    // A trending card is opened without a news item, and the bookmark button needs one; its idea
    // lists are empty, so the ideas card is missing too.
    expect(within(sheet).queryByTestId('ai-news-sheet-bookmark')).toBeNull();
    expect(within(sheet).queryByTestId('ai-news-sheet-ideas')).toBeNull();
  });
});
