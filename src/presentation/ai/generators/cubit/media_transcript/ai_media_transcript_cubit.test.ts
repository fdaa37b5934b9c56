/*
 * Drives the transcript cubit from picking a file to showing its text, with the picker, the
 * optimizer, the calls to the back end and the poll timer replaced by fakes. A test first queues
 * what the fakes will answer, then calls the cubit and compares its state. The usual path is pick,
 * upload, start and then poll until a transcript or a failure arrives. The poll timer runs only
 * when a test fires it, and the two tests about silent connections use Vitest's fake clock as
 * well. Drafts are checked by building a second cubit over the same draft.
 */
import { MemoryFormDrafts } from '../../../../../platform/form_drafts';
import { aiFormDraft } from '../../../shared/utilities/ai_form_draft';
import { describe, expect, it, vi } from 'vitest';
import type { AiUploadFollow } from '../../../../../domain/ai/params/ai_upload_follow';
import type { Result } from '../../../../../core/common/result';
import {
  AiMediaTranscriptKickoff,
  AiMediaTranscriptStatus,
  type AiMediaTranscriptUpload,
} from '../../../../../domain/ai/entities/ai_media_transcript';
import type {
  GenerateMediaTranscriptParam,
  UploadMediaTranscriptParam,
} from '../../../../../domain/ai/params/media_transcript_params';
import { failed } from '../../../../../core/common/result';
import { ServerFailure } from '../../../../../core/error/failure';
import { MemoryBlobStore } from '../../../../../platform/blob_store';
import { VideoRefusedError } from '../../../../../core/media/video_check';
import type {
  VideoUploadOptimizeOptions,
  VideoUploadOptimizeResult,
} from '../../../../../core/media/video_upload_policy';
import { ImagePickerException, pickedFileFromStore, type PickedFile } from '../../../../../platform/pickers';
import {
  manualPollTimer,
  ok,
  queuedUseCase,
  serverFailure,
  settle,
  unanswered,
} from '../../testing/ai_generator_fakes';
import {
  AiMediaTranscriptCubit,
  TRANSCRIPT_MAX_BYTES,
  type AiMediaTranscriptDraft,
} from './ai_media_transcript_cubit';

/**
 * Lets a file of a few bytes claim a size at the upload limit, so the limits can be tested without
 * filling memory. A path with no claimed size reports its real length.
 */
class SizedStore extends MemoryBlobStore {
  readonly sizes = new Map<string, number>();
  override length(path: string): number | undefined {
    return this.sizes.get(path) ?? super.length(path);
  }
}

const kickoff = (requestHash = 'mt_1', pollingIntervalSeconds = 3) =>
  new AiMediaTranscriptKickoff({
    requestHash,
    status: 'pending',
    currentStage: 'queued',
    pollingIntervalSeconds,
  });

/**
 * The given fields are spread last and so replace the defaults, which describe a job still being
 * transcribed.
 */
function status(fields: Partial<ConstructorParameters<typeof AiMediaTranscriptStatus>[0]> = {}) {
  return new AiMediaTranscriptStatus({
    requestHash: 'mt_1',
    status: 'processing',
    currentStage: 'transcribing',
    currentStageLabel: undefined,
    pollingIntervalSeconds: 3,
    terminalFlag: undefined,
    transcript: undefined,
    failureReason: undefined,
    language: undefined,
    durationSeconds: undefined,
    ...fields,
  });
}

/**
 * Builds a fresh cubit and one queue for each thing the picker, the probe and the optimizer can
 * answer. The queues are emptied from the front, so the order of the pushes is the order of the
 * calls; an empty queue answers undefined.
 */
