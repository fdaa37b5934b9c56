/*
 * Checks which picked files pass by extension and length, then drives the optimizer over an
 * in-memory store and a compressor whose promises the test settles itself. A case starts
 * `optimizeForUpload`, lets a timer turn pass with `settle`, then ends the recorded run through
 * `finish` or an abort signal before awaiting the result. `undefined` from the optimizer means
 * that the picked file is to be sent. The number of files in the store shows whether an output was
 * written.
 */
import type { RecordingLogOutput } from '../services/log_manager';
import { recordLog } from '../../test/test_log';
import { MemoryBlobStore } from '../../platform/blob_store';
import {
  AudioPickPolicy,
  VIDEO_COMPRESS_THRESHOLD_BYTES,
  VideoPickPolicy,
  VideoUploadOptimizer,
} from './video_upload_policy';
import {
  VideoCompressionSkippedError,
  type VideoCompressOptions,
  type VideoCompressor,
  type VideoCompressSettings,
} from '../../platform/video_compressor';

describe('pick policies', () => {
  // Extensions are compared in lower case, so ".MP4" passes. No dot, or a dot at the very end,
  // yields an empty extension, which is accepted; "/data/v1.2/clip" yields ".2/clip", which is not
  // on the list.
  it.each([
    ['/picked/a/clip.MP4', true],
    ['clip.mov', true],
    ['clip.mkv', true],
    ['clip.webm', true],
    ['clip.avi', false],
    ['/picked/a/clip', true],
    ['clip.', true],
    // The dot is looked for in the whole path, as pickers hand over.
    ['/data/v1.2/clip', false],
  ])('video %s allowed: %s', (path, allowed) => {
    expect(VideoPickPolicy.isAllowedExtension(path)).toBe(allowed);
  });

  // Here `undefined` means accepted; a bare "talk" has no extension to judge and passes.
  it.each([
    ['talk.FLAC', undefined],
    ['talk.mp3', undefined],
    ['talk.m4a', undefined],
    ['talk', undefined],
    ['talk.wma', 'ai_media_transcript_audio_format_invalid'],
  ])('audio %s → %s', (path, key) => {
    expect(AudioPickPolicy.validateExtension(path)).toBe(key);
  });

  // The limits are inclusive: 180,000 ms passes as a cover and 181,000 does not. An unknown length
  // passes.
  it.each([
    [undefined, 'cover', undefined],
    [180_000, 'cover', undefined],
    [181_000, 'cover', 'too_long'],
    [600_000, 'transcript', undefined],
    [601_000, 'transcript', 'too_long'],
  ] as const)('a video of %s ms as %s → %s', (duration, profile, key) => {
    expect(VideoPickPolicy.validateDuration(duration, profile, 'too_long')).toBe(key);
  });
});

/** A compressor whose runs the test finishes by hand. */
class ScriptedCompressor implements VideoCompressor {
  readonly runs: {
    input: Blob;
    settings: VideoCompressSettings;
    options: VideoCompressOptions | undefined;
    finish(output: Blob | Error): void;
  }[] = [];

  compress(input: Blob, settings: VideoCompressSettings, options?: VideoCompressOptions): Promise<Blob> {
    return new Promise((resolve, reject) => {
      // A promise settles once, so after an abort a later `finish` changes nothing.
      options?.signal?.addEventListener('abort', () => reject(new DOMException('cancelled', 'AbortError')));
      this.runs.push({
        input,
        settings,
        options,
        finish: (output) => (output instanceof Error ? reject(output) : resolve(output)),
      });
    });
  }
}

/**
 * 12,582,913 bytes, the smallest size that gets compressed, since a video of exactly the threshold
 * is still sent as picked.
 */
const OVER = VIDEO_COMPRESS_THRESHOLD_BYTES + 1;

function optimizerWith(...files: [string, number][]) {
  const store = new MemoryBlobStore();
  for (const [path, size] of files) store.write(path, new Uint8Array(size));
  const compressor = new ScriptedCompressor();
  return { store, compressor, optimizer: new VideoUploadOptimizer(compressor, store) };
}

