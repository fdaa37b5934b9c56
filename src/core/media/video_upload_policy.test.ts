import { LogManager, RecordingLogOutput } from '../services/log_manager';
import { MemoryBlobStore } from '../../platform/blob_store';
import {
  AudioPickPolicy,
  VIDEO_COMPRESS_THRESHOLD_BYTES,
  VideoPickPolicy,
  VideoUploadOptimizer,
} from './video_upload_policy';

describe('pick policies', () => {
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

  it.each([
    ['talk.FLAC', undefined],
    ['talk.mp3', undefined],
    ['talk.m4a', undefined],
    ['talk', undefined],
    ['talk.wma', 'ai_media_transcript_audio_format_invalid'],
  ])('audio %s → %s', (path, key) => {
    expect(AudioPickPolicy.validateExtension(path)).toBe(key);
  });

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

describe('VideoUploadOptimizer', () => {
  it('skips compression at exactly 12 MiB, and uploads larger videos as picked in the browser', async () => {
    LogManager.resetForTests();
    const output = new RecordingLogOutput();
    LogManager.instance.initialize({ output, debugBuild: true });
    const store = new MemoryBlobStore();
    store.write('/picked/a/at.mp4', new Uint8Array(VIDEO_COMPRESS_THRESHOLD_BYTES));
    store.write('/picked/a/over.mp4', new Uint8Array(VIDEO_COMPRESS_THRESHOLD_BYTES + 1));
    const optimizer = new VideoUploadOptimizer(store);

    expect(await optimizer.optimizeForUpload('/picked/a/at.mp4', 'cover')).toBeUndefined();
    expect(await optimizer.optimizeForUpload('/picked/a/over.mp4', 'transcript')).toBeUndefined();
    expect(await optimizer.optimizeForUpload('/picked/a/missing.mp4', 'cover')).toBeUndefined();
    const lines = output.textAt('debug');
    expect(lines[0]).toContain('VideoUploadOptimizer: skip compress (12582912 bytes <= 12582912)');
    expect(lines[1]).toContain('no video compressor');
    expect(lines).toHaveLength(2);
    LogManager.resetForTests();
  });

  it('deleteIfManaged leaves the user\u2019s own video alone', async () => {
    const store = new MemoryBlobStore();
    store.write('/picked/a/mine.mp4', new Uint8Array(1));
    store.write('/tmp/kivano_vu_1/video_upload_5.mp4', new Uint8Array(1));
    const optimizer = new VideoUploadOptimizer(store);
    await optimizer.deleteIfManaged('/picked/a/mine.mp4');
    await optimizer.deleteIfManaged('/tmp/kivano_vu_1/video_upload_5.mp4');
    await optimizer.deleteIfManaged(undefined);
    expect(store.exists('/picked/a/mine.mp4')).toBe(true);
    expect(store.exists('/tmp/kivano_vu_1/video_upload_5.mp4')).toBe(false);
  });
});
