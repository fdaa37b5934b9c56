/*
 * Holds the icons as SVG path strings wrapped by glyph, and a spinner drawn with CSS alone. Each
 * glyph is a single string in which several strokes follow one another, a new M lifting the pen to
 * the next one. The key names stay known to the type checker, so a misspelt icon fails at compile
 * time instead of drawing nothing.
 */
import { glyph, type IconGlyph } from '../../../../core/components/app_icons';

// Outline glyphs of the Tabler set (MIT, see NOTICE), one path each.
export const AiResultIcons = {
  download: glyph('M4 17v2a2 2 0 0 0 2 2h12a2 2 0 0 0 2 -2v-2 M7 11l5 5l5 -5 M12 4l0 12'),
  copy: glyph(
    'M7 9.667a2.667 2.667 0 0 1 2.667 -2.667h8.666a2.667 2.667 0 0 1 2.667 2.667v8.666a2.667 2.667 0 0 1 -2.667 2.667h-8.666a2.667 2.667 0 0 1 -2.667 -2.667l0 -8.666 M4.012 16.737a2.005 2.005 0 0 1 -1.012 -1.737v-10c0 -1.1 .9 -2 2 -2h10c.75 0 1.158 .385 1.5 1',
  ),
  share: glyph(
    'M3 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M15 6a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M15 18a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M8.7 10.7l6.6 -3.4 M8.7 13.3l6.6 3.4',
  ),
  like: glyph(
    'M7 11v8a1 1 0 0 1 -1 1h-2a1 1 0 0 1 -1 -1v-7a1 1 0 0 1 1 -1h3a4 4 0 0 0 4 -4v-1a2 2 0 0 1 4 0v5h3a2 2 0 0 1 2 2l-1 5a2 3 0 0 1 -2 2h-7a3 3 0 0 1 -3 -3',
  ),
  dislike: glyph(
    'M7 13v-8a1 1 0 0 0 -1 -1h-2a1 1 0 0 0 -1 1v7a1 1 0 0 0 1 1h3a4 4 0 0 1 4 4v1a2 2 0 0 0 4 0v-5h3a2 2 0 0 0 2 -2l-1 -5a2 3 0 0 0 -2 -2h-7a3 3 0 0 0 -3 3',
  ),
  warning: glyph(
    'M12 9v4 M10.363 3.591l-8.106 13.534a1.914 1.914 0 0 0 1.636 2.871h16.214a1.914 1.914 0 0 0 1.636 -2.87l-8.106 -13.536a1.914 1.914 0 0 0 -3.274 0 M12 16h.01',
  ),
  error: glyph('M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0 M12 9v4 M12 16v.01'),
  expand: glyph(
    'M16 4l4 0l0 4 M14 10l6 -6 M8 20l-4 0l0 -4 M4 20l6 -6 M16 20l4 0l0 -4 M14 14l6 6 M8 4l-4 0l0 4 M4 4l6 6',
  ),
  waiting: glyph('M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0 M12 12l3 2 M12 7v5'),
  close: glyph('M18 6l-12 12 M6 6l12 12'),
  history: glyph('M12 8l0 4l2 2 M3.05 11a9 9 0 1 1 .5 4m-.5 5v-5h5'),
  caption: glyph(
    'M8 9h8 M8 13h6 M9 18h-3a3 3 0 0 1 -3 -3v-8a3 3 0 0 1 3 -3h12a3 3 0 0 1 3 3v8a3 3 0 0 1 -3 3h-3l-3 3l-3 -3',
  ),
  status: glyph(
    'M16 18a2 2 0 0 1 2 2a2 2 0 0 1 2 -2a2 2 0 0 1 -2 -2a2 2 0 0 1 -2 2m0 -12a2 2 0 0 1 2 2a2 2 0 0 1 2 -2a2 2 0 0 1 -2 -2a2 2 0 0 1 -2 2m-7 12a6 6 0 0 1 6 -6a6 6 0 0 1 -6 -6a6 6 0 0 1 -6 6a6 6 0 0 1 6 6',
  ),
} as const satisfies Record<string, IconGlyph>;

/** A turning ring of the given side, in the current colour. */
export function AiSpinner({ size, stroke = 2, color }: { size: number; stroke?: number; color?: string }) {
  // The ring is a round border at a quarter of the colour's strength with the top edge in full
  // colour, and that edge makes the turning visible. borderTopColor has to come after border,
  // because the shorthand would otherwise reset it. The motion relies on CSS keyframes named
  // ai-spin; without them the ring stands still. With no colour given it follows the surrounding
  // text.
  return (
    <span
      role="progressbar"
      aria-busy="true"
      data-testid="ai-spinner"
      className="inline-block shrink-0 rounded-full"
      style={{
        width: size,
        height: size,
        border: `${stroke}px solid color-mix(in srgb, ${color ?? 'currentColor'} 25%, transparent)`,
        borderTopColor: color ?? 'currentColor',
        animation: 'ai-spin 900ms linear infinite',
      }}
    />
  );
}
