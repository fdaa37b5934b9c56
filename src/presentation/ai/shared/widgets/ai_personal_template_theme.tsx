import type { CSSProperties, ReactNode } from 'react';
import { paletteColor } from '../../../../core/components/palette_color';
import './ai_look.css';

/*
 * The personal-template wizard's surfaces, which the brand colour editor and the settings
 * skeletons share with it. Every value names the theme's custom properties, so the light and the
 * dark theme switch them without a redraw.
 */

const border = paletteColor('text', 12);
const selectedBorder = paletteColor('accent', 70);
const elevatedSurface = `color-mix(in srgb, ${paletteColor('text')} 4%, ${paletteColor('card')})`;
const selectedElevatedSurface = `color-mix(in srgb, ${paletteColor('accent')} 12%, ${paletteColor('card')})`;

export const AiPersonalTemplateTheme = {
  border,
  selectedBorder,
  elevatedSurface,
  selectedElevatedSurface,
  mutedCaption: paletteColor('muted'),
  // The text faded to 60 % reads 3.5:1 on the light screen; there the muted grey takes its place.
  foregroundMuted: `light-dark(${paletteColor('muted')}, ${paletteColor('text', 60)})`,

  /** An option card: radius 12, when selected the selected surface and a 1.5 border, else 1. */
  optionCard(selected: boolean): CSSProperties {
    return {
      borderRadius: 12,
      background: selected ? selectedElevatedSurface : elevatedSurface,
      border: `${selected ? 1.5 : 1}px solid ${selected ? selectedBorder : border}`,
    };
  },

  /** A small icon box on the elevated surface with the plain border. */
  groupIcon(): CSSProperties {
    return { borderRadius: 8, background: elevatedSurface, border: `1px solid ${border}` };
  },
} as const;

/**
 * A view shown as a skeleton under the AI shimmer: each `AiSkeletonBone` inside is swept from the
 * muted grey at 6 % to the accent at 14 % once every 1.4 s. It is hidden from assistive
 * technology and marked busy.
 */
export function AiPersonalTemplateShimmer({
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

/** One block of a skeleton. */
export function AiSkeletonBone({
  width,
  height,
  radius = 4,
  className,
  style,
}: {
  width?: CSSProperties['width'];
  height: CSSProperties['height'];
  radius?: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      data-ai-bone=""
      className={`block shrink-0 ${className ?? ''}`}
      style={{ width, height, borderRadius: radius, backgroundColor: paletteColor('muted', 8), ...style }}
    />
  );
}
