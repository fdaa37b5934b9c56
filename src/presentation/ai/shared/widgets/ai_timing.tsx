import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { ImageLoader } from '../../../../core/components/image_loader';
import type { PictureFit } from '../../../../core/services/image/decoded_picture_cache';
import { persianDigits } from '../../../../core/utilities/number_utility';
import type {
  AiContentLoadingPreview,
  AiContentTiming,
} from '../../../../domain/ai/entities/ai_content_timing';
import { AiContentTimingUtils } from '../utilities/ai_content_timing_utils';
import { AiStyles } from './ai_styles';

/** Counts whole seconds from 0 while `running`; the count returns to 0 whenever `resetKey` changes. */
function useSecondTicks(resetKey: string, running: boolean): number {
  const [ticks, setTicks] = useState({ key: resetKey, count: 0 });
  let current = ticks;
  if (ticks.key !== resetKey) {
    current = { key: resetKey, count: 0 };
    setTicks(current);
  }
  useEffect(() => {
    if (!running) return;
    const timer = window.setInterval(
      () => setTicks((shown) => ({ key: shown.key, count: shown.count + 1 })),
      1000,
    );
    return () => window.clearInterval(timer);
  }, [running]);
  return current.count;
}

/**
 * The preview of a design still being built, blurred strongly at first and less as its build
 * time passes, a second at a time. A new timing with another elapsed time jumps the blur there.
 */
export function AiTimingBlurredImage({
  imageUrl,
  timing,
  loadingPreview,
  fit = 'cover',
}: {
  imageUrl: string;
  timing?: AiContentTiming | undefined;
  loadingPreview?: AiContentLoadingPreview | undefined;
  fit?: PictureFit;
}) {
  const base = timing?.elapsedSeconds ?? 0;
  const ticks = useSecondTicks(timing ? `at ${timing.elapsedSeconds}` : 'none', true);
  const sigma = AiContentTimingUtils.resolveBlurSigma(timing, loadingPreview, base + ticks);
  // The picture reaches two blur radii past the frame on every side, so the edges blur into
  // picture rather than into nothing, as a clamped blur would.
  const reach = Math.ceil(sigma * 2);
  return (
    <div
      className="relative size-full overflow-hidden"
      data-testid="ai-timing-blurred-image"
      data-sigma={sigma}
    >
      <div className="absolute" style={{ inset: -reach, filter: sigma > 0 ? `blur(${sigma}px)` : undefined }}>
        <ImageLoader imageUrl={imageUrl} width={Infinity} height={Infinity} radius={0} fit={fit} />
      </div>
    </div>
  );
}

/**
 * The seconds a running generation still needs, counting down by itself, or by the caller's
 * elapsed offset when one is given; nothing once no time is left.
 */
export function AiTimingRemainingLabel({
  timing,
  style,
  compact = false,
  elapsedOffset,
}: {
  timing?: AiContentTiming | undefined;
  style?: CSSProperties;
  compact?: boolean;
  elapsedOffset?: number | undefined;
}) {
  const { t } = useTranslation();
  // Decided once: a label given an offset is driven by its caller and never ticks by itself.
  const [ownTicks] = useState(() => elapsedOffset === undefined);
  const ticks = useSecondTicks(
    timing ? `${timing.elapsedSeconds}/${timing.estimatedRemainingSeconds}` : 'none',
    ownTicks,
  );
  if (!timing) return null;
  const seconds = AiContentTimingUtils.resolveRemainingSeconds(
    ownTicks ? ticks : (elapsedOffset ?? 0),
    timing,
  );
  if (seconds <= 0) return null;
  const number = persianDigits(String(seconds));
  return (
    <span
      data-testid="ai-remaining-label"
      className="block truncate"
      style={
        style ?? { ...AiStyles.captionBold('rgb(255 255 255 / 0.92)'), ...(compact ? { fontSize: 10 } : {}) }
      }
    >
      {compact ? number : t('ai_content_result_remaining_seconds', { seconds: number })}
    </span>
  );
}
