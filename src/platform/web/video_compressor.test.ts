// @vitest-environment jsdom
import { VIDEO_COMPRESS_SETTINGS } from '../../core/media/video_upload_policy';
import { VideoCompressionSkippedError, VideoCompressorUnavailableError } from '../video_compressor';
import { WorkerVideoCompressor, type VideoCompressorAnswer } from './video_compressor';

/** A worker the test answers for. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * Only records the call; a terminated fake can still be made to answer.
   */
  terminate() {
    this.terminated = true;
  }
  /**
   * Dispatching is synchronous, so the compressor's listener has run by the time this returns.
   */
  answer(data: VideoCompressorAnswer) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/**
 * Collects the workers in the order they are made, so `workers[n]` belongs to the n-th `compress`
 * call that got as far as starting one, counted from zero.
 */
function compressor(available = true) {
  const workers: FakeWorker[] = [];
  const made = new WorkerVideoCompressor(
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    () => available,
  );
  return { made, workers };
}

/**
 * The content need not be a real video, as no fake decodes it. Its type differs from MP4, so the
 * output's type cannot have come from the input.
 */
const input = new Blob([new Uint8Array(16)], { type: 'video/quicktime' });
const settings = VIDEO_COMPRESS_SETTINGS.transcript;

describe('WorkerVideoCompressor', () => {
  it('hands the file to a worker, passes progress on and answers an MP4, ending the worker', async () => {
    const { made, workers } = compressor();
    const seen: number[] = [];
    const result = made.compress(input, settings, { onProgress: (fraction) => seen.push(fraction) });
    // The worker exists already, before anything is awaited, because a promise's executor runs at
    // once.
    const worker = workers[0]!;
    expect(worker.posted).toEqual([{ input, settings }]);
    // Progress must neither settle the promise nor end the worker, or the answer after it would be
    // lost.
    worker.answer({ kind: 'progress', fraction: 0.25 });
    worker.answer({ kind: 'done', bytes: new Uint8Array([1, 2, 3]).buffer });
    const output = await result;
    expect(output.type).toBe('video/mp4');
    expect(output.size).toBe(3);
    expect(seen).toEqual([0.25]);
    expect(worker.terminated).toBe(true);
  });

  it('rejects a failure or a skip the worker reports, and a worker that breaks', async () => {
    const { made, workers } = compressor();
    const reported = made.compress(input, settings);
    // Each ending is sent to a fresh worker, since a worker serves one compression only.
    workers[0]!.answer({ kind: 'failed', message: 'no decoder for this codec' });
    await expect(reported).rejects.toThrow('no decoder for this codec');

    const skipped = made.compress(input, settings);
    workers[1]!.answer({ kind: 'skipped', message: 'already lean' });
    await expect(skipped).rejects.toBeInstanceOf(VideoCompressionSkippedError);

    const broken = made.compress(input, settings);
    // A script that fails to load posts no message, only an error event, so without a listener for
    // it the promise would never settle.
    workers[2]!.dispatchEvent(new ErrorEvent('error', { message: 'script failed to load' }));
    await expect(broken).rejects.toThrow('script failed to load');
    // All three endings have to terminate their worker, not just success.
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it('ends the worker at once when aborted, and starts none when already aborted', async () => {
    const { made, workers } = compressor();
    const abort = new AbortController();
    const running = made.compress(input, settings, { signal: abort.signal });
    // No answer has come from the worker yet, so the rejection comes from the signal alone.
    abort.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(workers[0]!.terminated).toBe(true);

    // The signal is already aborted here, and adding a listener now would never fire, so it has to
    // be checked up front.
    await expect(made.compress(input, settings, { signal: abort.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    // Still the one worker from the first call.
    expect(workers).toHaveLength(1);
  });

  it('starts no worker in a browser without a video encoder', async () => {
    // The availability check is replaced to answer false, and it must be asked before a worker is
    // made.
    const { made, workers } = compressor(false);
    await expect(made.compress(input, settings)).rejects.toBeInstanceOf(VideoCompressorUnavailableError);
    expect(workers).toHaveLength(0);
  });
});
