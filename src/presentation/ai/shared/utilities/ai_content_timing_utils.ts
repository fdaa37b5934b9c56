import type {
  AiContentLoadingPreview,
  AiContentTiming,
} from '../../../../domain/ai/entities/ai_content_timing';

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

/** The bounds every AI status poll keeps to, whatever the server asks for. */
const MIN_POLL_SECONDS = 3;
const MAX_POLL_SECONDS = 60;
const DEFAULT_POLL_SECONDS = 10;

export const AiContentTimingUtils = {
  /** Seconds until the next status poll: the server's interval within 3 to 60, else 10. */
  pollingInterval(timing: AiContentTiming | undefined): number {
    const seconds = timing?.pollingIntervalSeconds ?? DEFAULT_POLL_SECONDS;
    return Math.min(MAX_POLL_SECONDS, Math.max(MIN_POLL_SECONDS, seconds));
  },

  /**
   * How far a build has come, `offsetSeconds` after the timing was read, from 0.05 to 0.95: it
   * never reads as done before the server says so. Unknown without an average build time.
   */
  resolveProgress(offsetSeconds: number, timing: AiContentTiming | undefined): number | undefined {
    if (!timing || timing.averageBuildSeconds <= 0) return undefined;
    const seconds = offsetSeconds + timing.elapsedSeconds;
    if (seconds < 1) return 0.05;
    return Math.min(0.95, Math.max(0.05, seconds / timing.averageBuildSeconds));
  },

  /**
   * Seconds left of a running generation, `offsetSeconds` after the timing was read: the
   * server's estimate when it gave one, else its average build time less what has passed.
   */
  resolveRemainingSeconds(offsetSeconds: number, timing: AiContentTiming): number {
    if (timing.estimatedRemainingSeconds >= 1) {
      return clamp(timing.estimatedRemainingSeconds - offsetSeconds, timing.estimatedRemainingSeconds);
    }
    if (timing.averageBuildSeconds >= 1) {
      return clamp(
        timing.averageBuildSeconds - timing.elapsedSeconds - offsetSeconds,
        timing.averageBuildSeconds,
      );
    }
    return 0;
  },

  /**
   * The blur of a building design's preview after `elapsedSeconds`: the timing's blur, else the
   * preview's, eased over the average build time (or the blur's own span without a timing);
   * sharp when neither says how to blur.
   */
  resolveBlurSigma(
    timing: AiContentTiming | undefined,
    preview: AiContentLoadingPreview | undefined,
    elapsedSeconds: number,
  ): number {
    const blur = timing?.blur ?? preview?.blur;
    if (!blur) return 0;
    const duration = timing ? timing.averageBuildSeconds : blur.animateOverSeconds;
    return blur.resolveSigma(duration, elapsedSeconds);
  },
} as const;