/** Lets the optimizer reach its wait on the compressor. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoUploadOptimizer', () => {
  let output: RecordingLogOutput;
  beforeEach(() => {
    output = recordLog({ debugBuild: true });
  });

  it('compresses only past 12 MiB, each purpose by its own settings', async () => {
    const { optimizer, compressor } = optimizerWith(
      ['/picked/a/at.mp4', VIDEO_COMPRESS_THRESHOLD_BYTES],
      ['/picked/b/over.mov', OVER],
    );
    expect(await optimizer.optimizeForUpload('/picked/a/at.mp4', 'cover')).toBeUndefined();
    // A path with no stored file ends before the size check, so the skip line below comes from the
    // first call.
    expect(await optimizer.optimizeForUpload(' /picked/a/missing.mp4 ', 'cover')).toBeUndefined();
    expect(compressor.runs).toHaveLength(0);
    expect(output.textAt('debug')[0]).toContain(
      'VideoUploadOptimizer: skip compress (12582912 bytes <= 12582912)',
    );

    for (const profile of ['cover', 'transcript'] as const) {
      const run = optimizer.optimizeForUpload('/picked/b/over.mov', profile);
      await settle();
      // Failing the run ends it without a result and frees the encoder, so the second profile is
      // not turned away as busy.
      compressor.runs.at(-1)!.finish(new Error('no encoder'));
      expect(await run).toBeUndefined();
    }
    const [cover, transcript] = compressor.runs.map((run) => run.settings);
    expect(cover).toMatchObject({ keepAudio: false, maxDurationSeconds: 60, frameRate: 10, startSeconds: 0 });
    expect(transcript).toMatchObject({ keepAudio: true, maxDurationSeconds: undefined, frameRate: 10 });
    expect(compressor.runs[0]!.input.size).toBe(OVER);
  });

  it('keeps a smaller output as its own "video_upload_<ms>.mp4", which deleteIfManaged removes', async () => {
    const { optimizer, compressor, store } = optimizerWith(['/picked/a/big.mp4', 20_000_000]);
    const run = optimizer.optimizeForUpload('/picked/a/big.mp4', 'transcript');
    await settle();
    compressor.runs[0]!.finish(new Blob([new Uint8Array(5_000_000)], { type: 'video/mp4' }));
    const result = (await run)!;
    expect(result).toMatchObject({ sizeBytes: 5_000_000, isManagedTemp: true, mimeType: 'video/mp4' });
    expect(result.path).toMatch(/^\/tmp\/kivano_vu_[^/]+\/video_upload_\d+\.mp4$/);
    expect(result.fileName).toBe(result.path.split('/').at(-1));
    expect(store.read(result.path)?.type).toBe('video/mp4');
    // (20,000,000 − 5,000,000) ÷ 20,000,000 is 75%; a transcript has no maximum duration, hence
    // "full length".
    expect(output.textAt('debug').at(-1)).toContain(
      'VideoUploadOptimizer(transcript): 20000000 → 5000000 bytes (75% smaller, audio=true, full length)',
    );

    // Ownership is judged by the base name alone: "big.mp4" lacks the "video_upload_" prefix and
    // stays, while the output carries it and goes. An undefined path is a no-op.
    await optimizer.deleteIfManaged('/picked/a/big.mp4');
    await optimizer.deleteIfManaged(result.path);
    await optimizer.deleteIfManaged(undefined);
    expect(store.exists('/picked/a/big.mp4')).toBe(true);
    expect(store.exists(result.path)).toBe(false);
  });

  // Outputs are dropped by size (equal to the picked file, or zero), and errors are caught inside
  // the optimizer, so its promise resolves rather than rejects.
  it.each([
    ['an output as large as the picked file', () => new Blob([new Uint8Array(OVER)])],
    ['an empty output', () => new Blob([])],
    ['a compressor failure', () => new Error('decoder gave up')],
    ['a video too lean to be worth compressing', () => new VideoCompressionSkippedError('lean')],
  ])('yields nothing and keeps no file for %s', async (_label, outcome) => {
    const { optimizer, compressor, store } = optimizerWith(['/picked/a/big.mp4', OVER]);
    const run = optimizer.optimizeForUpload('/picked/a/big.mp4', 'cover');
    await settle();
    compressor.runs[0]!.finish(outcome());
    expect(await run).toBeUndefined();
    // The one file left is the picked one: the temporary directory and the output are created
    // after the size checks.
    expect(store.usage().files).toBe(1);
  });

  it('runs one compression at a time; a cancelled one gives way to the next', async () => {
    const { optimizer, compressor, store } = optimizerWith(
      ['/picked/a/one.mp4', OVER],
      ['/picked/b/two.mp4', OVER],
    );
    const first = new AbortController();
    const running = optimizer.optimizeForUpload('/picked/a/one.mp4', 'cover', { signal: first.signal });
    await settle();
    // The first run is live and its signal not aborted, so this call returns `undefined` instead
    // of queueing.
    expect(await optimizer.optimizeForUpload('/picked/b/two.mp4', 'cover')).toBeUndefined();
    expect(compressor.runs).toHaveLength(1);

    first.abort();
    // Now the signal is aborted, so this call waits for the first run to end. The optimizer clears
    // its running slot before this waiter resumes, which lets the second compression start.
    const next = optimizer.optimizeForUpload('/picked/b/two.mp4', 'cover');
    expect(await running).toBeUndefined();
    await settle();
    expect(compressor.runs).toHaveLength(2);
    compressor.runs[1]!.finish(new Blob([new Uint8Array(10)]));
    expect((await next)?.sizeBytes).toBe(10);
    // Two picked files and the 10-byte output; the cancelled run wrote none.
    expect(store.usage().files).toBe(3);
  });

  it('passes progress on and drops a result that arrives after cancelling', async () => {
    const { optimizer, compressor, store } = optimizerWith(['/picked/a/one.mp4', OVER]);
    const seen: number[] = [];
    const cancel = new AbortController();
    const run = optimizer.optimizeForUpload('/picked/a/one.mp4', 'cover', {
      signal: cancel.signal,
      onProgress: (fraction) => seen.push(fraction),
    });
    await settle();
    // The caller's options reach the compressor, so its fraction arrives at the caller unchanged.
    compressor.runs[0]!.options?.onProgress?.(0.5);
    expect(seen).toEqual([0.5]);
    cancel.abort();
    compressor.runs[0]!.finish(new Blob([new Uint8Array(10)]));
    expect(await run).toBeUndefined();
    expect(store.usage().files).toBe(1);
  });
});
