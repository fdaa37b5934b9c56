/*
 * Turns SVG path strings into icon components and lets callers pick one by name. Each path is
 * wrapped once, when the module loads, by the shared outline helper or by the local filled one,
 * and the results sit in a single table. The table's keys become the type of valid icon names, so
 * a new entry extends that type by itself. Two lookups then serve cards that carry a name: one
 * hands back the component for a prop, the other draws it at a given size. Nothing here keeps
 * state, and a lookup gives the same component each time.
 */
import { glyph, type IconGlyph } from '../../../../core/components/app_icons';

// Outline glyphs of the Tabler set (MIT, see NOTICE), one path each.

/** A solid glyph: the path filled, no outline. */
function solid(path: string): IconGlyph {
  // The component closes over the path, so the caller passes only a size. Wrap a path at module
  // level, as the table does: a call during render would make a new component type each time, and
  // React would remount the icon.
  function Solid({ size }: { size: number }) {
    // The size sets both width and height and scales the 24-unit view box, so 48 draws the path at
    // twice its own units. The fill takes the text colour around it. The icon is hidden from
    // screen readers, so a button that holds nothing else needs its own label.
    return (
      <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} className="shrink-0">
        <path d={path} fill="currentColor" />
      </svg>
    );
  }
  return Solid;
}

/**
 * The check against the record type makes sure that each value is a glyph while the exact keys are
 * kept. Annotating the table with that record type instead would widen the keys to plain strings,
 * and a misspelt name would then compile.
 */
