// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../../../core/common/result';
import { AiContentReferenceImage } from '../../../../../domain/ai/entities/ai_content_reference_image';
import type { AiReadyPromptReferenceImagesUpload } from '../../../../../domain/ai/entities/ai_ready_prompt';
import { DataStatus } from '../../../../../core/common/states/data_status';
import { ServerFailure } from '../../../../../core/error/failure';
import { fa, loadTranslationsForTests } from '../../../../../core/error/testing/load_translations';
import { closeAllOverlays } from '../../../hub/testing/ai_hub_test_kit';
import { readyPrompt } from '../testing/ready_prompt_builders';
import { FakeMediaFeed, mountReadyPromptForm, renderReadyPromptView } from '../testing/ready_prompt_test_kit';
import { referenceImagesSubtitle, referenceSlotHeight } from './ai_ready_prompt_create_sections';
import { AiReadyPromptItem } from './ai_ready_prompt_item';
import { AiReadyPromptTrendingSection } from './ai_ready_prompt_trending_section';

// The it.each tables further down are built while tests are collected, before this hook runs, so
// they hold literal text or keys; translated text is looked up inside the test bodies.
beforeAll(loadTranslationsForTests);
// Toasts are looked up by their text, so one left open by a test could satisfy a query in the
// next.
afterEach(closeAllOverlays);

/**
 * The index starts at 0 and the prompt number at 1, so trends(3) gives prompts 1, 2 and 3. Numbers
 * stay distinct within a list, which keeps the test ids of the cards distinct too.
 */
const trends = (count: number) =>
  Array.from({ length: count }, (_, i) => readyPrompt(i + 1, { isTrend: true }));
/**
 * The upload test's fake picker hands this over; it carries a path and nothing else, neither bytes
 * nor a remote address.
 */
const picked = new AiContentReferenceImage({
  path: '/tmp/ready_prompt_ref_a.jpg',
  bytes: undefined,
  filename: undefined,
  remoteUrl: undefined,
});
/**
 * A function, so each call reads the page afresh after the feed changes. The queryAll form gives
 * an empty list instead of throwing when there are no cards, and the prefix leaves out the more
 * card.
 */
const cards = () => screen.queryAllByTestId(/^ai-ready-prompt-item-/);

describe('the trending strip', () => {
  it('ten prompts and no see-all on the AI tab; with eleven, the more card lists all of them', async () => {
    // Ten is the boundary: the strip holds exactly that many cards without needing a way to see
    // the rest.
    const feed = new FakeMediaFeed(trends(10));
    const { pushes, events } = renderReadyPromptView(
      <AiReadyPromptTrendingSection
        analyticsSource="ai_hub_trending_prompts"
        dataSource="media"
        topSpacing={20}
        bottomSpacing={0}
      />,
      { feed },
    );
    expect(cards()).toHaveLength(10);
    expect(screen.queryByTestId('ai-ready-prompt-more')).toBeNull();
    // Neither seeAllLabel nor onSeeAll was passed here, so the header is expected to be a plain
    // title with nothing to press.
    expect(within(screen.getByTestId('ai-ready-prompt-trending-header')).queryByRole('button')).toBeNull();

    // The feed changes outside any user event, so act is needed to have the strip redrawn before
    // the next line queries it.
    act(() => feed.set(trends(11)));
    // The eleventh prompt gets no card of its own; it makes the more card appear instead.
    expect(cards()).toHaveLength(10);
    await userEvent.click(screen.getByTestId('ai-ready-prompt-more'));
    expect(pushes).toHaveLength(1);
    // Each recorded push is a pair of address and extra. The length check just above is what makes
    // the non-null assertion hold.
    const [location, extra] = pushes[0]!;
    expect(location).toBe('/ai/ready-prompt/list');
    // The list page receives all eleven, including the ten already drawn in the strip, not just
    // the one left over.
    expect((extra as { prompts: unknown[]; title: string }).prompts).toHaveLength(11);
    expect((extra as { title: string }).title).toBe(fa['trending_prompts']);
    // The source is the strip's analyticsSource with "_more_item" added, and the count is sent as
    // text, '11' rather than 11.
    expect(events).toContainEqual([
      'ai_ready_prompts_view_all_click',
      { source: 'ai_hub_trending_prompts_more_item', count: '11' },
    ]);
  });

  it("the home's action runs from the header and the more card, also while the strip loads", async () => {
    const onSeeAll = vi.fn();
    // An empty feed that is still loading differs from an empty feed that has finished: this one
    // draws skeletons, the other removes the strip.
    const feed = new FakeMediaFeed([], DataStatus.loading);
    const { pushes } = renderReadyPromptView(
      <AiReadyPromptTrendingSection
        analyticsSource="home_trending_prompts"
        dataSource="media"
        seeAllLabel={fa['see_all_prompts']}
        onSeeAll={onSeeAll}
        topSpacing={8}
        bottomSpacing={20}
      />,
      { feed },
    );
    expect(screen.getAllByTestId('ai-ready-prompt-skeleton')).toHaveLength(4);
    // The pattern matches part of the accessible name, so the button may hold more than the label.
    // It is pressed before any prompt has arrived.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(fa['see_all_prompts']!) }));
    // Three prompts are well under ten, yet the more card is there, because the caller supplied
    // its own see-all action.
    act(() => feed.set(trends(3)));
    await userEvent.click(screen.getByTestId('ai-ready-prompt-more'));
    // One call came from the header and one from the more card. The empty push list after it shows
    // that the callback takes the place of the strip's own navigation.
    expect(onSeeAll).toHaveBeenCalledTimes(2);
    expect(pushes).toEqual([]);
    // Loaded and empty, even after a failure: no strip at all.
    act(() => feed.set([], DataStatus.error));
    expect(screen.queryByTestId('ai-ready-prompt-trending')).toBeNull();
  });
});

