import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  type ConversionVideoOptions,
  getFirstEncodableVideoCodec,
  Input,
  type InputAudioTrack,
  type InputVideoTrack,
  Mp4OutputFormat,
  Output,
  Quality,
  type VideoCodec,
} from 'mediabunny';
import {
  planVideoCompression,
  VideoCompressionSkippedError,
  type VideoCompressSettings,
  type VideoSourceFacts,
} from '../video_compressor';

/** H.264 first: every phone and the back end's tools play it; the others where it is missing. */
const VIDEO_CODECS: readonly VideoCodec[] = ['avc', 'hevc', 'vp9', 'av1'];

/**
 * How frames reach the target size. The library scales every decoded frame before it drops those
 * the lower frame rate leaves out; scaling in `process`, which sees only the frames kept, spares
 * two of every three scalings of a 30-frame video. A rotated video is scaled by the library,
 * which bakes its rotation in.
 */
async function scaling(
  track: InputVideoTrack,
  width: number,
  height: number,
): Promise<ConversionVideoOptions> {
  if ((await track.getRotation()) !== 0) return { width, height, fit: 'contain' };
  if (width === track.displayWidth && height === track.displayHeight) return {};
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return { width, height, fit: 'contain' };
  return {
    process: (sample) => {
      sample.drawWithFit(context, { fit: 'contain' });
      return canvas;
    },
    processedWidth: width,
    processedHeight: height,
  };
}

/** What a track spends a second, from its packets' sizes (read from the index, not decoded). */
async function trackBitrate(track: InputVideoTrack | InputAudioTrack | null): Promise<number> {
  if (!track) return 0;
  const { averageBitrate } = await track.computePacketStats();
  return Number.isFinite(averageBitrate) && averageBitrate > 0 ? averageBitrate : 0;
}

/** The picked video's picture, length and spending. */
async function sourceFacts(input: Input, track: InputVideoTrack, bytes: number): Promise<VideoSourceFacts> {
  const seconds = await input.computeDuration();
  const audioBitrate = await trackBitrate(await input.getPrimaryAudioTrack());
  // A file whose packets cannot be summed spends at most its whole size less its sound.
  const measured = await trackBitrate(track);
  const whole = seconds > 0 ? (bytes * 8) / seconds - audioBitrate : 0;
  return {
    width: track.displayWidth,
    height: track.displayHeight,
    seconds,
    bytes,
    videoBitrate: measured > 0 ? measured : Math.max(0, whole),
    audioBitrate,
  };
}

/** What one conversion made, for the caller and the benchmark. */
export interface VideoConversionResult {
  readonly bytes: ArrayBuffer;
  readonly width: number;
  readonly height: number;
  readonly videoBitrate: number;
  readonly codec: VideoCodec;
}

/**
 * Re-encodes `blob` as an MP4 by the settings, through the browser's WebCodecs. Throws
 * `VideoCompressionSkippedError` before encoding anything when the output could not be much
 * smaller than the file; throws when the file has no video, no encoder takes it, or audio that
 * was to be kept cannot be: a transcript without its sound is worth less than the larger file.
 */
export async function convertVideo(
  blob: Blob,
  settings: VideoCompressSettings,
  onProgress?: (fraction: number) => void,
): Promise<VideoConversionResult> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('The file has no video track');
    const plan = planVideoCompression(await sourceFacts(input, track, blob.size), settings);
    if (!plan.worthwhile) {
      throw new VideoCompressionSkippedError(
        `The output would be about ${plan.expectedBytes} of ${blob.size} bytes; sending the video as it is`,
      );
    }
    const { width, height, videoBitrate } = plan;
    const format = new Mp4OutputFormat({ fastStart: 'in-memory' });
    const codec = await getFirstEncodableVideoCodec(
      VIDEO_CODECS.filter((candidate) => format.getSupportedVideoCodecs().includes(candidate)),
      { width, height, bitrate: videoBitrate },
    );
    if (!codec) throw new Error('No video encoder for MP4 here');
    const output = new Output({ format, target: new BufferTarget() });
    const start = settings.startSeconds;
    const conversion = await Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: {
        ...(await scaling(track, width, height)),
        frameRate: settings.frameRate,
        codec,
        quality: new Quality({ bitrate: videoBitrate, bitrateMode: 'variable' }),
        forceTranscode: true,
      },
      // Left to itself the conversion copies the sound where MP4 holds its codec as it is.
      audio: settings.keepAudio ? {} : { discard: true },
      trim:
        settings.maxDurationSeconds === undefined
          ? { start }
          : { start, end: start + settings.maxDurationSeconds },
      showWarnings: false,
    });
    const lostSound = conversion.discardedTracks.some(
      (discarded) => discarded.track.isAudioTrack() && discarded.reason !== 'discarded_by_user',
    );
    if (!conversion.isValid || (settings.keepAudio && lostSound)) {
      throw new Error(
        `The video cannot be converted: ${conversion.discardedTracks.map((d) => d.reason).join(', ')}`,
      );
    }
    if (onProgress) conversion.onProgress = (fraction) => onProgress(Math.min(1, Math.max(0, fraction)));
    await conversion.execute();
    const bytes = output.target.buffer;
    if (!bytes) throw new Error('The conversion wrote nothing');
    return { bytes, width, height, videoBitrate, codec };
  } finally {
    input.dispose();
  }
}
