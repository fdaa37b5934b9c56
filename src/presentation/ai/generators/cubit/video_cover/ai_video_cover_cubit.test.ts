/*
 * Exercises the video cover cubit from picking a video and a picture through to sending the
 * request, with the picker, optimizer, duration probe and server call replaced by scripted fakes.
 * A test queues the answers first, then calls the cubit, then reads its state and what the fakes
 * recorded. Picking returns before the optimisation ends, so a test that cares about the final
 * video calls settle in between. Much of the checking concerns answers that arrive late: an
 * abandoned optimisation or upload must not overwrite the state of the one that replaced it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../../../../core/common/result';
import type { AiUploadFollow } from '../../../../../domain/ai/params/ai_upload_follow';
import { MemoryFormDrafts } from '../../../../../platform/form_drafts';
import { aiFormDraft } from '../../../shared/utilities/ai_form_draft';
import { VideoRefusedError } from '../../../../../core/media/video_check';
import type {
  VideoUploadOptimizeOptions,
  VideoUploadOptimizeResult,
} from '../../../../../core/media/video_upload_policy';
import type { AiContentGenerateSubmission } from '../../../../../domain/ai/entities/ai_content_request';
import { AiContentGenerateSubmission as Submission } from '../../../../../domain/ai/entities/ai_content_request';
import type { GenerateVideoCoverParam } from '../../../../../domain/ai/params/generate_video_cover_param';
import { MemoryBlobStore } from '../../../../../platform/blob_store';
import {
  ImagePickerException,
  pickedFileFromBytes,
  pickedFileFromStore,
  type PickedFile,
} from '../../../../../platform/pickers';
import {
  fakePictures,
  ok,
  queuedUseCase,
  referenceImage,
  serverFailure,
  settle,
} from '../../testing/ai_generator_fakes';
import {
  AiVideoCoverCubit,
  VIDEO_COVER_MAX_VIDEO_BYTES,
  type AiVideoCoverDependencies,
  type AiVideoCoverDraft,
} from './ai_video_cover_cubit';

/** A store that says how long a file is without holding its bytes. */
class SizedStore extends MemoryBlobStore {
  /**
   * Claimed sizes by path. A claimed size wins over the real length, even when it is 0, because ??
   * falls through only on null or undefined.
   */
  readonly sizes = new Map<string, number>();
  override length(path: string): number | undefined {
    return this.sizes.get(path) ?? super.length(path);
  }
}

/**
 * Gives a promise that a test settles by hand, which is how late answers are staged. The executor
 * runs synchronously, so resolve is already assigned when the function returns; a promise left
 * unresolved stands for work that is still running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Builds a new accepted submission per call. The hash can be set so that a test can tell the
 * answers of two sends apart.
 */
const submission = (requestHash = 'vc_1') =>
  new Submission({
    requestHash,
    canGenerate: true,
    timing: undefined,
    loadingPreview: undefined,
    showCaption: undefined,
  });

/**
 * Builds a cubit over fresh fakes and hands back the queues and records that drive it. Queues are
 * consumed in order, one entry per call, so they must be filled before the cubit call that reads
 * them. The extra dependencies are spread last and so replace the fakes here; when
 * generateVideoCover is overridden, the returned queue of that name is not the one the cubit uses.
 */
