import type { ReactNode } from 'react';

/** An icon glyph: drawn at the given side in the current text colour. */
export type IconGlyph = (props: { size: number }) => ReactNode;

/**
 * One 24-unit path as an icon. Outlines are the default; `filled` draws the solid form the
 * selected tab uses, with a heavier stroke so both weigh the same on screen.
 */
export function glyph(path: string, options: { filled?: boolean; strokeWidth?: number } = {}): IconGlyph {
  const filled = options.filled ?? false;
  const strokeWidth = options.strokeWidth ?? (filled ? 2.2 : 1.6);
  function Glyph({ size }: { size: number }) {
    return (
      <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} className="shrink-0">
        <path
          d={path}
          fill={filled ? 'currentColor' : 'none'}
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  }
  return Glyph;
}

/** A picture that could not be had. */
export const ImageMissingIcon = glyph(
  'M3 7.5V18a3 3 0 0 0 3 3h10.5M21 16.5V6a3 3 0 0 0-3-3H7.5M3 3l18 18M8.5 10a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3ZM21 14l-3.5-3.5L15 13m-3 3-2-2-7 7',
);
export const AddIcon = glyph('M12 5v14M5 12h14');
export const CheckIcon = glyph('M5 12l5 5L20 7');
export const ArrowLeftIcon = glyph('M19 12H5m6-6-6 6 6 6');
export const SendIcon = glyph('M21 3 10 14M21 3l-7 18-4-7-7-4 18-7Z');
export const DownloadIcon = glyph('M12 4v11m0 0-4.5-4.5M12 15l4.5-4.5M4 19h16');
export const CopyIcon = glyph(
  'M9 9.5A2.5 2.5 0 0 1 11.5 7h6A2.5 2.5 0 0 1 20 9.5v8a2.5 2.5 0 0 1-2.5 2.5h-6A2.5 2.5 0 0 1 9 17.5v-8ZM15 7V6.5A2.5 2.5 0 0 0 12.5 4h-6A2.5 2.5 0 0 0 4 6.5v8A2.5 2.5 0 0 0 6.5 17H9',
);

/** The mark of a premium item. */
export function CrownIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} className="shrink-0">
      <path
        d="M3 7.5 7.5 11 12 4.5 16.5 11 21 7.5 19 18H5Z"
        fill="#ffc107"
        stroke="#b98600"
        strokeWidth="1"
        strokeLinejoin="round"
      />
      <rect x="5" y="19" width="14" height="2" rx="1" fill="#ffc107" />
    </svg>
  );
}

/** The mark of an item that is free for a while. */
export function FrozenCrownIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} className="shrink-0">
      <path
        d="M3 7.5 7.5 11 12 4.5 16.5 11 21 7.5 19 18H5Z"
        fill="#8fd8ff"
        stroke="#1c8fd1"
        strokeWidth="1"
        strokeLinejoin="round"
      />
      <path
        d="M12 11v5m-2.2-3.8 4.4 2.6m0-2.6-4.4 2.6"
        stroke="#ffffff"
        strokeWidth="1.1"
        strokeLinecap="round"
      />
      <rect x="5" y="19" width="14" height="2" rx="1" fill="#8fd8ff" />
    </svg>
  );
}
