import type { CSSProperties } from 'react';

/**
 * Spacing shorthands in CSS pixels. Styles carry logical properties where the side depends on
 * the writing direction (`start`, `end`), physical ones where it does not.
 */
export const insets = {
  all: (value: number): CSSProperties => ({ padding: value }),
  horizontal: (value: number): CSSProperties => ({ paddingLeft: value, paddingRight: value }),
  vertical: (value: number): CSSProperties => ({ paddingTop: value, paddingBottom: value }),
  left: (value: number): CSSProperties => ({ paddingLeft: value }),
  right: (value: number): CSSProperties => ({ paddingRight: value }),
  top: (value: number): CSSProperties => ({ paddingTop: value }),
  bottom: (value: number): CSSProperties => ({ paddingBottom: value }),
  /** The leading side: the right in the app's right-to-left layout. */
  start: (value: number): CSSProperties => ({ paddingInlineStart: value }),
  end: (value: number): CSSProperties => ({ paddingInlineEnd: value }),
};