function setUp(extra: Partial<AiVideoCoverDependencies> = {}) {
  const store = new SizedStore();
  const picks: (PickedFile | Error | undefined)[] = [];
  const optimizeOptions: (VideoUploadOptimizeOptions | undefined)[] = [];
  // One entry is taken per probe. An empty queue answers undefined, which stands for a video whose
  // length could not be found out.
  const durations: (number | undefined)[] = [];
  const optimizations: Promise<VideoUploadOptimizeResult | undefined>[] = [];
  const deletedVideos: string[] = [];
  const pictures = fakePictures({ '/tmp/ready_prompt_ref_1.jpg': 2000 });
  const generateVideoCover = queuedUseCase<GenerateVideoCoverParam, AiContentGenerateSubmission>();
  const cubit = new AiVideoCoverCubit({
    picker: {
      pickVideo: () => {
        const next = picks.shift();
        // An Error in the queue becomes a rejected pick. An empty queue resolves to undefined, a
        // pick that yields no file.
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    },
    pictures,
    generateVideoCover,
    durationProbe: { probeBlob: () => Promise.resolve(durations.shift()) },
    videoOptimizer: {
      optimizeForUpload: (_path, _profile, options) => {
        optimizeOptions.push(options);
        // With nothing queued the optimizer answers undefined, and the picked file then stays as
        // the video. Tests that are not about compression rely on this.
        return optimizations.shift() ?? Promise.resolve(undefined);
      },
      deleteIfManaged(path) {
        // A call without a path is recorded as an empty string, so it would still show up in the
        // exact comparisons of this list.
        deletedVideos.push(path ?? '');
        return Promise.resolve();
      },
    },
    store,
    ...extra,
  });
  /** A video in the store, as the picker keeps one, of the given size. */
  const onDisk = (name: string, size: number) => {
    // Only 8 bytes are really written; the size under test is claimed on the next line. This lets
    // a file of tens of megabytes be picked without allocating it.
    const path = store.write(`/picked/${name}/${name}`, new Uint8Array(8));
    store.sizes.set(path, size);
    return pickedFileFromStore(path, name, 'video/mp4', store);
  };
  return {
    cubit,
    store,
    picks,
    durations,
    optimizations,
    optimizeOptions,
    deletedVideos,
    pictures,
    generateVideoCover,
    onDisk,
  };
}

describe('picking the video', () => {
  // The limit is inclusive: a video of exactly the maximum is kept, one byte more is refused with
  // a message key and leaves no video in the state.
  it.each([
    [VIDEO_COVER_MAX_VIDEO_BYTES, undefined],
    [VIDEO_COVER_MAX_VIDEO_BYTES + 1, 'ai_video_cover_video_too_large'],
  ])('a video of %s bytes: %s', async (size, message) => {
    const { cubit, picks, onDisk } = setUp();
    picks.push(onDisk('clip.mp4', size));
    expect(await cubit.pickVideo()).toBe(message);
    await settle();
    expect(cubit.state.video?.sizeBytes).toBe(message ? undefined : size);
    expect(cubit.state.isCompressingVideo).toBe(false);
  });

  // 180,000 ms, three minutes, is still accepted and 181,000 ms is not. An unknown length does not
  // block the pick.
  it.each([
    [180_000, undefined],
    [181_000, 'ai_video_cover_video_too_long'],
    [undefined, undefined],
  ])('a video held as bytes that plays %s ms: %s, and ready at once', async (duration, message) => {
    const { cubit, picks, durations, optimizations } = setUp();
    picks.push(pickedFileFromBytes(new Uint8Array([1, 2, 3]), 'clip.webm', 'video/webm'));
    durations.push(duration);
    expect(await cubit.pickVideo()).toBe(message);
    // There is no settle before this check: a video held as bytes has to be ready as soon as the
    // pick resolves.
    expect(cubit.state.isVideoReady).toBe(!message);
    expect(cubit.state.video?.bytes).toEqual(message ? undefined : new Uint8Array([1, 2, 3]));
    expect(optimizations).toHaveLength(0);
  });

  it('refuses an extension it does not take, and a name without one passes', async () => {
    const { cubit, picks, onDisk } = setUp();
    // Both files carry the type video/mp4, so the refusal of the first can come only from its
    // name.
    picks.push(onDisk('clip.avi', 10), onDisk('clip', 10));
    expect(await cubit.pickVideo()).toBe('ai_video_cover_video_format_invalid');
    expect(await cubit.pickVideo()).toBeUndefined();
  });

  it.each([
    ['not_a_video', 'not_a_video'],
    ['unsupported_format', 'video_format_unsupported'],
  ] as const)(
    'a file the picker refuses as %s answers "%s" and leaves the slot empty',
    async (reason, key) => {
      const { cubit, picks } = setUp();
      // The outer message is the same for both rows, so the answer has to be derived from the
      // reason inside the cause. The unsupported_format reason maps to a key that is worded
      // differently.
      picks.push(
        new ImagePickerException('Error picking video from gallery: x', {
          cause: new VideoRefusedError(reason),
        }),
      );
      expect(await cubit.pickVideo()).toBe(key);
      expect(cubit.state).toMatchObject({ video: undefined, isCompressingVideo: false });
    },
  );

  it('shows the compression in whole percent; a new pick or closing cancels it', async () => {
    const { cubit, picks, optimizations, optimizeOptions, onDisk } = setUp();
    // These two promises never resolve, which keeps both compressions running for the whole test.
    optimizations.push(deferred<undefined>().promise, deferred<undefined>().promise);
    picks.push(onDisk('first.mp4', 20_000_000), onDisk('second.mp4', 20_000_000));
    await cubit.pickVideo();
    const first = optimizeOptions[0]!;
    first.onProgress?.(0.426);
    // The percentage is cut, not rounded: 0.426 gives 42.6, shown as 42.
    expect(cubit.state.compressPercent).toBe(42);

    await cubit.pickVideo();
    expect(first.signal?.aborted).toBe(true);
    // Progress from the cancelled run must not leak into the new one. The second run has reported
    // nothing yet, so the percentage stays undefined rather than becoming 90.
    first.onProgress?.(0.9);
    expect(cubit.state.compressPercent).toBeUndefined();
    const second = optimizeOptions[1]!;
    expect(second.signal?.aborted).toBe(false);
    await cubit.close();
    expect(second.signal?.aborted).toBe(true);
  });

  it('a late optimisation of a removed video is ignored, its copy deleted; the second video is sent', async () => {
    const { cubit, picks, optimizations, onDisk, deletedVideos, pictures, generateVideoCover } = setUp();
    const late = deferred<VideoUploadOptimizeResult | undefined>();
    optimizations.push(late.promise);
    picks.push(onDisk('first.mp4', 20_000_000));
    await cubit.pickVideo();
    expect(cubit.state).toMatchObject({ isCompressingVideo: true, video: { fileName: 'first.mp4' } });

    await cubit.clearVideo();
    picks.push(onDisk('second.mp4', 1000));
    await cubit.pickVideo();
    // The first video's optimisation ends after that video was removed and another one picked. Its
    // result must not replace second.mp4, but the temporary file it produced still has to be
    // deleted, as nothing else refers to it.
    late.resolve({
      path: '/tmp/video_upload_1.mp4',
      sizeBytes: 5_000_000,
      isManagedTemp: true,
      mimeType: 'video/mp4',
      fileName: 'video_upload_1.mp4',
    });
    await settle();
    expect(cubit.state.video?.fileName).toBe('second.mp4');
    // The exact list also shows that the removed original, first.mp4, was not handed over for
    // deletion.
    expect(deletedVideos).toEqual(['/tmp/video_upload_1.mp4']);

    pictures.queue(referenceImage());
    await cubit.pickImage();
    generateVideoCover.answer(ok(submission()));
    expect((await cubit.submitGeneration()).outcome).toBe('success');
    expect(generateVideoCover.calls[0]!.video.filename).toBe('second.mp4');
  });

  it('an optimised copy within the limit replaces the picked file; one above it is deleted', async () => {
    const { cubit, picks, optimizations, onDisk, deletedVideos } = setUp();
    const copy = (sizeBytes: number): VideoUploadOptimizeResult => ({
      path: `/tmp/video_upload_${sizeBytes}.mp4`,
      sizeBytes,
      isManagedTemp: true,
      mimeType: 'video/mp4',
      fileName: `video_upload_${sizeBytes}.mp4`,
    });
    optimizations.push(
      Promise.resolve(copy(5_000_000)),
      Promise.resolve(copy(VIDEO_COVER_MAX_VIDEO_BYTES + 1)),
    );
    picks.push(onDisk('big.mp4', 50_000_000));
    await cubit.pickVideo();
    await settle();
    // The 50,000,000 byte pick is swapped for its 5,000,000 byte copy, and the state marks that
    // copy as a managed temporary file.
    expect(cubit.state.video).toMatchObject({ path: '/tmp/video_upload_5000000.mp4', isManagedTemp: true });

    picks.push(onDisk('bigger.mp4', 60_000_000));
    await cubit.pickVideo();
    await settle();
    // The previous video's own copy goes with it.
    expect(deletedVideos).toEqual([
      '/tmp/video_upload_5000000.mp4',
      `/tmp/video_upload_${VIDEO_COVER_MAX_VIDEO_BYTES + 1}.mp4`,
    ]);
    // The copy came out one byte over the limit, so the 60,000,000 byte original stays the video.
    // It is the user's own file and is not marked as managed.
    expect(cubit.state.video).toMatchObject({ fileName: 'bigger.mp4', isManagedTemp: false });
  });
});

describe('the cover picture, the format and the request', () => {
  it('9:16 is a story at 0.5625; every other format a post', () => {
    const { cubit } = setUp();
    // Before any choice the format is a post at 0.8, that is 4:5.
    expect([cubit.contentType, cubit.previewAspectRatio]).toEqual(['post', 0.8]);
    cubit.selectFormat('story9x16');
    expect([cubit.contentType, cubit.previewAspectRatio]).toEqual(['story', 0.5625]);
    cubit.selectFormat('landscape169');
    expect([cubit.contentType, cubit.previewAspectRatio]).toEqual(['post', 16 / 9]);
  });

  it('validates in order: video, picture; then sends the format and a trimmed description', async () => {
    const { cubit, picks, onDisk, pictures, generateVideoCover } = setUp();
    // The picture is missing here too, yet the video is the one reported, which fixes the order of
    // the checks.
    expect(cubit.validateLocalInputs()).toBe(false);
    expect(cubit.state.validationMessageKey).toBe('ai_video_cover_video_required');
    picks.push(onDisk('clip.mp4', 1000));
    await cubit.pickVideo();
    await settle();
    expect(cubit.validateLocalInputs()).toBe(false);
    expect(cubit.state.validationMessageKey).toBe('ai_video_cover_image_required');

    pictures.queue(referenceImage());
    await cubit.pickImage();
    // A description of blanks must reach the request as undefined, not as an empty string.
    cubit.updateUserDescription('   ');
    cubit.selectFormat('square1x1');
    generateVideoCover.answer(serverFailure('ai_video_cover_video_too_large'));
    expect((await cubit.submitGeneration()).outcome).toBe('failure');
    expect(cubit.state).toMatchObject({
      submitErrorMessage: 'ai_video_cover_video_too_large',
      isSubmitting: false,
    });
    expect(generateVideoCover.calls[0]).toMatchObject({
      contentFormat: 'square_1_1',
      userDescription: undefined,
    });

    // A call that succeeds but carries canGenerate false counts as a failed submission, with a
    // message of its own in place of the earlier server error.
    generateVideoCover.answer(ok(new Submission({ ...submission(), canGenerate: false })));
    await cubit.submitGeneration();
    expect(cubit.state.submitErrorMessage).toBe('ai_content_invalid_data');
  });

  it('a picture of exactly 10 MiB is taken; a bigger one, or no picture at all, is refused', async () => {
    const { cubit, pictures } = setUp();
    const sized = fakePictures({ '/tmp/ok.jpg': 10_485_760, '/tmp/big.jpg': 10_485_761 });
    // The cubit already holds this pictures object, so its size lookup is replaced in place; a new
    // object would not reach the cubit. 10,485,760 is 10 × 1024 × 1024.
    Object.assign(pictures, { sizeBytes: sized.sizeBytes });
    pictures.queue(referenceImage('/tmp/big.jpg'));
    expect(await cubit.pickImage()).toBe('ai_video_cover_image_too_large');
    pictures.queue(referenceImage('/tmp/ok.jpg'));
    expect(await cubit.pickImage()).toBeUndefined();
    pictures.queue(referenceImage('/tmp/text.jpg'));
    pictures.markNotPicture('/tmp/text.jpg');
    expect(await cubit.pickImage()).toBe('ai_picked_file_not_picture');
    // Refused picks leave the earlier accepted picture where it is, and the files of the refused
    // ones are deleted.
    expect(cubit.state.image?.displayPath).toBe('/tmp/ok.jpg');
    expect(pictures.deleted).toEqual(['/tmp/big.jpg', '/tmp/text.jpg']);
  });
});

/**
 * An optimised copy at the given path, its file name taken from the last segment:
 * /tmp/d/video_upload_2.mp4 gives video_upload_2.mp4.
 */
const copyAt = (path: string): VideoUploadOptimizeResult => ({
  path,
  sizeBytes: 5_000_000,
  isManagedTemp: true,
  mimeType: 'video/mp4',
  fileName: path.split('/').pop()!,
});

describe('the video while it is compressed', () => {
  it('a new pick takes over: the old run is cancelled, its late copy deleted, the new one shown by its own name and sent length', async () => {
    const { cubit, picks, optimizations, optimizeOptions, durations, onDisk, deletedVideos } = setUp();
    const late = deferred<VideoUploadOptimizeResult | undefined>();
    // The second run finishes while the first is still pending, so the results arrive in the
    // opposite order to the picks.
    optimizations.push(late.promise, Promise.resolve(copyAt('/tmp/d/video_upload_2.mp4')));
    picks.push(onDisk('first.mp4', 20_000_000), onDisk('holiday.mov', 30_000_000));
    durations.push(50_000, 75_000);
    await cubit.pickVideo();
    await cubit.pickVideo();
    expect(optimizeOptions[0]!.signal?.aborted).toBe(true);
    await settle();
    expect(cubit.state.isVideoReady).toBe(true);
    // The name shown comes from the picked file, the name sent from the copy. The real length
    // stays 75,000 ms, while the sent length is capped at 60,000 ms.
    expect(cubit.state.video).toMatchObject({
      displayName: 'holiday.mov',
      fileName: 'video_upload_2.mp4',
      durationMs: 75_000,
      // The copy keeps the first minute only.
      sentDurationMs: 60_000,
    });

    late.resolve(copyAt('/tmp/d/video_upload_1.mp4'));
    await settle();
    expect(deletedVideos).toEqual(['/tmp/d/video_upload_1.mp4']);
    expect(cubit.state.video?.path).toBe('/tmp/d/video_upload_2.mp4');
  });
});

describe('the form as a draft', () => {
  it('comes back whole (video, picture, format, text) and a compressed video is not compressed again', async () => {
    const drafts = new MemoryFormDrafts();
    const draft = aiFormDraft<AiVideoCoverDraft>(drafts, 'cover', 'launch', () => 7);
    const first = setUp({ draft });
    first.store.write('/tmp/ready_prompt_ref_1.jpg', new Uint8Array([9, 9]));
    first.store.write('/tmp/d/video_upload_5.mp4', new Uint8Array([5, 5, 5]));
    first.optimizations.push(Promise.resolve(copyAt('/tmp/d/video_upload_5.mp4')));
    first.picks.push(first.onDisk('holiday.mov', 30_000_000));
    first.durations.push(75_000);
    await first.cubit.pickVideo();
    first.pictures.queue(referenceImage());
    await first.cubit.pickImage();
    first.cubit.selectFormat('story9x16');
    first.cubit.updateUserDescription('عنوان درشت');
    // Lets the pending work finish, so the draft is stored before a second cubit reads it.
    await settle();

    // The second cubit shares only the draft with the first; its store is new and empty. The
    // restored size of 3 is therefore the length of the bytes 5, 5, 5 written above, not the
    // 5,000,000 the copy claimed.
    const again = setUp({ draft });
    again.durations.push(75_000);
    await again.cubit.ready;
    await settle();
    const { state } = again.cubit;
    expect(again.optimizeOptions).toHaveLength(0);
    expect(state).toMatchObject({
      selectedFormatKey: 'story9x16',
      userDescription: 'عنوان درشت',
      isVideoReady: true,
      hasImage: true,
      video: { displayName: 'holiday.mov', sizeBytes: 3, sentDurationMs: 60_000, isManagedTemp: true },
      image: { filename: 'ref.jpg' },
    });
    expect(state.draftRevision).toBeGreaterThan(0);

    again.generateVideoCover.answer(ok(submission()));
    expect((await again.cubit.submitGeneration()).outcome).toBe('success');
    // The number in the restored copy's file name is left open, so the test does not depend on the
    // name it gets when it is written back.
    expect(again.generateVideoCover.calls[0]!.video.filename).toMatch(/^video_upload_\d+\.mp4$/);
    await settle();
    // A successful send removes the draft, so the next visit does not start from a form already
    // sent.
    expect(await draft.read()).toBeUndefined();
  });
});

describe('a send without an answer', () => {
  it('shows the upload, is told once nothing moved for 15 s, and its retry sends again; the late answer counts for nothing', async () => {
    // Installed before the cubit is built, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    try {
      const follows: (AiUploadFollow | undefined)[] = [];
      // Assigned when the first send is made; the first call stays unanswered until the test uses
      // it.
      let answerLate!: (result: Result<AiContentGenerateSubmission>) => void;
      const call = vi
        .fn()
        .mockImplementationOnce((param: GenerateVideoCoverParam) => {
          follows.push(param.follow);
          return new Promise((resolve) => (answerLate = resolve));
        })
        .mockImplementationOnce((param: GenerateVideoCoverParam) => {
          follows.push(param.follow);
          return Promise.resolve(ok(submission('vc_2')));
        });
      const { cubit, picks, onDisk, pictures } = setUp({ generateVideoCover: { call } });
      picks.push(onDisk('clip.mp4', 1000));
      await cubit.pickVideo();
      await settle();
      pictures.queue(referenceImage());
      await cubit.pickImage();
      const sending = cubit.submitGeneration();
      await settle();
      follows[0]!.onProgress?.(250, 1000);
      expect(cubit.state).toMatchObject({ isSubmitting: true, uploadPercent: 25 });
      // One millisecond short of the 15 s threshold the wait must not be reported yet; the next
      // single millisecond crosses it.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(cubit.state.isWaitingOnConnection).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(cubit.state.isWaitingOnConnection).toBe(true);
      // Bytes moving again are no hang.
      follows[0]!.onProgress?.(500, 1000);
      expect(cubit.state).toMatchObject({ isWaitingOnConnection: false, uploadPercent: 50 });
      // The progress at 500 bytes restarted the count, so a full 15 s of silence is needed before
      // the send counts as stuck again.
      await vi.advanceTimersByTimeAsync(15_000);

      cubit.retrySubmit();
      expect(follows[0]!.signal?.aborted).toBe(true);
      // The promise of the original submit survives the retry and resolves with the second answer,
      // so its caller does not have to submit again.
      const result = await sending;
      expect(result).toMatchObject({ outcome: 'success', submission: { requestHash: 'vc_2' } });
      // The aborted first send answers after all. Its result must change neither the submitting
      // flag nor the error message.
      answerLate(ok(submission('vc_1')));
      await settle();
      expect(cubit.state).toMatchObject({ isSubmitting: false, submitErrorMessage: undefined });
    } finally {
      // Runs even when an expectation fails, so the fake clock does not carry over into other
      // tests.
      vi.useRealTimers();
    }
  });
});
