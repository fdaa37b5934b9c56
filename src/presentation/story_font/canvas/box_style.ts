/*
 * Turns box decorations into the two forms the canvas needs: CSS for the page, and extras for the
 * picture, which cannot take those values from the computed style. Shadows and gradients are
 * converted once and handed to both, so the page and the picture share the same colours and
 * offsets. Fill, corners and borders go into the CSS alone. The gradient and colour helpers also
 * serve frames that build their look without a decoration.
 */
import type { CSSProperties } from 'react';
import { argbToCss, argbWithOpacity, lerpArgb } from '../../../config/theme/color';
import type { Argb, BoxDecorationSpec, CornerRadii } from '../../../domain/story_font/entities/font_background_style';
import type { BoxExtras } from './capture';

/** A box decoration as page style plus what the picture needs beyond the computed style. */
export interface BoxLook {
  readonly style: CSSProperties;
  readonly extras: BoxExtras;
}

export function radiiCss(radii: CornerRadii | undefined, scale = 1): CSSProperties {
  if (!radii) return {};
  return {
    borderTopLeftRadius: radii.topLeft * scale,
    borderTopRightRadius: radii.topRight * scale,
    borderBottomRightRadius: radii.bottomRight * scale,
    borderBottomLeftRadius: radii.bottomLeft * scale,
  };
}

/** The CSS angle of a gradient running between two alignments of its box. */
export function cssAngle(begin: { x: number; y: number }, end: { x: number; y: number }): number {
  // CSS angles start at straight up and turn clockwise, while y grows downwards here, hence the
  // negated y difference. From (-1, -1) to (1, 1) this is atan2(2, -2), or 135 degrees; from (0,
  // -1) to (0, 1) it is 180.
  return (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI;
}

export function linearCss(begin: { x: number; y: number }, end: { x: number; y: number }, colors: readonly string[]): string {
  return `linear-gradient(${cssAngle(begin, end)}deg, ${colors.join(', ')})`;
}

export function boxLook(
  decoration: BoxDecorationSpec | undefined,
  options: { radiusScale?: number; color?: Argb | undefined; gradientColors?: readonly Argb[] | undefined } = {},
): BoxLook {
  if (!decoration) return { style: {}, extras: {} };
  const style: CSSProperties = { ...radiiCss(decoration.borderRadius, options.radiusScale) };
  // A caller's colour wins over the decoration's own; with neither, no background is set at all.
  const color = options.color ?? decoration.color;
  if (color !== undefined) style.backgroundColor = argbToCss(color);
  const border = decoration.border;
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    const edge = border?.[side];
    if (!edge) continue;
    const key = `border${side[0]!.toUpperCase()}${side.slice(1)}` as 'borderTop';
    style[key] = `${edge.width}px solid ${argbToCss(edge.color)}`;
  }
  const extras: { -readonly [K in keyof BoxExtras]: BoxExtras[K] } = {};
  if (decoration.boxShadow?.length) {
    extras.shadows = decoration.boxShadow.map((shadow) => ({ ...shadow, color: argbToCss(shadow.color) }));
    style.boxShadow = extras.shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
  }
  if (decoration.gradient) {
    // The caller's colours replace the decoration's, but the direction stays the decoration's own.
    const colors = (options.gradientColors ?? decoration.gradient.colors).map(argbToCss);
    extras.gradient = { kind: 'linear', begin: decoration.gradient.begin, end: decoration.gradient.end, colors };
    style.backgroundImage = linearCss(decoration.gradient.begin, decoration.gradient.end, colors);
  }
  return { style, extras };
}

export const withAlpha = (color: Argb, alpha: number): Argb => argbWithOpacity(color, alpha);
export const mix = (a: Argb, b: Argb, t: number): Argb => lerpArgb(a, b, t);
