import type { AiDesignBuildMode } from './ai_content_vocabulary';
import { valueClass } from './value_class';

/** How a building design's placeholder blur fades. */
export class AiContentBlurConfig extends valueClass<{
  readonly initial: number;
  readonly final: number;
  readonly animateOverSeconds: number;
}>() {
  /** The blur strength after `elapsedSeconds` of a build that takes `durationSeconds`. */
  resolveSigma(durationSeconds: number, elapsedSeconds: number): number {
    if (durationSeconds < 1) return this.initial;
    const t = Math.min(1, Math.max(0, elapsedSeconds / durationSeconds));
    return this.initial + (this.final - this.initial) * t;
  }
}

/** The blurred placeholder of a design that is still building. */
export class AiContentLoadingPreview extends valueClass<{
  readonly imageUrl: string | undefined;
  readonly blur: AiContentBlurConfig | undefined;
}>() {
  get hasImage(): boolean {
    return (this.imageUrl ?? '').trim() !== '';
  }
}

/** The server's build-time hints, in whole seconds. */
export interface AiContentTiming {
  readonly averageBuildSeconds: number;
  readonly elapsedSeconds: number;
  readonly estimatedRemainingSeconds: number;
  /** As the server sent it; the poll scheduler clamps it. */
  readonly pollingIntervalSeconds: number;
  readonly buildMode: AiDesignBuildMode | undefined;
  readonly blur: AiContentBlurConfig | undefined;
}
