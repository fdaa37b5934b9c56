/**
 * The two busy marks of the buttons. They move by opacity and rotation, which the compositor
 * animates by itself: they cost the main thread no frame while it is busy drawing the rest of a
 * screen (an animation of SVG's own timing would).
 */

/** Dots that fill one after the other, drawn at `size` inside a 24 by 24 box. */
export function ProgressiveDots({ color, size = 32 }: { color: string; size?: number }) {
  // The dots of a 32-unit drawing: 7 across, centred at 6, 16 and 26.
  const dot = (size * 7) / 32;
  return (
    <span
      role="progressbar"
      aria-busy="true"
      className="grid size-6 place-items-center overflow-visible"
      data-loading="dots"
    >
      <span
        aria-hidden="true"
        className="relative block shrink-0"
        style={{ width: size, height: size, color }}
      >
        {[6, 16, 26].map((centre, index) => (
          <span
            key={centre}
            className="absolute animate-dot-pulse rounded-full"
            style={{
              width: dot,
              height: dot,
              left: (size * (centre - 3.5)) / 32,
              top: (size * (16 - 3.5)) / 32,
              background: 'currentColor',
              opacity: 0.25,
              animationDelay: `${index * 0.3}s`,
            }}
          />
        ))}
      </span>
    </span>
  );
}

/** Three arcs turning around one centre, `size` wide. */
export function ThreeArchedCircle({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <span role="progressbar" aria-busy="true" className="grid place-items-center" data-loading="arcs">
      <svg
        aria-hidden="true"
        viewBox="0 0 24 24"
        width={size}
        height={size}
        className="animate-spin"
        style={{ color }}
      >
        <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
          <path d="M12 3a9 9 0 0 1 7.8 4.5" />
          <path d="M19.8 16.5A9 9 0 0 1 12 21" />
          <path d="M4.2 16.5A9 9 0 0 1 4.2 7.5" />
        </g>
      </svg>
    </span>
  );
}
