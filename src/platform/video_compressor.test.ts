import { VIDEO_COMPRESS_SETTINGS } from '../core/media/video_upload_policy';
import {
  compressedFrameSize,
  compressedVideoBitrate,
  planVideoCompression,
  type VideoSourceFacts,
} from './video_compressor';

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

/** A source of `mbps` video (and `audio` kbit/s of sound) over `seconds`, its size what that spends. */
function source(width: number, height: number, mbps: number, seconds: number, audio = 64): VideoSourceFacts {
  const videoBitrate = mbps * 1e6;
  const audioBitrate = audio * 1000;
  return {
    width,
    height,
    seconds,
    videoBitrate,
    audioBitrate,
    bytes: ((videoBitrate + audioBitrate) * seconds) / 8,
  };
}

describe('the compression plan', () => {
  it.each([
    // The frame-size choice where the source spends more on the same area.
    ['a 1080p phone video, a minute', source(1080, 1920, 5.3, 60), 'transcript', 921_600, true],
    ['the same on the cover', source(1080, 1920, 5.3, 60), 'cover', 921_600, true],
    // 720p at 1.1 Mbit/s: the output could save only a sixth.
    ['a lean 720p talk of ten minutes', source(1280, 720, 1.1, 600), 'transcript', 921_600, false],
    // Never more than the source spends: 0.5 Mbit/s stays 0.5 Mbit/s, under the frame-size floor too.
    ['a leaner 720p talk', source(1280, 720, 0.5, 600), 'transcript', 500_000, false],
    ['a tiny video under the floor', source(480, 270, 0.1, 400, 0), 'transcript', 100_000, false],
    // 1080p at 1.5 Mbit/s spends 0.67 Mbit/s on a 720p area: scaled down it still keeps over half.
    ['a lean 1080p talk', source(1920, 1080, 1.5, 600), 'transcript', 666_667, false],
    // Only the first minute of a cover is kept, so a lean long video still gains.
    ['a lean 720p video as a cover', source(1280, 720, 1.1, 300), 'cover', 921_600, true],
    ['a leaner one as a cover', source(1280, 720, 0.5, 300, 0), 'cover', 500_000, true],
  ] as const)('%s, %s: %s bit/s, worth it: %s', (_label, facts, profile, bitrate, worthwhile) => {
    const plan = planVideoCompression(facts, VIDEO_COMPRESS_SETTINGS[profile]);
    expect(plan.videoBitrate).toBe(bitrate);
    expect(plan.worthwhile).toBe(worthwhile);
  });

  it('draws the line at 45 % of the picked size, sound kept for a transcript only', () => {
    // 921.6 kbit/s of picture and 64 kbit/s of sound for 100 s, with 2 % for the container.
    const expected = Math.round((((921_600 + 64_000) * 100) / 8) * 1.02);
    const bytesFor = (share: number) => ({ ...source(1280, 720, 4, 100), bytes: expected / share });
    expect(planVideoCompression(bytesFor(0.45), VIDEO_COMPRESS_SETTINGS.transcript)).toMatchObject({
      expectedBytes: expected,
      worthwhile: true,
    });
    expect(planVideoCompression(bytesFor(0.46), VIDEO_COMPRESS_SETTINGS.transcript).worthwhile).toBe(false);
    expect(planVideoCompression(bytesFor(0.46), VIDEO_COMPRESS_SETTINGS.cover).expectedBytes).toBe(
      Math.round(((921_600 * 60) / 8) * 1.02),
    );
  });

  it('falls back to the frame-size choice when the source spends nothing measurable', () => {
    const unknown = { ...source(1280, 720, 0, 100), bytes: 50_000_000 };
    expect(planVideoCompression(unknown, VIDEO_COMPRESS_SETTINGS.transcript).videoBitrate).toBe(921_600);
  });
});
