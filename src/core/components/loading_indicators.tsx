/**
 * The two busy marks of the buttons. They animate with SVG's own timing, so they cost no style
 * sheet and keep running while the main thread is busy painting the rest of a screen.
 */

/** Dots that fill one after the other, drawn at `size` inside a 24 by 24 box. */
export function ProgressiveDots({ color, size = 32 }: { color: string; size?: number }) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      className="grid size-6 place-items-center overflow-visible"
      data-loading="dots"
    >
      <svg aria-hidden="true" viewBox="0 0 32 32" width={size} height={size} style={{ color }}>
        {[6, 16, 26].map((cx, index) => (
          <circle key={cx} cx={cx} cy={16} r={3.5} fill="currentColor" opacity={0.25}>
            <animate
              attributeName="opacity"
              values="0.25;1;0.25"
              dur="0.9s"
              begin={`${index * 0.3}s`}
              repeatCount="indefinite"
            />
          </circle>
        ))}
      </svg>
    </span>
  );
}

/** Three arcs turning around one centre, `size` wide. */
export function ThreeArchedCircle({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <span role="progressbar" aria-busy="true" className="grid place-items-center" data-loading="arcs">
      <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} style={{ color }}>
        <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
          <path d="M12 3a9 9 0 0 1 7.8 4.5" />
          <path d="M19.8 16.5A9 9 0 0 1 12 21" />
          <path d="M4.2 16.5A9 9 0 0 1 4.2 7.5" />
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 12 12"
            to="360 12 12"
            dur="1s"
            repeatCount="indefinite"
          />
        </g>
      </svg>
    </span>
  );
}
