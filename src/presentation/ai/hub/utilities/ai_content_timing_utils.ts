import type {
  AiContentLoadingPreview,
  AiContentTiming,
} from '../../../../domain/ai/entities/ai_content_timing';

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

export const AiContentTimingUtils = {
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