export const AiIcons = {
  processor: glyph(
    'M5 6a1 1 0 0 1 1 -1h12a1 1 0 0 1 1 1v12a1 1 0 0 1 -1 1h-12a1 1 0 0 1 -1 -1l0 -12 M9 9h6v6h-6l0 -6 M3 10h2 M3 14h2 M10 3v2 M14 3v2 M21 10h-2 M21 14h-2 M14 21v-2 M10 21v-2',
  ),
  heart: glyph('M19.5 12.572l-7.5 7.428l-7.5 -7.428a5 5 0 1 1 7.5 -6.566a5 5 0 1 1 7.5 6.572'),
  airplane: glyph('M16 10h4a2 2 0 0 1 0 4h-4l-4 7h-3l2 -7h-4l-2 2h-3l2 -4l-2 -4h3l2 2h4l-2 -7h3l4 7'),
  coffee: glyph(
    'M3 14c.83 .642 2.077 1.017 3.5 1c1.423 .017 2.67 -.358 3.5 -1c.83 -.642 2.077 -1.017 3.5 -1c1.423 -.017 2.67 .358 3.5 1 M8 3a2.4 2.4 0 0 0 -1 2a2.4 2.4 0 0 0 1 2 M12 3a2.4 2.4 0 0 0 -1 2a2.4 2.4 0 0 0 1 2 M3 10h14v5a6 6 0 0 1 -6 6h-2a6 6 0 0 1 -6 -6v-5 M16.746 16.726a3 3 0 1 0 .252 -5.555',
  ),
  activity: glyph('M3 12h4l3 8l4 -16l3 8h4'),
  briefcase: glyph(
    'M3 9a2 2 0 0 1 2 -2h14a2 2 0 0 1 2 2v9a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2l0 -9 M8 7v-2a2 2 0 0 1 2 -2h4a2 2 0 0 1 2 2v2 M12 12l0 .01 M3 13a20 20 0 0 0 18 0',
  ),
  tree: glyph(
    'M16 5l3 3l-2 1l4 4l-3 1l4 4h-9 M15 21l0 -3 M8 13l-2 -2 M8 12l2 -2 M8 21v-13 M5.824 16a3 3 0 0 1 -2.743 -3.69a3 3 0 0 1 .304 -4.833a3 3 0 0 1 4.615 -3.707a3 3 0 0 1 4.614 3.707a3 3 0 0 1 .305 4.833a3 3 0 0 1 -2.919 3.695h-4l-.176 -.005',
  ),
  gallery: glyph(
    'M15 8h.01 M3 6a3 3 0 0 1 3 -3h12a3 3 0 0 1 3 3v12a3 3 0 0 1 -3 3h-12a3 3 0 0 1 -3 -3v-12 M3 16l5 -5c.928 -.893 2.072 -.893 3 0l5 5 M14 14l1 -1c.928 -.893 2.072 -.893 3 0l3 3',
  ),
  carousel: glyph(
    'M7 6a1 1 0 0 1 1 -1h8a1 1 0 0 1 1 1v12a1 1 0 0 1 -1 1h-8a1 1 0 0 1 -1 -1l0 -12 M22 17h-1a1 1 0 0 1 -1 -1v-8a1 1 0 0 1 1 -1h1 M2 17h1a1 1 0 0 0 1 -1v-8a1 1 0 0 0 -1 -1h-1',
  ),
  topic: glyph('M4 4h6v6h-6l0 -6 M14 4h6v6h-6l0 -6 M4 14h6v6h-6l0 -6 M14 17a3 3 0 1 0 6 0a3 3 0 1 0 -6 0'),
  story: glyph(
    'M6 5a2 2 0 0 1 2 -2h8a2 2 0 0 1 2 2v14a2 2 0 0 1 -2 2h-8a2 2 0 0 1 -2 -2v-14 M11 4h2 M12 17v.01',
  ),
  news: glyph(
    'M16 6h3a1 1 0 0 1 1 1v11a2 2 0 0 1 -4 0v-13a1 1 0 0 0 -1 -1h-10a1 1 0 0 0 -1 1v12a3 3 0 0 0 3 3h11 M8 8l4 0 M8 12l4 0 M8 16l4 0',
  ),
  time: glyph('M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0 M12 7v5l3 3'),
  settings: glyph(
    'M10.325 4.317c.426 -1.756 2.924 -1.756 3.35 0a1.724 1.724 0 0 0 2.573 1.066c1.543 -.94 3.31 .826 2.37 2.37a1.724 1.724 0 0 0 1.065 2.572c1.756 .426 1.756 2.924 0 3.35a1.724 1.724 0 0 0 -1.066 2.573c.94 1.543 -.826 3.31 -2.37 2.37a1.724 1.724 0 0 0 -2.572 1.065c-.426 1.756 -2.924 1.756 -3.35 0a1.724 1.724 0 0 0 -2.573 -1.066c-1.543 .94 -3.31 -.826 -2.37 -2.37a1.724 1.724 0 0 0 -1.065 -2.572c-1.756 -.426 -1.756 -2.924 0 -3.35a1.724 1.724 0 0 0 1.066 -2.573c-.94 -1.543 .826 -3.31 2.37 -2.37c1 .608 2.296 .07 2.572 -1.065 M9 12a3 3 0 1 0 6 0a3 3 0 0 0 -6 0',
  ),
  /** Toward the end of a right-to-left line. */
  forward: glyph('M15 6l-6 6l6 6'),
  /** Toward the start of a right-to-left line. */
  back: glyph('M5 12l14 0 M13 18l6 -6 M13 6l6 6'),
  login: glyph(
    'M9 8v-2a2 2 0 0 1 2 -2h7a2 2 0 0 1 2 2v12a2 2 0 0 1 -2 2h-7a2 2 0 0 1 -2 -2v-2 M3 12h13l-3 -3 M13 15l3 -3',
  ),
  user: glyph('M8 7a4 4 0 1 0 8 0a4 4 0 0 0 -8 0 M6 21v-2a4 4 0 0 1 4 -4h4a4 4 0 0 1 4 4v2'),
  bookmark: glyph('M18 7v14l-6 -4l-6 4v-14a4 4 0 0 1 4 -4h4a4 4 0 0 1 4 4'),
  bookmarked: solid(
    'M14 2a5 5 0 0 1 5 5v14a1 1 0 0 1 -1.555 .832l-5.445 -3.63l-5.444 3.63a1 1 0 0 1 -1.55 -.72l-.006 -.112v-14a5 5 0 0 1 5 -5h4z',
  ),
  close: glyph('M18 6l-12 12 M6 6l12 12'),
  expand: glyph('M6 9l6 6l6 -6'),
  collapse: glyph('M6 15l6 -6l6 6'),
  check: glyph('M5 12l5 5l10 -10'),
  flame: glyph(
    'M12 10.941c2.333 -3.308 .167 -7.823 -1 -8.941c0 3.395 -2.235 5.299 -3.667 6.706c-1.43 1.408 -2.333 3.294 -2.333 5.588c0 3.704 3.134 6.706 7 6.706c3.866 0 7 -3.002 7 -6.706c0 -1.712 -1.232 -4.403 -2.333 -5.588c-2.084 3.353 -3.257 3.353 -4.667 2.235',
  ),
  sparkles: glyph(
    'M16 18a2 2 0 0 1 2 2a2 2 0 0 1 2 -2a2 2 0 0 1 -2 -2a2 2 0 0 1 -2 2m0 -12a2 2 0 0 1 2 2a2 2 0 0 1 2 -2a2 2 0 0 1 -2 -2a2 2 0 0 1 -2 2m-7 12a6 6 0 0 1 6 -6a6 6 0 0 1 -6 -6a6 6 0 0 1 -6 6a6 6 0 0 1 6 6',
  ),
  alert: glyph('M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0 M12 8v4 M12 16h.01'),
  empty: glyph('M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0 M9 10l.01 0 M15 10l.01 0 M9 15l6 0'),
  refresh: glyph('M20 11a8.1 8.1 0 0 0 -15.5 -2m-.5 -4v4h4 M4 13a8.1 8.1 0 0 0 15.5 2m.5 4v-4h-4'),
  info: glyph('M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0 M12 9h.01 M11 12h1v4h1'),
  pen: glyph('M4 20h4l10.5 -10.5a2.828 2.828 0 1 0 -4 -4l-10.5 10.5v4 M13.5 6.5l4 4'),
  photoPlus: glyph(
    'M15 8h.01 M12.5 21h-6.5a3 3 0 0 1 -3 -3v-12a3 3 0 0 1 3 -3h12a3 3 0 0 1 3 3v6.5 M3 16l5 -5c.928 -.893 2.072 -.893 3 0l4 4 M14 14l1 -1c.67 -.644 1.45 -.824 2.182 -.54 M16 19h6 M19 16v6',
  ),
  bulb: glyph(
    'M3 12h1m8 -9v1m8 8h1m-15.4 -6.4l.7 .7m12.1 -.7l-.7 .7 M9 16a5 5 0 1 1 6 0a3.5 3.5 0 0 0 -1 3a2 2 0 0 1 -4 0a3.5 3.5 0 0 0 -1 -3 M9.7 17l4.6 0',
  ),
} as const satisfies Record<string, IconGlyph>;

/**
 * Derived from the table, so renaming or removing an entry turns uses of the old name into compile
 * errors.
 */
export type AiIconName = keyof typeof AiIcons;

/** The glyph of a topic or content card's icon name, for a prop that takes a glyph. */
export function hubIcon(icon: AiIconName): IconGlyph {
  // Returns the table's own component, not a wrapper, so its identity stays the same between
  // renders. There is no fallback: a name from unchecked data must be validated before it gets
  // here.
  return AiIcons[icon];
}

/** The glyph of a topic or content card's icon name, drawn. */
export function HubIcon({ icon, size }: { icon: AiIconName; size: number }) {
  // The local name needs its capital letter, because JSX reads a lowercase tag as an HTML element
  // rather than as a component.
  const Glyph = AiIcons[icon];
  return <Glyph size={size} />;
}
