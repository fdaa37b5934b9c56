/*
 * Draws a square button around one icon, with separate colours for rest, press and disabled. The
 * component resolves each colour to a value or a fallback and hands it over as a CSS custom
 * property; the fixed class list then picks the right one through its active and disabled
 * variants, so a press needs no React state. Being enabled depends only on having an action, while
 * loading only swaps the icon for a spinner and marks the button busy.
 */
import type { CSSProperties } from 'react';
import type { IconGlyph } from './app_icons';
import { ThreeArchedCircle } from './loading_indicators';
import { paletteColor } from './palette_color';

export interface AppIconButtonProps {
  icon: IconGlyph;
  /** The button's accessible name; it shows no text of its own. */
  label: string;
  /** No action draws the button disabled. */
  onPressed?: (() => void) | undefined;
  backgroundColor?: string;
  /**
   * Falls back to backgroundColor and then to transparent, so a button given just a background
   * keeps it while pressed.
   */
  pressedBackgroundColor?: string;
  disabledBackgroundColor?: string;
  foregroundColor?: string;
  pressedForegroundColor?: string;
  /** The side of the square button. */
  size: number;
  /**
   * Sizes the icon only; the spinner is not given it.
   */
  iconSize?: number;
  isLoading?: boolean;
  testId?: string;
}

/** A square, icon-only button with a busy state. */
export function AppIconButton({
  icon: Icon,
  label,
  onPressed,
  backgroundColor,
  pressedBackgroundColor,
  disabledBackgroundColor,
  foregroundColor,
  pressedForegroundColor,
  size,
  iconSize = 24,
  isLoading = false,
  testId,
}: AppIconButtonProps) {
  const enabled = onPressed !== undefined;
  const foreground = foregroundColor ?? 'currentColor';
  // The cast is needed because CSSProperties has no keys for custom properties. With only
  // backgroundColor set to red, the rest, pressed and disabled backgrounds all become red.
  const colours = {
    '--ibtn-bg': backgroundColor ?? 'transparent',
    '--ibtn-bg-pressed': pressedBackgroundColor ?? backgroundColor ?? 'transparent',
    '--ibtn-bg-disabled': disabledBackgroundColor ?? backgroundColor ?? 'transparent',
    '--ibtn-fg': foreground,
    '--ibtn-fg-pressed': pressedForegroundColor ?? foreground,
    // The platform's own disabled look: the text colour at 38 %.
    '--ibtn-fg-disabled': paletteColor('text', 38),
    width: size,
    height: size,
  } as CSSProperties;

  // The inner span's key changes with isLoading, so React mounts a new span and the fade-in plays
  // again on each switch between icon and spinner.
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={isLoading || undefined}
      disabled={!enabled}
      onClick={onPressed}
      data-testid={testId}
      style={colours}
      className={[
        'tap-target relative inline-grid shrink-0 cursor-pointer place-items-center rounded-[12px] p-0 outline-none select-none',
        'bg-(--ibtn-bg) text-(color:--ibtn-fg) active:bg-(--ibtn-bg-pressed) active:text-(color:--ibtn-fg-pressed)',
        'focus-visible:ring-2 focus-visible:ring-accent',
        'disabled:cursor-default disabled:bg-(--ibtn-bg-disabled) disabled:text-(color:--ibtn-fg-disabled)',
      ].join(' ')}
    >
      <span key={isLoading ? 'loading' : 'icon'} className="grid animate-fade-in place-items-center">
        {isLoading ? (
          <ThreeArchedCircle color={enabled ? foreground : paletteColor('muted')} />
        ) : (
          <Icon size={iconSize} />
        )}
      </span>
    </button>
  );
}