function setUp() {
  const store = new SizedStore();
  const audio: (PickedFile | undefined)[] = [];
  const video: (PickedFile | Error | undefined)[] = [];
  const durations: (number | undefined)[] = [];
  const optimizations: Promise<VideoUploadOptimizeResult | undefined>[] = [];
  const optimizeOptions: (VideoUploadOptimizeOptions | undefined)[] = [];
  const deps = {
    picker: {
      pickAudio: () => Promise.resolve(audio.shift()),
      pickVideo: () => {
        const next = video.shift();
        // An Error in the queue makes the pick fail, and anything else is what the user chose.
        // That way one queue covers both outcomes.
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    },
    uploadMediaTranscript: queuedUseCase<UploadMediaTranscriptParam, AiMediaTranscriptUpload>(),
    generateMediaTranscript: queuedUseCase<GenerateMediaTranscriptParam, AiMediaTranscriptKickoff>(),
    getMediaTranscriptStatus: queuedUseCase<string, AiMediaTranscriptStatus>(),
    durationProbe: { probeBlob: () => Promise.resolve(durations.shift()) },
    videoOptimizer: {
      optimizeForUpload: (_path: string, _profile: string, options?: VideoUploadOptimizeOptions) => {
        // The options are kept for each run, so a test can report progress or look at the abort
        // signal of run 0, 1 or 2 later on. They are stored before the answer is given, which
        // makes them reachable while a run is still open.
        optimizeOptions.push(options);
        return optimizations.shift() ?? Promise.resolve(undefined);
      },
      deleteIfManaged: () => Promise.resolve(),
    },
    pollTimer: manualPollTimer(),
    store,
  };
  const file = (name: string, size: number, type = 'audio/mpeg') => {
    // Four real bytes are written, and the claimed size is filed under the path that write
    // returned, because that is the path later asked for.
    const path = store.write(`/picked/${name}/${name}`, new Uint8Array(4));
    store.sizes.set(path, size);
    return pickedFileFromStore(path, name, type, store);
  };
  // The dependencies are returned next to the cubit so that a test can spread the whole kit into a
  // second cubit and replace just one of them. In that case the cubit made here stays idle.
  return {
    cubit: new AiMediaTranscriptCubit(deps),
    audio,
    video,
    durations,
    file,
    optimizations,
    optimizeOptions,
    ...deps,
  };
}

const uploaded = (mediaUrl: string): AiMediaTranscriptUpload => ({ mediaUrl, mediaKind: 'audio' });

/** An audio file chosen, uploaded and started; the first poll is waiting. */
async function started() {
  // Both answers are queued before the submit, so the upload and the start run through in a single
  // await. The first poll is then scheduled but has not been sent.
  const kit = setUp();
  kit.audio.push(kit.file('voice.mp3', 1000));
  await kit.cubit.pickAudio();
  kit.uploadMediaTranscript.answer(ok(uploaded('https://media.example/1/voice.mp3')));
  kit.generateMediaTranscript.answer(ok(kickoff()));
  expect(await kit.cubit.submitTranscription()).toBe('success');
  return kit;
}

describe('choosing the file', () => {
  // The limits are inclusive: a file of exactly the maximum passes and one byte more is refused.
  // The wrong formats are tiny, so it cannot be their size that refuses them. Their type reads
  // audio/x or video/x just like the accepted ones, which leaves the ending of the name to decide.
  it.each([
    ['audio', 'voice.mp3', TRANSCRIPT_MAX_BYTES.audio, undefined],
    ['audio', 'voice.mp3', TRANSCRIPT_MAX_BYTES.audio + 1, 'ai_media_transcript_file_too_large'],
    ['audio', 'voice.txt', 10, 'ai_media_transcript_audio_format_invalid'],
    ['video', 'talk.mp4', TRANSCRIPT_MAX_BYTES.video, undefined],
    ['video', 'talk.avi', 10, 'ai_media_transcript_video_format_invalid'],
  ] as const)('%s %s of %s bytes: %s', async (kind, name, size, message) => {
    const { cubit, audio, video, file } = setUp();
    (kind === 'audio' ? audio : video).push(file(name, size, `${kind}/x`));
    expect(await (kind === 'audio' ? cubit.pickAudio() : cubit.pickVideo())).toBe(message);
    // A refused first pick leaves no media behind; an accepted one is marked with the kind of tile
    // it came from.
    expect(cubit.state.media?.kind).toBe(message ? undefined : kind);
  });

  it('a video of exactly 600 s passes, one longer is refused and the chosen file stays', async () => {
    const { cubit, video, durations, file } = setUp();
    video.push(file('a.mp4', 10, 'video/mp4'), file('b.mp4', 10, 'video/mp4'));
    // Durations are in milliseconds and are taken in the order of the picks: 600,000 for a.mp4 and
    // 600,001 for b.mp4, one millisecond over.
    durations.push(600_000, 600_001);
    expect(await cubit.pickVideo()).toBeUndefined();
    expect(await cubit.pickVideo()).toBe('ai_media_transcript_video_too_long');
    expect(cubit.state.media).toMatchObject({ fileName: 'a.mp4', durationMs: 600_000 });
  });

  it('a file the picker refuses as no video answers "not_a_video"', async () => {
    const { cubit, video } = setUp();
    // The reason sits in the cause of the picker's exception. The outer message is a meaningless
    // x, so the test would fail if the cubit reported that one.
    video.push(new ImagePickerException('x', { cause: new VideoRefusedError('not_a_video') }));
    expect(await cubit.pickVideo()).toBe('not_a_video');
    expect(cubit.state.media).toBeUndefined();
  });

  it('shows the compression in whole percent while preparing; leaving cancels it', async () => {
    const { cubit, video, file, optimizations, optimizeOptions } = setUp();
    // The resolver is taken out of the promise so that the compression stays open until the test
    // ends it.
    let finish!: (result: undefined) => void;
    optimizations.push(new Promise((resolve) => (finish = resolve)));
    video.push(file('talk.mp4', 20_000_000, 'video/mp4'));
    const picking = cubit.pickVideo();
    // Gives the pick time to reach the optimizer; before that there are no options to read at
    // index 0.
    await settle();
    // The optimizer reports a fraction and the state holds whole percent, so 0.5 becomes 50.
    optimizeOptions[0]!.onProgress?.(0.5);
    expect(cubit.state).toMatchObject({ isPreparingMedia: true, compressPercent: 50 });
    await cubit.close();
    expect(optimizeOptions[0]!.signal?.aborted).toBe(true);
    // The run ends after the cubit was closed. The pick still has to settle, and it does so with
    // undefined, which is no error message.
    finish(undefined);
    expect(await picking).toBeUndefined();
  });
});

describe('the picked file as a draft', () => {
  it('comes back in a new page of the same account, and goes once the transcript is there', async () => {
    const drafts = new MemoryFormDrafts();
    // The last argument supplies the account, here 7. The same drafts store is read further down
    // with account 8.
    const draft = aiFormDraft<AiMediaTranscriptDraft>(drafts, 'transcript', 'launch', () => 7);
    const first = setUp();
    const firstCubit = new AiMediaTranscriptCubit({ ...first, draft });
    first.audio.push(first.file('voice.mp3', 1000));
    await firstCubit.pickAudio();
    // pickAudio can return before the draft is written, so the pending work is given time before a
    // second page reads it.
    await settle();

    // A new kit has a store of its own, so the file that comes back must have travelled through
    // the draft.
    const again = setUp();
    const restored = new AiMediaTranscriptCubit({ ...again, draft });
    // Restoring is asynchronous, and the state may be read only once ready has resolved.
    await restored.ready;
    expect(restored.state.media).toMatchObject({ kind: 'audio', fileName: 'voice.mp3' });
    // Another account is given nothing.
    const stranger = new AiMediaTranscriptCubit({
      ...setUp(),
      draft: aiFormDraft(drafts, 'transcript', 'launch', () => 8),
    });
    await stranger.ready;
    expect(stranger.state.media).toBeUndefined();

    // The restored file is now sent like a freshly picked one, which shows that its content came
    // back and not just its name.
    again.uploadMediaTranscript.answer(ok(uploaded('https://media.example/1/voice.mp3')));
    again.generateMediaTranscript.answer(ok(kickoff()));
    again.getMediaTranscriptStatus.answer(ok(status({ status: 'completed', transcript: 'متن' })));
    await restored.submitTranscription();
    await again.pollTimer.fire();
    expect(restored.state.step).toBe('result');
    await settle();
    // Read only after the result is shown and the pending work has settled, because the draft is
    // dropped at the end of the job and not when it is sent.
    expect(await draft.read()).toBeUndefined();
  });
});

describe('the transcription', () => {
  it('offline, a send is told at once and nothing goes out', async () => {
    const kit = setUp();
    // Only the connection check is replaced; the rest of the kit stays, so its upload fake can
    // prove that it was not called.
    const cubit = new AiMediaTranscriptCubit({ ...kit, isOnline: () => false });
    kit.audio.push(kit.file('voice.mp3', 1000));
    await cubit.pickAudio();
    expect(await cubit.submitTranscription()).toBe('failure');
    expect(cubit.state).toMatchObject({ step: 'upload', submitErrorMessage: 'network_connection_error' });
    expect(kit.uploadMediaTranscript.calls).toEqual([]);
  });

  it('uploads, starts with the uploaded address, polls and shows the transcript', async () => {
    const { cubit, generateMediaTranscript, getMediaTranscriptStatus, pollTimer, uploadMediaTranscript } =
      await started();
    expect(uploadMediaTranscript.calls[0]!.media.filename).toBe('voice.mp3');
    expect(generateMediaTranscript.calls[0]!.toJson()).toEqual({
      mediaUrl: 'https://media.example/1/voice.mp3',
    });
    // The start answered without a readable label, so the raw stage name queued is shown until a
    // poll brings one.
    expect(cubit.state).toMatchObject({ step: 'processing', isPolling: true, stageLabel: 'queued' });
    // One answer for each of the two polls: the first still processing but with a label, the
    // second finished with the text.
    getMediaTranscriptStatus.answer(
      ok(status({ currentStageLabel: 'در حال نوشتن متن' })),
      ok(status({ status: 'completed', transcript: 'سلام، خوش آمدید.' })),
    );
    await pollTimer.fire();
    expect(cubit.state.stageLabel).toBe('در حال نوشتن متن');
    await pollTimer.fire();
    expect(cubit.state).toMatchObject({ step: 'result', transcript: 'سلام، خوش آمدید.', isPolling: false });
  });

  // An interval of 0 does not mean polling without pause but falls back to 5 seconds, while 30 is
  // simply turned into milliseconds.
  it.each([
    [0, 5000],
    [30, 30_000],
  ])('an interval of %s s waits %s ms', async (seconds, delay) => {
    const { cubit, audio, file, uploadMediaTranscript, generateMediaTranscript, pollTimer } = setUp();
    audio.push(file('voice.mp3', 10));
    await cubit.pickAudio();
    uploadMediaTranscript.answer(ok(uploaded('https://m/1')));
    generateMediaTranscript.answer(ok(kickoff('mt_1', seconds)));
    await cubit.submitTranscription();
    // The timer is not fired here, so the list holds the wait before the first poll and nothing
    // else.
    expect(pollTimer.delays).toEqual([delay]);
  });

  // Three ways for a job to end badly. The status is compared without regard to case or
  // surrounding spaces, so " ERROR " counts. A finished job without text gets a general message,
  // and a failure of the status call itself can be final too, as the 404 shows.
  it.each([
    [
      '" ERROR "',
      ok(status({ status: ' ERROR ', failureReason: 'صدا قابل شنیدن نبود' })),
      'صدا قابل شنیدن نبود',
    ],
    ['terminal without a transcript', ok(status({ status: 'completed', terminalFlag: true })), 'went_wrong'],
    ['a 404', serverFailure('ai_media_transcript_not_found'), 'ai_media_transcript_not_found'],
  ])('%s ends it; submitting again reuses the uploaded address', async (_label, answer, message) => {
    const { cubit, getMediaTranscriptStatus, pollTimer, uploadMediaTranscript, generateMediaTranscript } =
      await started();
    getMediaTranscriptStatus.answer(answer);
    await pollTimer.fire();
    expect(cubit.state).toMatchObject({ step: 'upload', submitErrorMessage: message, isPolling: false });
    // With no timer left the ended job is not asked about again, and the form is back at its first
    // step.
    expect(pollTimer.isScheduled).toBe(false);

    generateMediaTranscript.answer(ok(kickoff('mt_2')));
    expect(await cubit.submitTranscription()).toBe('success');
    // Still one upload after two submits: the second went straight to the start with the address
    // kept from the first.
    expect(uploadMediaTranscript.calls).toHaveLength(1);
    expect(generateMediaTranscript.calls[1]!.mediaUrl).toBe('https://media.example/1/voice.mp3');
  });

  it('"completed" with an empty transcript and no terminal flag keeps polling', async () => {
    const { cubit, getMediaTranscriptStatus, pollTimer } = await started();
    // The transcript is two spaces, so it has to be trimmed before it counts as text. Without the
    // terminal flag the job is taken as not quite ready, in contrast to the terminal case above,
    // which ends with an error.
    getMediaTranscriptStatus.answer(ok(status({ status: 'completed', transcript: '  ' })));
    await pollTimer.fire();
    expect(cubit.state.step).toBe('processing');
    expect(pollTimer.isScheduled).toBe(true);
  });

  it('a poll the back end could not answer goes on, telling it; retry asks for the same hash now', async () => {
    const { cubit, getMediaTranscriptStatus, pollTimer } = await started();
    // Two failed polls followed by a success. The first failure is marked transient and the second
    // has no answer at all; neither may end the job.
    getMediaTranscriptStatus.answer(
      failed(new ServerFailure('timeout_error', { transient: true })),
      unanswered(),
      ok(status({ status: 'completed', transcript: 'متن' })),
    );
    await pollTimer.fire();
    // The message goes into pollErrorMessage and submitErrorMessage stays empty, since the job
    // itself has not failed. The hash is kept, so the next poll can continue it.
    expect(cubit.state).toMatchObject({
      step: 'processing',
      isPolling: true,
      requestHash: 'mt_1',
      pollErrorMessage: 'timeout_error',
      submitErrorMessage: undefined,
    });
    await pollTimer.fire();
    expect(cubit.state.pollErrorMessage).toBe('network_connection_error');
    // The timer is deliberately not fired: the third call can come from the retry alone.
    void cubit.retryPoll();
    await settle();
    expect(getMediaTranscriptStatus.calls).toEqual(['mt_1', 'mt_1', 'mt_1']);
    expect(cubit.state).toMatchObject({ step: 'result', transcript: 'متن' });
  });

  it('an upload without an address fails and keeps the file; removing the file clears its address', async () => {
    const { cubit, audio, file, uploadMediaTranscript, generateMediaTranscript } = setUp();
    audio.push(file('voice.mp3', 10));
    await cubit.pickAudio();
    // The upload succeeds, but the address in its answer is blank. That is treated as a failed
    // upload, and the start is not called with it.
    uploadMediaTranscript.answer(ok(uploaded('  ')));
    expect(await cubit.submitTranscription()).toBe('failure');
    expect(cubit.state).toMatchObject({
      step: 'upload',
      submitErrorMessage: 'ai_media_transcript_upload_failed',
    });
    expect(cubit.state.media?.fileName).toBe('voice.mp3');
    expect(generateMediaTranscript.calls).toHaveLength(0);
    await cubit.clearMedia();
    expect(cubit.state.media).toBeUndefined();
  });

  it('leaving during the poll stops it', async () => {
    const { cubit, pollTimer } = await started();
    // Closing has to cancel the scheduled poll; otherwise the timer would later act on a cubit
    // nobody uses.
    await cubit.close();
    expect(pollTimer.isScheduled).toBe(false);
    await settle();
  });
});

/**
 * The size of 3 matches the three bytes the tests write for a compressed file. isManagedTemp marks
 * the file as a temporary one belonging to the optimizer.
 */
const compressed = (path: string): VideoUploadOptimizeResult => ({
  path,
  sizeBytes: 3,
  isManagedTemp: true,
  mimeType: 'video/mp4',
  fileName: path.split('/').pop()!,
});

describe('a video being compressed', () => {
  it('a new pick on either tile cancels it; the late result of the old run is deleted, the new file sent', async () => {
    const kit = setUp();
    const deleted: (string | undefined)[] = [];
    // The kit's own optimizer is kept for compressing and only its deletion is replaced, so that
    // the removed paths can be listed.
    const cubit = new AiMediaTranscriptCubit({
      ...kit,
      videoOptimizer: {
        ...kit.videoOptimizer,
        deleteIfManaged: (path) => Promise.resolve(void deleted.push(path)),
      },
    });
    // The first run is held open past the second pick, which creates the race this test is about.
    let finishFirst!: (result: VideoUploadOptimizeResult) => void;
    kit.optimizations.push(new Promise((resolve) => (finishFirst = resolve)));
    kit.video.push(kit.file('first.mp4', 20_000_000, 'video/mp4'));
    void cubit.pickVideo();
    await settle();
    // The chosen video is in the state under its own name while it is still being compressed.
    expect(cubit.state).toMatchObject({ isPreparingMedia: true, media: { displayName: 'first.mp4' } });

    kit.video.push(kit.file('second.mp4', 20_000_000, 'video/mp4'));
    kit.optimizations.push(
      Promise.resolve(kit.store.write('/tmp/d/video_upload_2.mp4', new Uint8Array(3))).then(compressed),
    );
    expect(await cubit.pickVideo()).toBeUndefined();
    expect(kit.optimizeOptions[0]!.signal?.aborted).toBe(true);
    await settle();
    // displayName keeps the name the user picked, while fileName and path point to the compressed
    // copy.
    expect(cubit.state.media).toMatchObject({
      displayName: 'second.mp4',
      fileName: 'video_upload_2.mp4',
      path: '/tmp/d/video_upload_2.mp4',
    });

    // The cancelled run delivers after all. Its file must be deleted, since nothing refers to it,
    // and must not replace the second video. The list holding just the first path also shows that
    // the copy in use was left alone.
    finishFirst(compressed('/tmp/d/video_upload_1.mp4'));
    await settle();
    expect(deleted).toEqual(['/tmp/d/video_upload_1.mp4']);
    expect(cubit.state.media?.path).toBe('/tmp/d/video_upload_2.mp4');

    // Audio picked while a video is compressed takes its place too.
    kit.optimizations.push(new Promise(() => undefined));
    kit.video.push(kit.file('third.mp4', 20_000_000, 'video/mp4'));
    void cubit.pickVideo();
    await settle();
    kit.audio.push(kit.file('voice.mp3', 1000));
    expect(await cubit.pickAudio()).toBeUndefined();
    // Index 2 is the third compression in this test; the audio pick adds no run of its own.
    expect(kit.optimizeOptions[2]!.signal?.aborted).toBe(true);
    expect(cubit.state).toMatchObject({
      isPreparingMedia: false,
      media: { kind: 'audio', fileName: 'voice.mp3' },
    });
  });

  it('removing the file while it is compressed cancels the run and empties the form', async () => {
    const { cubit, video, file, optimizations, optimizeOptions } = setUp();
    // This promise never resolves, so the form can only become free through the removal itself.
    optimizations.push(new Promise(() => undefined));
    video.push(file('talk.mp4', 20_000_000, 'video/mp4'));
    void cubit.pickVideo();
    await settle();
    await cubit.clearMedia();
    expect(optimizeOptions[0]!.signal?.aborted).toBe(true);
    expect(cubit.state).toMatchObject({ media: undefined, isPreparingMedia: false, canSubmit: false });
  });

  it('a kept draft brings its compressed copy: the video is not compressed again', async () => {
    const drafts = new MemoryFormDrafts();
    const draft = aiFormDraft<AiMediaTranscriptDraft>(drafts, 'transcript', 'launch', () => 7);
    const first = setUp();
    const firstCubit = new AiMediaTranscriptCubit({ ...first, draft });
    first.optimizations.push(
      Promise.resolve(first.store.write('/tmp/d/video_upload_9.mp4', new Uint8Array(3))).then(compressed),
    );
    // A .mov goes in and an .mp4 comes out, which lets the checks below tell the original from the
    // compressed copy.
    first.video.push(first.file('talk.mov', 20_000_000, 'video/quicktime'));
    first.durations.push(75_000);
    await firstCubit.pickVideo();
    await settle();

    const again = setUp();
    const restored = new AiMediaTranscriptCubit({ ...again, draft });
    await restored.ready;
    await settle();
    // The restored cubit has an optimizer with an empty list of runs. A second compression would
    // show up here as an entry.
    expect(again.optimizeOptions).toHaveLength(0);
    expect(restored.state).toMatchObject({
      isPreparingMedia: false,
      media: { displayName: 'talk.mov', mimeType: 'video/mp4', sizeBytes: 3, isManagedTemp: true },
    });
    // The copy is stored anew when it is restored, so the test fixes the pattern of its name and
    // not the number in it.
    expect(restored.state.media?.fileName).toMatch(/^video_upload_\d+\.mp4$/);
  });
});

describe('a send without an answer', () => {
  it('the upload shows its progress, is told once nothing moves for 15 s, and its retry sends again', async () => {
    // The 15 second limit is measured on a fake clock that the test moves by hand. It is set
    // before the cubit exists, so the timers started later fall under it.
    vi.useFakeTimers();
    try {
      const kit = setUp();
      const follows: (AiUploadFollow | undefined)[] = [];
      let answerLate!: (result: Result<AiMediaTranscriptUpload>) => void;
      // The first attempt hangs until the test answers it and the second succeeds at once. Both
      // record the follow object through which progress and cancelling run.
      const upload = vi
        .fn()
        .mockImplementationOnce((param: UploadMediaTranscriptParam) => {
          follows.push(param.follow);
          return new Promise((resolve) => (answerLate = resolve));
        })
        .mockImplementationOnce((param: UploadMediaTranscriptParam) => {
          follows.push(param.follow);
          return Promise.resolve(ok(uploaded('https://media.example/2/voice.mp3')));
        });
      const cubit = new AiMediaTranscriptCubit({ ...kit, uploadMediaTranscript: { call: upload } });
      kit.audio.push(kit.file('voice.mp3', 1000));
      await cubit.pickAudio();
      kit.generateMediaTranscript.answer(ok(kickoff()));
      const sending = cubit.submitTranscription();
      await settle();
      // 400 of 1000 bytes gives 40 percent.
      follows[0]!.onProgress?.(400, 1000);
      expect(cubit.state).toMatchObject({
        isUploading: true,
        uploadPercent: 40,
        isWaitingOnConnection: false,
      });
      // Bytes that keep moving are no hang.
      await vi.advanceTimersByTimeAsync(14_000);
      // Progress restarts the wait. After 14 + 14 seconds the upload is 28 seconds old, but only
      // 14 have passed since the last bytes, so nothing is reported yet; one second more makes 15.
      follows[0]!.onProgress?.(1000, 1000);
      await vi.advanceTimersByTimeAsync(14_000);
      expect(cubit.state.isWaitingOnConnection).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(cubit.state.isWaitingOnConnection).toBe(true);

      // The retry aborts the hanging attempt and sends the file again. The promise of the original
      // submit stays the same and settles with the outcome of the second attempt.
      cubit.retryUpload();
      expect(follows[0]!.signal?.aborted).toBe(true);
      expect(await sending).toBe('success');
      // The aborted attempt answers late. The start must have been called once, with the address
      // of the second upload, or the job would run twice.
      answerLate(ok(uploaded('https://media.example/1/late.mp3')));
      await settle();
      expect(kit.generateMediaTranscript.calls.map((call) => call.mediaUrl)).toEqual([
        'https://media.example/2/voice.mp3',
      ]);
    } finally {
      // Real timers are put back even when an expectation fails, so the fake clock does not leak
      // into later tests.
      vi.useRealTimers();
    }
  });

  it('the start is told within 15 s on the waiting view; its retry asks again and the late answer is dropped', async () => {
    vi.useFakeTimers();
    try {
      const kit = setUp();
      let answerLate!: (result: Result<AiMediaTranscriptKickoff>) => void;
      // Here the upload works and the start is what hangs: its first call stays open and the
      // second answers with mt_2.
      const generate = vi
        .fn()
        .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)))
        .mockImplementationOnce(() => Promise.resolve(ok(kickoff('mt_2'))));
      const cubit = new AiMediaTranscriptCubit({ ...kit, generateMediaTranscript: { call: generate } });
      kit.audio.push(kit.file('voice.mp3', 1000));
      await cubit.pickAudio();
      kit.uploadMediaTranscript.answer(ok(uploaded('https://media.example/1/voice.mp3')));
      const sending = cubit.submitTranscription();
      // The start does not finish, so sending is left unawaited while the clock moves to the
      // limit.
      await vi.advanceTimersByTimeAsync(15_000);
      // The waiting view is already shown before the start has answered, and the stall is reported
      // there instead of in the form.
      expect(cubit.state).toMatchObject({ step: 'processing', isWaitingOnConnection: true, isStalled: true });

      // There is no hash to poll for yet, so the retry repeats the start, and the submit that was
      // still open ends with success.
      await cubit.retryPoll();
      expect(await sending).toBe('success');
      // The late mt_1 arrives when mt_2 is already in the state. Taking it would make the cubit
      // follow the wrong job.
      answerLate(ok(kickoff('mt_1')));
      await settle();
      expect(cubit.state).toMatchObject({ requestHash: 'mt_2', isWaitingOnConnection: false });
      // Repeating the start does not send the file a second time; the uploaded address is used
      // again.
      expect(kit.uploadMediaTranscript.calls).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
