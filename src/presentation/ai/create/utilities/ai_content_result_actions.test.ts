// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { success } from '../../../../core/common/result';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { downloadPicture } from '../../../../platform/image_saver';
import {
  SHARE_NOT_INSTALLED,
  type InstagramShareResult,
  type ShareSheetOutcome,
} from '../../../../platform/share';
import { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import { AiStatusPollScheduler } from '../../shared/utilities/ai_status_poll_scheduler';
import { AiContentResultCubit } from '../cubit/ai_content_result_cubit';
import { aiContentResult, completedRequest, slideImage } from '../testing/ai_create_builders';
import { AiContentResultActions, type AiResultActionMarks } from './ai_content_result_actions';

// Pictures come from a server of their own: one answers 404, the rest a few bytes.
const server = setupServer(
  http.get('https://img.test/:name', ({ params, request }) => {
    // A request that carries an Authorization header gets 400, so a picture fetched with the app's
    // token would end the sharing tests in an error.
    if (request.headers.has('Authorization')) return new HttpResponse(null, { status: 400 });
    return String(params['name']).startsWith('missing')
      ? new HttpResponse(null, { status: 404 })
      : new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } });
  }),
);
beforeAll(async () => {
  // The expected messages are read from `fa`, while the actions build theirs through `tr`, so the
  // translations must be loaded before any test runs.
  await loadTranslationsForTests();
  // A request that matches no handler is an error, which keeps a wrong address from reaching the
  // real network unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());

/** A finished result on screen, its holder answering from memory. */
async function onScreen(request = completedRequest(), showCaption = true) {
  // Both status sources give the same request, so one helper serves single-picture results and
  // slide posts alike.
  const answer = () => Promise.resolve(success(request));
  const cubit = new AiContentResultCubit(
    {
      getAiContentStatus: { call: answer },
      getCarouselPostStatus: { call: answer },
      getStoryIdeaAgentStatus: { call: vi.fn() },
      generateAiContent: { call: vi.fn() },
      generateCarouselPost: { call: vi.fn() },
      submitAiContentFeedback: { call: vi.fn() },
      topicService: () => undefined,
      pollScheduler: new AiStatusPollScheduler(),
    },
    new AiContentResultLaunchArgs({ requestHash: request.requestHash, showCaption }),
  );
  cubit.start();
  // The actions read `cubit.state.request` as soon as they are called. Without this wait they
  // could find no pictures or caption and return at once, and the checks that something was not
  // called would pass for the wrong reason.
  await vi.waitFor(() => expect(cubit.state.isCompleted).toBe(true));
  return cubit;
}

/**
 * Every device call succeeds by default, and a test overrides just the part it wants to fail.
 * Overrides go to the actions only: the returned `deps` still holds the default mocks, so an
 * overridden member must be observed through the test's own function.
 */
function devices(overrides: Partial<ConstructorParameters<typeof AiContentResultActions>[0]> = {}) {
  const sheet = vi.fn((_files: readonly File[], _text?: string): Promise<ShareSheetOutcome> =>
    Promise.resolve('shared'),
  );
  const deps = {
    // The real download code runs against the mock server. A rejection becomes undefined, which
    // `#share` turns into its own share error; left uncaught, it would show the same message but
    // also be logged as an unexpected failure.
    fetchBytes: (url: string) =>
      downloadPicture(url, (address, init) => fetch(address, init)).catch(() => undefined),
    // The bytes pass through unconverted, since the tests check the name and type of the shared
    // files, not their contents.
    toPng: (bytes: Uint8Array) => Promise.resolve(bytes),
    instagram: {
      shareWithInstagramPicker: vi.fn((_bytes: Uint8Array, _text?: string): Promise<InstagramShareResult> =>
        Promise.resolve({ success: true, usedFallback: false }),
      ),
    },
    telegram: {
      sharePhoto: vi.fn((_bytes: Uint8Array, _caption?: string) =>
        Promise.resolve({
          success: true,
          usedFallback: false,
          captionIncluded: true,
          captionTruncated: false,
        }),
      ),
    },
    shareSheet: { share: sheet },
    imageSaver: { downloadAndSave: vi.fn((_url: string) => Promise.resolve()) },
    clipboard: { copyText: vi.fn((_text: string) => Promise.resolve()) },
    logEvent: vi.fn(),
    toast: vi.fn((_options: { title: string }) => {}),
  };
  return { deps, actions: new AiContentResultActions({ ...deps, ...overrides }) };
}

/**
 * `sharing` records each index set for a single slide, in order. It stays empty when the whole
 * result is shared, because that busy mark goes through the cubit instead.
 */
function marks(mounted = () => true): AiResultActionMarks & { sharing: (number | undefined)[] } {
  const sharing: (number | undefined)[] = [];
  return {
    sharing,
    isMounted: mounted,
    isBusy: () => false,
    setSharingIndex: (index) => sharing.push(index),
    setDownloadingIndex: () => {},
  };
}

/**
 * Slide orders run from 1 to 5, while the actions take a position from 0, so index 2 means the
 * third slide.
 */
const fiveSlides = completedRequest({
  requestHash: 'cp_1',
  result: aiContentResult({
    caption: 'کپشن پست',
    images: [1, 2, 3, 4, 5].map((order) => slideImage(order)),
  }),
});

describe('sharing', () => {
  it('ends a picture that answers 404 with the share error, and clears the busy mark', async () => {
    const cubit = await onScreen(
      completedRequest({ result: aiContentResult({ imageUrl: 'https://img.test/missing.png' }) }),
    );
    const { actions, deps } = devices();
    // The missing picture stops the flow before the share sheet is reached. The error is set first
    // and the busy mark cleared after it, so both show in the final state.
    await actions.share(cubit, 'general', undefined, marks());
    expect(deps.shareSheet.share).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({
      actionErrorMessage: fa['ai_content_result_share_error'],
      isSharing: false,
    });
  });

  it('says so when the browser has no share sheet for files, instead of staying silent', async () => {
    const cubit = await onScreen();
    // "unavailable" is a resolved outcome, not a rejection, so the action has to turn it into an
    // error itself.
    const { actions } = devices({ shareSheet: { share: () => Promise.resolve('unavailable') } });
    await actions.share(cubit, 'general', undefined, marks());
    expect(cubit.state.actionErrorMessage).toBe(fa['ai_content_result_share_error']);
  });

  it('offers one slide as ai_content_n.png without the caption, and the whole post with it', async () => {
    const cubit = await onScreen(fiveSlides);
    const { actions, deps } = devices();
    const own = marks();
    // Index 2 gives 2 + 1 = 3 in both the file name and `image_index`, and the caption is dropped
    // because an index was given.
    await actions.share(cubit, 'general', 2, own);
    const [files, text] = deps.shareSheet.share.mock.calls[0]!;
    expect(files.map((file) => [file.name, file.type])).toEqual([['ai_content_3.png', 'image/png']]);
    expect(text).toBeUndefined();
    // The mark is set to the slide before the work and to undefined after it.
    expect(own.sharing).toEqual([2, undefined]);
    expect(deps.logEvent).toHaveBeenCalledWith('ai_content_result_share_general_click', {
      request_hash: 'cp_1',
      content_type: 'post',
      image_count: 1,
      image_index: 3,
    });
    // Without an index the general target takes all five pictures and numbers them by position, 0
    // to 4 becoming 1 to 5.
    await actions.share(cubit, 'general', undefined, marks());
    const [all, caption] = deps.shareSheet.share.mock.calls[1]!;
    expect(all.map((file) => file.name)).toEqual([1, 2, 3, 4, 5].map((n) => `ai_content_${n}.png`));
    expect(caption).toBe('کپشن پست');
  });

  it('sends Telegram the caption even for one slide, and names a missing app', async () => {
    const cubit = await onScreen(fiveSlides);
    const { actions, deps } = devices();
    // The share sheet and Instagram drop the caption when an index is given; Telegram gets it
    // either way.
    await actions.share(cubit, 'telegram', 1, marks());
    expect(deps.telegram.sharePhoto).toHaveBeenCalledWith(expect.any(Uint8Array), 'کپشن پست');
    deps.instagram.shareWithInstagramPicker.mockResolvedValueOnce({
      success: false,
      usedFallback: false,
      reason: SHARE_NOT_INSTALLED,
    });
    // Instagram takes one picture, so without an index only the first slide is fetched and handed
    // over.
    await actions.share(cubit, 'instagram', undefined, marks());
    expect(cubit.state.actionErrorMessage).toBe(fa['ai_content_result_share_instagram_not_installed']);
  });

  it('leaves the caption out when the server hides it, and stops when the page has gone', async () => {
    const cubit = await onScreen(completedRequest(), false);
    const { actions, deps } = devices();
    await actions.share(cubit, 'telegram', undefined, marks());
    expect(deps.telegram.sharePhoto).toHaveBeenCalledWith(expect.any(Uint8Array), undefined);
    // The picture is still fetched here; the mounted check after the fetch returns before Telegram
    // is called, so the count stays at one.
    await actions.share(
      cubit,
      'telegram',
      undefined,
      marks(() => false),
    );
    expect(deps.telegram.sharePhoto).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  it('keeps the two saved before a failure on the third of five', async () => {
    const cubit = await onScreen(fiveSlides);
    const saved: string[] = [];
    const { actions, deps } = devices({
      imageSaver: {
        downloadAndSave: (url) => {
          // Pictures are saved one at a time, so two entries mean this is the third call. Its
          // rejection ends the loop, and the fourth and fifth are never tried.
          if (saved.length === 2) return Promise.reject(new Error('Failed to download image: 500'));
          saved.push(url);
          return Promise.resolve();
        },
      },
    });
    await actions.download(cubit, undefined, marks());
    expect(saved).toHaveLength(2);
    expect(cubit.state).toMatchObject({
      actionErrorMessage: fa['download_image_error'],
      isDownloading: false,
    });
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('counts five saved, or says one was', async () => {
    const cubit = await onScreen(fiveSlides);
    const { actions, deps } = devices();
    await actions.download(cubit, undefined, marks());
    await actions.download(cubit, 4, marks());
    // Five pictures use the counted message with a Persian digit; index 4 picks a single picture
    // and uses the plain one.
    expect(deps.toast.mock.calls.map(([options]) => options.title)).toEqual([
      fa['ai_slide_post_download_success']!.replace('{{count}}', '۵'),
      fa['download_image_success'],
    ]);
    // Five saves for the whole post and one for the single slide make six.
    expect(deps.imageSaver.downloadAndSave).toHaveBeenCalledTimes(6);
  });

  it('does nothing for an index outside the pictures', async () => {
    const cubit = await onScreen(fiveSlides);
    const { actions, deps } = devices();
    // Five slides have positions 0 to 4, so 9 picks nothing and the action returns before it sets
    // a mark or logs.
    await actions.download(cubit, 9, marks());
    expect(deps.logEvent).not.toHaveBeenCalled();
  });
});

it('copies the trimmed caption and confirms it only while the page is shown', async () => {
  const cubit = await onScreen(
    completedRequest({ result: aiContentResult({ caption: '  سلام  ', imageUrl: 'x' }) }),
  );
  const { actions, deps } = devices();
  // The mounted check comes after the copy, so the text reaches the clipboard even though the
  // toast is withheld.
  await actions.copyCaption(
    cubit,
    marks(() => false),
  );
  expect(deps.clipboard.copyText).toHaveBeenCalledWith('سلام');
  expect(deps.toast).not.toHaveBeenCalled();
  await actions.copyCaption(cubit, marks());
  expect(deps.toast).toHaveBeenCalledWith({ type: 'success', title: fa['copy_text_success'] });
  expect(deps.logEvent).toHaveBeenCalledWith('ai_content_result_copy_caption', {});
});
