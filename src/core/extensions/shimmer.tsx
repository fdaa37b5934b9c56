import type { ReactNode } from 'react';
import { paletteColor } from '../components/palette_color';

/**
 * A skeleton placeholder: while `enabled`, the content keeps its layout but is hidden behind a
 * bone that pulses between the muted grey at 5 % and 10 %, back and forth once a second.
 */
export function Shimmer({
  enabled,
  children,
  className,
}: {
  enabled: boolean;
  children: ReactNode;
  className?: string;
}) {
  if (!enabled) return <>{children}</>;
  return (
    <div aria-busy="true" className={`relative ${className ?? ''}`} data-shimmer="">
      <div aria-hidden="true" className="invisible">
        {children}
      </div>
      <div
        aria-hidden="true"
        className="absolute inset-0 animate-shimmer rounded-[8px]"
        style={{ background: paletteColor('muted', 10) }}
      />
    </div>
  );
}
