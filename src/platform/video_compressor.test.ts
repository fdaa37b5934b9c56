import { VIDEO_COMPRESS_SETTINGS } from '../core/media/video_upload_policy';
import { compressedFrameSize, compressedVideoBitrate } from './video_compressor';

describe('the compressed frame', () => {
  it.each([
    [1080, 1920, 720, 1280],
    [1920, 1080, 1280, 720],
    [3840, 2160, 1280, 720],
    // Smaller videos keep their size; odd sizes lose a pixel to be even for the encoder.
    [480, 270, 480, 270],
    [641, 361, 640, 360],
    [1080, 1081, 720, 720],
  ])('%s×%s → %s×%s', (width, height, outWidth, outHeight) => {
    expect(compressedFrameSize(width, height, 720)).toEqual({ width: outWidth, height: outHeight });
  });

  it.each([
    [720, 1280, 921_600],
    [1280, 720, 921_600],
    [480, 270, 150_000],
    [1080, 1920, 1_000_000],
  ])('at %s×%s is encoded at %s bit/s', (width, height, bitrate) => {
    expect(compressedVideoBitrate(width, height, VIDEO_COMPRESS_SETTINGS.cover)).toBe(bitrate);
  });
});
