import type { CSSProperties, ReactNode } from 'react';
import type { IconGlyph } from './app_icons';
import { ProgressiveDots } from './loading_indicators';
import { paletteColor } from './palette_color';

export interface BorderSide {
  readonly width: number;
  /** The outline's own colour, drawn while the button has the keyboard focus. */
  readonly color: string;
}

export interface AppButtonProps {
  /** Already translated. */
  label: string;
  /** The width of the button's box; `Infinity` fills the parent. */
  width?: number;
  backgroundColor: string;
  pressedBackgroundColor: string;
  disabledBackgroundColor?: string;
  foregroundColor: string;
  pressedForegroundColor: string;
  disabledForegroundColor?: string;
  /** Shown after the label; `icon` wins when both are given. */
  iconData?: IconGlyph;
  icon?: ReactNode;
  borderSide?: BorderSide;
  borderColor?: string;
  disabledBorderColor?: string;
  isSmall?: boolean;
  /** Shows the busy mark in place of the label; the tap action stays as the caller gave it. */
  isLoading?: boolean;
  /** No action draws the button disabled. */
  onPressed?: (() => void) | undefined;
  testId?: string;
}

export type AppButtonVariantProps = Pick<
  AppButtonProps,
  'label' | 'onPressed' | 'iconData' | 'isLoading' | 'isSmall' | 'width' | 'testId'
>;

function boxWidth(width: number | undefined): CSSProperties['width'] {
  if (width === undefined) return undefined;
  return Number.isFinite(width) ? width : '100%';
}

/** The plain form: the caller gives every colour. */
function AppButtonView({
  label,
  width,
  backgroundColor,
  pressedBackgroundColor,
  disabledBackgroundColor,
  foregroundColor,
  pressedForegroundColor,
  disabledForegroundColor,
  iconData: IconData,
  icon,
  borderSide,
  borderColor,
  disabledBorderColor,
  isSmall = false,
  isLoading = false,
  onPressed,
  testId,
}: AppButtonProps) {
  const enabled = onPressed !== undefined;
  const loadingColor = enabled ? foregroundColor : (disabledForegroundColor ?? paletteColor('muted'));
  const iconPart = icon ?? (IconData ? <IconData size={24} /> : null);
  // State colours travel as custom properties, so the pseudo-classes pick them without JavaScript.
  const colours = {
    '--btn-bg': backgroundColor,
    '--btn-bg-pressed': pressedBackgroundColor,
    '--btn-bg-disabled': disabledBackgroundColor ?? backgroundColor,
    '--btn-fg': foregroundColor,
    '--btn-fg-pressed': pressedForegroundColor,
    '--btn-fg-disabled': disabledForegroundColor ?? foregroundColor,
    '--btn-border': borderColor ?? borderSide?.color ?? 'transparent',
    '--btn-border-disabled': disabledBorderColor ?? borderSide?.color ?? 'transparent',
    '--btn-border-focus': borderSide?.color ?? 'transparent',
    borderWidth: borderSide?.width ?? 0,
    borderStyle: borderSide ? 'solid' : 'none',
  } as CSSProperties;

  return (
    <div
      className={isSmall && width === undefined ? 'inline-flex' : 'flex'}
      style={{ width: boxWidth(width) }}
      data-testid={testId}
    >
      <button
        type="button"
        dir="ltr"
        disabled={!enabled}
        onClick={onPressed}
        aria-busy={isLoading || undefined}
        aria-label={isLoading ? label : undefined}
        data-small={isSmall || undefined}
        style={colours}
        className={[
          'tap-target relative inline-flex items-center justify-center gap-2 rounded-[12px] text-caption outline-none select-none',
          'box-border cursor-pointer bg-(--btn-bg) text-(color:--btn-fg) border-(color:--btn-border)',
          'active:bg-(--btn-bg-pressed) active:text-(color:--btn-fg-pressed)',
          'focus-visible:border-(color:--btn-border-focus)',
          'disabled:cursor-default disabled:bg-(--btn-bg-disabled) disabled:text-(color:--btn-fg-disabled) disabled:border-(color:--btn-border-disabled)',
          isSmall ? 'px-[12px] py-[8px]' : 'h-[46px] w-full px-[20px] py-[12px]',
        ].join(' ')}
      >
        <span
          key={isLoading ? 'loading' : 'label'}
          className="inline-flex animate-fade-in items-center gap-2"
        >
          {isLoading ? (
            <ProgressiveDots color={loadingColor} />
          ) : (
            <span dir="rtl" className="whitespace-nowrap">
              {label}
            </span>
          )}
          {!isLoading && iconPart}
        </span>
      </button>
    </div>
  );
}

/** The accent-filled main button. */
function PrimaryButton(props: AppButtonVariantProps) {
  return (
    <AppButtonView
      {...props}
      backgroundColor={paletteColor('accent')}
      pressedBackgroundColor={paletteColor('accent')}
      // The accent at 30 % under white in the dark theme; a readable grey in the light one.
      disabledBackgroundColor={paletteColor('disabledFill')}
      foregroundColor={paletteColor('onAccent')}
      pressedForegroundColor={paletteColor('onAccent')}
      disabledForegroundColor={paletteColor('disabledInk')}
    />
  );
}

// The light palette's tint is as pale as its background, so that faint outline would vanish
// there; the light theme draws it in the text colour at the same opacity, as dark as its tint
// is on the dark theme.
const OUTLINE_COLOR = `light-dark(${paletteColor('text', 20)}, ${paletteColor('tint', 20)})`;

/** The transparent button with a faint outline. */
function OutlinedButton(props: AppButtonVariantProps & { icon?: ReactNode }) {
  return (
    <AppButtonView
      {...props}
      backgroundColor="transparent"
      pressedBackgroundColor="transparent"
      disabledBackgroundColor={paletteColor('background')}
      foregroundColor={paletteColor('text')}
      pressedForegroundColor={paletteColor('text')}
      disabledForegroundColor={paletteColor('muted')}
      borderSide={{ width: 1.5, color: '#000000' }}
      borderColor={OUTLINE_COLOR}
      disabledBorderColor={paletteColor('text', 20)}
    />
  );
}

/** `<AppButton …/>` is the plain form; `AppButton.primary` and `AppButton.outlined` the variants. */
export const AppButton = Object.assign(AppButtonView, {
  primary: PrimaryButton,
  outlined: OutlinedButton,
});
