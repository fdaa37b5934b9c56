import type { CSSProperties, ReactNode } from 'react';
import { paletteColor } from '../../../../core/components/palette_color';
import './ai_look.css';

/*
 * The bones of a placeholder shaped like the content on its way, shown only while a first load
 * (or a retry) runs; the hub's and the forms' placeholders are drawn from them.
 */

/**
 * A section whose bones the AI shimmer sweeps: each bone inside goes from the muted grey at 6 % to
 * the accent at 14 % once every 1.4 s. It is hidden from assistive technology and marked busy.
 */
export function AiShimmer({
  children,
  testId,
  className,
}: {
  children: ReactNode;
  testId?: string;
  className?: string;
}) {
  return (
    <div data-ai-shimmer="" aria-busy="true" aria-hidden="true" data-testid={testId} className={className}>
      {children}
    </div>
  );
}

/** One bone: a box in a faint tint, painted whole by the shimmer. */
export function AiBone({
  width,
  height,
  radius = 4,
  tint = paletteColor('muted', 8),
  style,
  className,
}: {
  width?: CSSProperties['width'];
  height: CSSProperties['height'];
  radius?: number;
  tint?: string;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <span
      data-ai-bone=""
      className={`block shrink-0 ${className ?? ''}`}
      style={{ width, height, borderRadius: radius, backgroundColor: tint, ...style }}
    />
  );
}

export function AiSkeletonSectionHeader({ withAction = false }: { withAction?: boolean }) {
  return (
    <div className="flex items-center gap-[10px] px-[16px]" data-testid="ai-skeleton-section-header">
      <AiBone width={32} height={32} radius={8} />
      <AiBone height={18} className="min-w-0 flex-1" />
      {withAction && <AiBone width={56} height={14} tint={paletteColor('muted', 6)} />}
    </div>
  );
}
