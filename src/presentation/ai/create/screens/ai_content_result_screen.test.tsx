// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { failed, success } from '../../../../core/common/result';
import { ServerFailure } from '../../../../core/error/failure';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { AiContentLoadingPreview } from '../../../../domain/ai/entities/ai_content_timing';
import type { AiContentRequest } from '../../../../domain/ai/entities/ai_content_request';
import { GenerateCarouselPostParam } from '../../../../domain/ai/params/carousel_post_params';
import { generateAiContentParam } from '../../../../domain/ai/testing/ai_builders';
import { closeAllOverlays } from '../../hub/testing/ai_hub_test_kit';
import { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import {
  aiContentRequest,
  aiContentResult,
  aiSlide,
  aiTiming,
  completedRequest,
  slidePostAnswer,
} from '../testing/ai_create_builders';
import { mountResult, QueuedCall, submissionOf } from '../testing/ai_result_test_kit';
import { AI_SLIDE_POST_TOPICS_PATH, pendingResultLocation } from '../models/ai_form_send_origin';
import type { AiContentGenerateSubmission } from '../../../../domain/ai/entities/ai_content_request';

beforeAll(loadTranslationsForTests);
// Toasts and the fullscreen viewer sit outside the page under test, so they are closed between
// tests to keep later queries from finding them.
afterEach(closeAllOverlays);

/**
 * Answers are queued in the order given, and the last is also handed to the constructor. At least
 * one is needed: with none, at(-1) is undefined and the call would be built on an empty success.
 */
const statusOf = (...answers: AiContentRequest[]) => {
  const call = new QueuedCall<string, AiContentRequest>(success(answers.at(-1)!));
  call.answers.push(...answers.map((answer) => success(answer)));
  return call;
};
/** The button inside an app button's box. */
const button = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');

/**
 * Launch args that carry a hash and no request to send, so the page can just ask for the status.
 * Callers use the same hash in the address, which leaves the screen's address hook with nothing to
 * do.
 */
const fromHistory = (hash: string) =>
  new AiContentResultLaunchArgs({
    requestHash: hash,
    contentType: 'post',
    previewAspectRatio: 0.8,
    showCaption: true,
  });

describe('a request still building', () => {
  it('shows the processing hint, the blurred picture, the counting strip and the caption placeholder', async () => {
    // 30 of 90 seconds have passed, a third, which is where the 33 percent in the progress strip
    // comes from.
    const pending = aiContentRequest({
      status: 'pending',
      timing: aiTiming({ averageBuildSeconds: 90, elapsedSeconds: 30 }),
      loadingPreview: new AiContentLoadingPreview({
        imageUrl: 'https://img.test/loading.png',
        blur: undefined,
      }),
    });
    await mountResult({
      location: '/ai-content-result/gen_1',
      extra: fromHistory('gen_1'),
      status: statusOf(pending),
    });
    expect(await screen.findByTestId('ai-timing-blurred-image')).toBeInTheDocument();
    // This hint needs a hash known to the back end, which the launch args already supply here.
    expect(screen.getByTestId('ai-create-info-hint')).toHaveTextContent(fa['ai_content_result_processing']!);
    expect(screen.getByTestId('ai-result-progress')).toHaveTextContent('۳۳٪');
    expect(screen.getByTestId('ai-result-caption-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('ai-result-post-frame')).toBeInTheDocument();
    // The bar waits for a picture: neither the single-picture bar nor the slide bar has one to act
    // on yet.
    expect(screen.queryByTestId('ai-create-bottom-bar')).toBeNull();
  });
});

describe('a finished result', () => {
  it('types the caption, then lets it be copied from the card and from the bar', async () => {
    const { device } = await mountResult({
      location: '/ai-content-result/gen_1',
      extra: fromHistory('gen_1'),
      status: statusOf(
        completedRequest({
          result: aiContentResult({ imageUrl: 'https://img.test/r.png', caption: ' کپشن ' }),
        }),
      ),
    });
    expect(await screen.findByTestId('ai-result-share-row')).toBeInTheDocument();
    expect(screen.getByTestId('ai-result-feedback')).toBeInTheDocument();
    // The caption is there but still being typed. Until typing ends the card leaves its copy
    // control out, while the bar keeps its button and disables it.
    expect(screen.queryByTestId('ai-result-caption-copy')).toBeNull();
    expect(button('ai-result-copy')).toBeDisabled();
    await waitFor(() =>
      expect(screen.getByTestId('ai-result-typing-caption')).toHaveAttribute('data-complete', 'true'),
    );
    expect(screen.getByTestId('ai-result-caption-text')).toHaveTextContent('کپشن');
    await userEvent.click(await screen.findByTestId('ai-result-caption-copy'));
    await userEvent.click(button('ai-result-copy'));
    expect(device.clipboard.copyText).toHaveBeenCalledTimes(2);
    // The answer's caption had a space on both sides. This is the check that proves the trimming,
    // since toHaveTextContent evens out white space before comparing.
    expect(device.clipboard.copyText).toHaveBeenCalledWith('کپشن');
  });

  // Rating depends on the request being completed, while sharing and the bar also need at least
  // one image, so a result with a caption alone keeps just the rating.
  it('shows the feedback but neither the share row nor the bar without a picture', async () => {
    await mountResult({
      location: '/ai-content-result/gen_1',
      extra: fromHistory('gen_1'),
      status: statusOf(completedRequest({ result: aiContentResult({ caption: 'x' }) })),
    });
    expect(await screen.findByTestId('ai-result-feedback')).toBeInTheDocument();
    expect(screen.queryByTestId('ai-result-share-row')).toBeNull();
    expect(screen.queryByTestId('ai-create-bottom-bar')).toBeNull();
  });

  it('shows a failure with its type and the server reason', async () => {
    // No launch args are passed, so the ready-prompt wording expected below has to come from the
    // address and the answer alone.
    await mountResult({
      location: '/ai-content-result/rp_1',
      status: statusOf(
        aiContentRequest({
          status: 'failed',
          isTerminal: true,
          failureType: 'copyright',
          failureReason: '  ',
        }),
      ),
    });
    const card = await screen.findByTestId('ai-result-failure');
    expect(within(card).getByTestId('ai-result-failure-type')).toHaveTextContent(
      fa['ai_content_failure_type_copyright_ready_prompt']!,
    );
    // The server's reason is two spaces. A blank reason counts as none, and the text for the
    // failure type is used in its place.
    expect(within(card).getByTestId('ai-result-failure-message')).toHaveTextContent(
      fa['ai_content_ready_prompt_failure_copyright']!,
    );
    expect(screen.queryByTestId('ai-result-caption')).toBeNull();
  });
});

describe('errors', () => {
  it('says nothing was sent, with no retry, for a "_pending" page without its request, and leads out', async () => {
    const { router, status } = await mountResult({
      location: '/ai-content-result/_pending',
      status: statusOf(aiContentRequest()),
    });
    expect(await screen.findByTestId('ai-result-error-message')).toHaveTextContent(
      fa['ai_content_result_nothing_sent']!,
    );
    // There is neither a hash to poll nor a request to send again, so a retry would have nothing
    // to do.
    expect(screen.queryByTestId('ai-result-retry')).toBeNull();
    await userEvent.click(button('ai-result-leave'));
    await waitFor(() => expect(router.location).toBe('/ai'));
    // The page must settle this by itself; "_pending" is not a hash that can be asked about.
    expect(status.calls).toHaveLength(0);
  });

  it('shows a failed poll under the request, asks again at once, and drops the notice on a good answer', async () => {
    const status = new QueuedCall<string, AiContentRequest>(success(aiContentRequest()));
    // One answer for each step of the test: the first load, the refresh that fails, and the retry
    // that clears the notice.
    status.answers.push(
      success(aiContentRequest({ status: 'processing' })),
      failed(new ServerFailure('سرور پاسخ نداد.', { transient: true })),
      success(aiContentRequest({ status: 'processing' })),
    );
    const { cubits } = await mountResult({
      location: '/ai-content-result/gen_1',
      extra: fromHistory('gen_1'),
      status,
    });
    await screen.findByTestId('ai-result-preview');
    // Refreshing the holder directly avoids waiting for its next poll. The awaited promise lets
    // pending steps run before act ends.
    await act(async () => {
      cubits[0]!.refresh();
      await Promise.resolve();
    });
    const notice = await screen.findByTestId('ai-result-poll-notice');
    expect(notice).toHaveTextContent('سرور پاسخ نداد.');
    // The request stays on screen beside the notice; a failed poll does not replace it with the
    // error view.
    expect(screen.getByTestId('ai-result-status-strip')).toBeInTheDocument();
    await userEvent.click(within(notice).getByTestId('ai-result-poll-retry'));
    await waitFor(() => expect(screen.queryByTestId('ai-result-poll-notice')).toBeNull());
    // First load, refresh and retry make three. A fourth call would mean that something else had
    // polled as well.
    expect(status.calls).toHaveLength(3);
  });
});

it('moves the address to the hash of its request, keeping the same page and holder', async () => {
  // These args hold the request itself and no hash yet. The hash arrives with the answer to the
  // send.
  const args = AiContentResultLaunchArgs.pending('post', generateAiContentParam(), 'خبر', 0.8);
  const { router, cubits } = await mountResult({
    location: '/ai-content-result/_pending',
    extra: args,
    status: statusOf(aiContentRequest({ requestHash: 'gen_9' })),
  });
  await waitFor(() => expect(router.location).toBe('/ai-content-result/gen_9'));
  // A single holder, still open, shows that the address moved without the page being built again,
  // which would have made a second one.
  expect(cubits).toHaveLength(1);
  expect(cubits[0]!.isClosed).toBe(false);
  // The route's extra now holds the hash and no longer the request, so the entry has nothing left
  // to send if it is opened again.
  expect(router.routeState?.extra).toMatchObject({ requestHash: 'gen_9', generateRequest: undefined });
});

describe('a send the back end never had', () => {
  const FORM = '/ai-create-prompt?launch=news_7';
  // A function, so that each row of the table gets a fresh queue and none uses up another's
  // refusal.
  const refused = () =>
    new QueuedCall<unknown, AiContentGenerateSubmission>(
      failed(new ServerFailure('سرویس موقتاً در دسترس نیست.')),
    );
  // Three ways out that must end in the same place. The elements are looked up inside the
  // functions, when the error is already on screen, not when the table is built.
  const backs = {
    'the bar': () => userEvent.click(screen.getByTestId('app-bar-back')),
    'the browser': (history: { traverse(delta: number): void }) => {
      // Moves the history itself, as the browser's button does, without going through the router's
      // pop.
      history.traverse(-1);
      return Promise.resolve();
    },
    'the failure view': () => userEvent.click(button('ai-result-edit')),
  };

  it.each(Object.entries(backs))('goes back by %s to the form it replaced, not past it', async (_, back) => {
    // The form's address travels in the query of the result page, which is how the screen knows
    // where to return.
    const { router, history } = await mountResult({
      location: pendingResultLocation(FORM),
      extra: AiContentResultLaunchArgs.pending('post', generateAiContentParam(), 'خبر', 0.8),
      status: statusOf(aiContentRequest()),
      generate: refused(),
    });
    expect(await screen.findByTestId('ai-result-error-message')).toHaveTextContent(
      'سرویس موقتاً در دسترس نیست.',
    );
    expect(button('ai-result-edit')).toHaveAccessibleName(fa['ai_content_result_edit_and_resend']!);
    await act(() => back(history));
    await waitFor(() => expect(router.location).toBe(FORM));
    // In the result page's place: one more back leaves the form for the AI tab.
    await act(() => router.pop());
    expect(router.location).toBe('/ai');
  });

  it('uncovers the slide-post topics it was pushed over, rather than opening them again', async () => {
    // Here the origin page is still in the stack, below the result, unlike the form above that the
    // result had replaced.
    const { router } = await mountResult({
      below: AI_SLIDE_POST_TOPICS_PATH,
      location: pendingResultLocation(AI_SLIDE_POST_TOPICS_PATH),
      extra: AiContentResultLaunchArgs.pendingCarousel(
        5,
        new GenerateCarouselPostParam('t1', undefined, {}),
        'پست',
      ),
      status: statusOf(slidePostAnswer(0, 5)),
      generate: refused(),
    });
    await screen.findByTestId('ai-result-error-message');
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(router.location).toBe(AI_SLIDE_POST_TOPICS_PATH));
    // Opening the topics again would have left a second copy below, and this step would show it
    // instead of the AI tab.
    await act(() => router.pop());
    expect(router.location).toBe('/ai');
  });

  it('keeps the usual back once the back end has the request, and offers no way back to edit', async () => {
    // The send succeeds and the status call then fails. From that point the request has a hash, so
    // going back to edit would risk sending the same thing twice.
    const generate = new QueuedCall<unknown, AiContentGenerateSubmission>(submissionOf('gen_9'));
    const { router } = await mountResult({
      location: pendingResultLocation(FORM),
      extra: AiContentResultLaunchArgs.pending('post', generateAiContentParam(), 'خبر', 0.8),
      status: new QueuedCall<string, AiContentRequest>(failed(new ServerFailure('سرور پاسخ نداد.'))),
      generate,
    });
    expect(await screen.findByTestId('ai-result-error-message')).toHaveTextContent('سرور پاسخ نداد.');
    expect(screen.queryByTestId('ai-result-edit')).toBeNull();
    await userEvent.click(screen.getByTestId('app-bar-back'));
    // Leaving the result is awaited first, because the address still names the result page until
    // the router has moved; the next check would otherwise pass too early.
    await waitFor(() => expect(router.location).not.toMatch(/^\/ai-content-result/));
    expect(router.location).not.toBe(FORM);
  });
});

describe('a slide post', () => {
  it('started here, goes back to the AI tab rather than to its form', async () => {
    // The address names no form of origin, so this covers the plain rule for a slide post started
    // here rather than the return to an unsent form.
    const { router } = await mountResult({
      location: '/ai-content-result/_pending',
      extra: AiContentResultLaunchArgs.pendingCarousel(
        5,
        new GenerateCarouselPostParam('t1', undefined, {}),
        'پست',
      ),
      status: statusOf(slidePostAnswer(0, 5)),
    });
    await screen.findByTestId('ai-carousel-slides');
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(router.location).toBe('/ai'));
  });

  it('lists its slides as they come, with "download all" only once all are ready', async () => {
    // One slide in each state: ready with a picture, still building, and failed with a blank
    // reason that has to be replaced by general wording.
    const slides = [
      aiSlide(1, { status: 'completed', isReady: true, imageUrl: 'https://img.test/s1.png' }),
      aiSlide(2),
      aiSlide(3, { status: 'failed', failureReason: '  ' }),
    ];
    await mountResult({
      location: '/ai-content-result/cp_1',
      status: statusOf(slidePostAnswer(1, 3, { slides })),
    });
    const list = await screen.findByTestId('ai-carousel-slides');
    expect(
      within(list)
        .getAllByTestId('ai-slide-row')
        .map((row) => row.dataset['status']),
    ).toEqual(['completed', 'processing', 'failed']);
    // One slide ready out of three, in Persian digits; the failed one is not counted as ready.
    expect(within(list).getByTestId('ai-slides-progress')).toHaveTextContent('۱ از ۳');
    expect(within(list).getAllByTestId('ai-slide-row')[2]).toHaveTextContent(
      fa['ai_slide_post_slide_failed']!,
    );
    // One picture is enough to bring the slide bar up, but downloading them all stays off until
    // each slide is ready.
    expect(button('ai-result-download-all')).toBeDisabled();
    expect(screen.queryByTestId('ai-result-share-row')).toBeNull();
  });

  it('keeps every slide button off while one slide saves, its own too', async () => {
    const { device } = await mountResult({
      location: '/ai-content-result/cp_1',
      status: statusOf(slidePostAnswer(2, 2, { status: 'completed', isTerminal: true })),
    });
    // Set when the fake saver is called. The save stays unfinished until the test calls it, so the
    // buttons can be checked while it runs.
    let finish!: () => void;
    device.imageSaver.downloadAndSave.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const [first, second] = await screen.findAllByTestId('ai-slide-download');
    await userEvent.click(first!);
    await waitFor(() => expect(first).toBeDisabled());
    expect(second).toBeDisabled();
    expect(button('ai-result-download-all')).toBeDisabled();
    // A second press on the slide being saved must not start another save; the count on the next
    // line is the proof.
    await userEvent.click(first!);
    expect(device.imageSaver.downloadAndSave).toHaveBeenCalledTimes(1);
    await act(() => {
      finish();
      return Promise.resolve();
    });
    // Once the save ends, the index of the slide being saved is cleared and its button works
    // again.
    await waitFor(() => expect(first).toBeEnabled());
  });
});
