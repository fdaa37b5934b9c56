/*
 * Shows how far a running request has come, as one line of text, a percentage and a bar. The
 * server's figures arrive as the timing prop; a one-second counter fills the time between two
 * polls, and both feed the progress calculation and the remaining-time label. When no progress can
 * be worked out, the percentage is left out and the bar runs an endless animation instead.
 */
import { useEffect, useState } from 'react';
import { withOpacity } from '../../../../core/components/palette_color';
import { faPercent } from '../../../../core/utilities/persian_format';
import type { AiContentTiming } from '../../../../domain/ai/entities/ai_content_timing';
import { AiContentTimingUtils } from '../../shared/utilities/ai_content_timing_utils';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AiTimingRemainingLabel } from '../../shared/widgets/ai_timing';
import { AiResultIcons } from './ai_result_icons';
import './ai_content_result.css';

/**
 * Joins the three figures into one string, so a fresh timing object with unchanged figures counts
 * as the same timing and the counter runs on. Comparing the objects themselves would reset it
 * whenever a new one is passed.
 */
const timingKey = (timing: AiContentTiming | undefined) =>
  timing
    ? `${timing.elapsedSeconds}/${timing.estimatedRemainingSeconds}/${timing.averageBuildSeconds}`
    : 'none';

/**
 * Seconds counted since the timing's figures last changed: the strip moves between two polls
 * by adding them to the server's last word, and starts again from 0 with each new one.
 */
function useSecondsSince(timing: AiContentTiming | undefined): number {
  const key = timingKey(timing);
  const [count, setCount] = useState({ key, seconds: 0 });
  let current = count;
  // The reset happens during render rather than in an effect, so the old count is never paired
  // with the new figures. Storing the new key makes this test false on the next pass, which stops
  // the re-rendering.
  if (count.key !== key) {
    current = { key, seconds: 0 };
    setCount(current);
  }
  const ticking = timing !== undefined;
  // Depends on ticking alone, so new figures do not restart the interval. That is why the callback
  // uses the updater form: it would otherwise keep adding to the count of the render that started
  // it.
  useEffect(() => {
    if (!ticking) return;
    const timer = window.setInterval(
      () => setCount((shown) => ({ key: shown.key, seconds: shown.seconds + 1 })),
      1000,
    );
    return () => window.clearInterval(timer);
  }, [ticking]);
  return current.seconds;
}

const lineStyle = {
  fontSize: 12,
  fontWeight: 600,
  lineHeight: 1.45,
  color: AiStyles.onSurfaceMuted(0.92),
} as const;

/** The status line, percentage and bar under a preview while its request runs. */
export function AiContentResultStatusStrip({
  accent,
  statusLabel,
  timing,
  processingMessage,
}: {
  accent: string;
  statusLabel: string | undefined;
  timing: AiContentTiming | undefined;
  processingMessage: string;
}) {
  const seconds = useSecondsSince(timing);
  // A fraction, so 0.5 gives a bar of 50%. Undefined also drops aria-valuenow, which tells
  // assistive technology that the progress is indeterminate.
  const progress = AiContentTimingUtils.resolveProgress(seconds, timing);
  const label = statusLabel?.trim() ?? '';
  const hasEstimate =
    timing !== undefined && (timing.estimatedRemainingSeconds >= 1 || timing.averageBuildSeconds >= 1);
  // A status label that is not blank wins, then the remaining time if either estimate is at least
  // one second, and last the general processing message.
  let line;
  if (label !== '') line = <span className="block truncate">{label}</span>;
  else if (hasEstimate)
    line = <AiTimingRemainingLabel timing={timing} elapsedOffset={seconds} style={lineStyle} />;
  else line = <span className="block truncate">{processingMessage}</span>;
  return (
    <div
      data-testid="ai-result-status-strip"
      className="flex w-full flex-col gap-[10px] rounded-[12px] p-[12px]"
      style={{
        border: `1px solid ${withOpacity(accent, 22)}`,
        background: `linear-gradient(to left, ${withOpacity(accent, 10)}, ${withOpacity(accent, 4)})`,
      }}
    >
      <div className="flex items-center gap-[10px]">
        <span style={{ color: withOpacity(accent, 95) }}>
          <AiResultIcons.status size={16} />
        </span>
        <div className="min-w-0 flex-1" style={lineStyle} data-testid="ai-result-status-line">
          {line}
        </div>
        {progress !== undefined && (
          <span
            data-testid="ai-result-progress"
            style={{ fontSize: 12, fontWeight: 700, color: AiStyles.hueText(accent) }}
          >
            {faPercent(progress)}
          </span>
        )}
      </div>
      <div
        className="relative h-[4px] w-full overflow-hidden rounded-[4px]"
        style={{ background: withOpacity(accent, 10) }}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress === undefined ? undefined : Math.round(progress * 100)}
      >
        {progress === undefined ? (
          <span
            data-ai-result-indeterminate
            className="absolute inset-y-0 w-[40%] rounded-[4px]"
            style={{ background: accent, animation: 'ai-result-indeterminate 1.2s ease-in-out infinite' }}
          />
        ) : (
          <span
            className="absolute inset-y-0 start-0 rounded-[4px]"
            style={{ width: `${progress * 100}%`, background: accent, transition: 'width 300ms ease-out' }}
          />
        )}
      </div>
    </div>
  );
}