describe('a ready-prompt card', () => {
  // Each row gives builder overrides and the chips expected in order: the ratio, then the number
  // of reference pictures. Padding is trimmed and digits become Persian. With a blank ratio the
  // size is reduced, so 1080 by 1350 divided by 270 gives 4:5, and without a size 1:1 is shown.
  // With maxImages 0 the second chip goes away.
  it.each([
    ['its own ratio text', { ratio: ' 9:16 ' }, ['۹:۱۶', '۲']],
    ['a blank ratio and a 4:5 size', { ratio: '', width: '1080', height: '1350' }, ['۴:۵', '۲']],
    ['a blank ratio and no size', { ratio: '', width: '', height: '' }, ['۱:۱', '۲']],
    ['no reference pictures', { maxImages: 0 }, ['۴:۵']],
  ])('shows %s in its chips', (_name, fields, chips) => {
    renderReadyPromptView(<AiReadyPromptItem prompt={readyPrompt(4, fields)} />);
    const meta = screen.getByTestId('ai-ready-prompt-meta');
    // Comparing the whole list of children checks the order as well, and an extra chip would fail
    // it.
    expect([...meta.children].map((chip) => chip.textContent)).toEqual(chips);
  });

  // Read literally, 0:5 would be a card of no width, so the expected fallback is a ratio of 1.
  it('a shapeless ratio is drawn square', () => {
    renderReadyPromptView(<AiReadyPromptItem prompt={readyPrompt(4, { ratio: '0:5' })} />);
    expect(screen.getByTestId('ai-ready-prompt-item-4')).toHaveStyle({ aspectRatio: '1' });
  });

  it('opens the form for a signed-in user with the prompt; signed out, sign-in without a way back', async () => {
    const prompt = readyPrompt(6);
    const signedIn = renderReadyPromptView(<AiReadyPromptItem prompt={prompt} />);
    await userEvent.click(screen.getByTestId('ai-ready-prompt-item-6'));
    expect(signedIn.pushes).toEqual([['/ai/ready-prompt/create', { prompt, skipCreateGuard: true }]]);
    expect(signedIn.events).toContainEqual(['ai_ready_prompt_item_click', { prompt_id: '6' }]);
    // Both renders show prompt 6 under the same test id; with the first still mounted, getByTestId
    // would find two and throw.
    signedIn.unmount();

    const signedOut = renderReadyPromptView(<AiReadyPromptItem prompt={prompt} />, { signedIn: false });
    await userEvent.click(screen.getByTestId('ai-ready-prompt-item-6'));
    expect(signedOut.pushes).toEqual([['/login', undefined]]);
  });

  it('its mark toggles the bookmark without opening the form; signed out, only the warning', async () => {
    const signedIn = renderReadyPromptView(<AiReadyPromptItem prompt={readyPrompt(6)} />);
    const mark = screen.getByTestId('ai-ready-prompt-bookmark');
    // Two controls side by side, each with its name, neither inside the other.
    expect(mark.closest('[role="button"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'پرامپت 6' })).toBeInTheDocument();
    await userEvent.click(mark);
    expect(mark).toHaveAttribute('aria-pressed', 'true');
    // The attribute shows what is drawn and this shows what the holder keeps; a mark that changed
    // its look alone would fail here.
    expect(signedIn.bookmarks.state.isBookmarked(6)).toBe(true);
    // The click on the mark must not also count as a click on the card, which would have pushed
    // the form.
    expect(signedIn.pushes).toEqual([]);
    expect(signedIn.events).toContainEqual([
      'ai_ready_prompt_bookmark_toggle',
      { prompt_id: '6', is_bookmarked: 'true' },
    ]);
    signedIn.unmount();

    const signedOut = renderReadyPromptView(<AiReadyPromptItem prompt={readyPrompt(6)} />, {
      signedIn: false,
    });
    await userEvent.click(screen.getByTestId('ai-ready-prompt-bookmark'));
    expect(await screen.findByText(fa['login_to_save']!)).toBeInTheDocument();
    expect(signedOut.bookmarks.state.bookmarks).toEqual([]);
  });
});

describe('the ready-prompt form', () => {
  // Height is not simply 96 divided by the ratio, as 0.8 gives 105 and not 120. In these rows it
  // stays from 96 to 140, and a ratio of 0 falls back to the square's 96.
  it.each([
    [9 / 16, 140],
    [1, 96],
    [0.8, 105],
    [0, 96],
  ])('a prompt of ratio %s has slots %s px tall', (ratio, height) => {
    expect(referenceSlotHeight(ratio)).toBe(height);
  });

  // Equal limits ask for an exact count, 2 and 2, while different ones give a range, 1 to 3. One
  // and one are equal too but get no subtitle, so that case has to win over the equal one.
  it.each([
    [1, 3, 'ai_ready_prompt_create_images_range'],
    [2, 2, 'ai_ready_prompt_create_images_required_count'],
    [1, 1, undefined],
  ])('minimum %s and maximum %s: the subtitle %s', (min, max, key) => {
    // Returning the key unchanged lets the test compare keys without depending on translated
    // wording.
    const t = (text: string) => text;
    expect(referenceImagesSubtitle(min, max, t)).toBe(key);
  });

  it('a prompt without pictures has no images section; generating replaces the form', async () => {
    const { router, events } = await mountReadyPromptForm(readyPrompt(12, { maxImages: 0, ratio: '1:1' }));
    expect(await screen.findByTestId('ai-ready-prompt-create-form')).toBeInTheDocument();
    expect(screen.queryByTestId('ai-ready-prompt-images')).toBeNull();
    await userEvent.click(within(screen.getByTestId('ai-ready-prompt-create-submit')).getByRole('button'));
    // The pending page names the form it came from, for a sign-in on the way to come back to.
    await waitFor(() =>
      expect(router.location).toBe(
        '/ai-content-result/_pending?from=%2Fai%2Fready-prompt%2Fcreate%3Fprompt%3D12',
      ),
    );
    expect(events).toContainEqual(['ai_ready_prompt_create_submit', { prompt_id: '12', image_count: '0' }]);
    const args = router.routeState?.extra as {
      contentType: string;
      previewAspectRatio: number;
      showCaption: boolean;
    };
    // The preview ratio of 1 comes from the prompt's own 1:1.
    expect(args).toMatchObject({ contentType: 'post', previewAspectRatio: 1, showCaption: false });
    // Replaced: back from the result shows what was under the form.
    await act(() => router.pop());
    expect(router.location).toBe('/ai/ready-prompt');
  });

  it('while an upload runs the next slot spins, the others are faint and say the limit', async () => {
    // Assigned when the form calls upload. The promise stays open until the test calls answer,
    // which leaves time to inspect the page in mid-upload.
    let answer!: (result: Result<AiReadyPromptReferenceImagesUpload>) => void;
    const images = {
      pick: () => Promise.resolve(picked),
      validate: () => Promise.resolve(undefined),
      release: () => Promise.resolve(),
    };
    await mountReadyPromptForm(readyPrompt(13, { minImages: 1, maxImages: 2 }), {
      images,
      upload: () => new Promise((resolve) => (answer = resolve)),
    });
    // Reads the slots again on each call, in page order, so the same helper serves before, during
    // and after the upload.
    const states = () => screen.getAllByTestId('ai-ready-prompt-slot').map((slot) => slot.dataset['state']);
    await screen.findByTestId('ai-ready-prompt-images');
    expect(states()).toEqual(['empty', 'empty']);
    expect(screen.getByText('از ۱ تا ۲ تصویر')).toBeInTheDocument();

    await userEvent.click(screen.getAllByTestId('ai-ready-prompt-slot')[0]!);
    await waitFor(() => expect(states()).toEqual(['uploading', 'faint']));
    // The same element is kept for the check at the end, so the test also relies on the button not
    // being mounted anew during the upload.
    const submit = within(screen.getByTestId('ai-ready-prompt-create-submit')).getByRole('button');
    // The button stays at hand and says what it waits for; the picture on its way can be removed.
    await userEvent.click(submit);
    expect(
      await screen.findByText('تصویر هنوز در حال بارگذاری است؛ منتظر بمانید یا آن را بردارید.'),
    ).toBeInTheDocument();
    expect(within(screen.getAllByTestId('ai-ready-prompt-slot')[0]!).getByRole('button')).toBeVisible();
    await userEvent.click(screen.getAllByTestId('ai-ready-prompt-slot')[1]!);
    expect(await screen.findByText('بیشتر از ۲ تصویر نمی\u200cشود افزود.')).toBeInTheDocument();

    // Returning a promise makes act wait, so the steps that follow the upload's answer have run
    // before the states are read.
    await act(() => {
      answer(success({ imageUrls: ['https://cdn.test/a.png'], images: [] }));
      return Promise.resolve();
    });
    // The first slot keeps its picture, and the second turns from faint back to empty because it
    // can be filled again.
    expect(states()).toEqual(['attached', 'empty']);
    expect(submit).toBeEnabled();
  });

  it('a failed load of the text says so under the picture, and its retry asks again', async () => {
    // Each call fails alike. One comes from opening the form with a blank prompt and one from the
    // retry, which makes the two calls counted at the end.
    const text = vi.fn(() => Promise.resolve(failed(new ServerFailure('اتصال برقرار نشد.'))));
    await mountReadyPromptForm(readyPrompt(14, { prompt: '' }), { text });
    const failure = await screen.findByTestId('ai-ready-prompt-text-failure');
    expect(failure).toHaveTextContent('اتصال برقرار نشد.');
    expect(screen.getByTestId('ai-ready-prompt-copy')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(within(failure).getByTestId('ai-ready-prompt-text-retry'));
    expect(text).toHaveBeenCalledTimes(2);
  });

  it('a copy the browser refuses says so, and one it takes says copied', async () => {
    const text = () =>
      Promise.resolve(
        success({
          assembledPrompt: 'یک متن آماده',
          minImages: 0,
          maxImages: 0,
          requiresUserDescription: false,
          userDescriptionHint: undefined,
        }),
      );
    // The two answers are used up in order: the first click is refused, the second succeeds.
    const copyText = vi
      .fn<(text: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('denied'))
      .mockResolvedValueOnce(undefined);
    await mountReadyPromptForm(readyPrompt(15, { prompt: '' }), { text, copyText });
    const copy = screen.getByTestId('ai-ready-prompt-copy');
    // The prompt was built with blank text, so copying has to wait until the text loader has
    // answered.
    await waitFor(() => expect(copy).not.toHaveAttribute('aria-disabled', 'true'));
    await userEvent.click(copy);
    expect(await screen.findByText('متن کپی نشد. دوباره امتحان کنید.')).toBeInTheDocument();
    await userEvent.click(copy);
    expect(await screen.findByText('متن کپی شد.')).toBeInTheDocument();
    // What is copied is the assembled text from the loader, the prompt itself being blank.
    expect(copyText).toHaveBeenLastCalledWith('یک متن آماده');
  });
});
