import type { CSSProperties } from 'react';
import type { IconGlyph } from './app_icons';
import { paletteColor } from './palette_color';

export interface AppChipProps {
  label: string;
  selected: boolean;
  icon?: IconGlyph;
  backgroundColor?: string;
  foregroundColor?: string;
  onTap?: () => void;
  testId?: string;
}

/** Flutter's fast-linear-to-slow-ease-in curve. */
const CHIP_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';

/** A small selectable pill. A selected chip ignores the caller's colours. */
function AppChipView({
  label,
  selected,
  icon: Icon,
  backgroundColor,
  foregroundColor,
  onTap,
  testId,
}: AppChipProps) {
  const fill = selected ? paletteColor('accent') : (backgroundColor ?? paletteColor('background'));
  const content = selected ? paletteColor('onAccent') : (foregroundColor ?? paletteColor('text'));
  const style: CSSProperties = {
    // Physical sides: the icon stands on the right in the right-to-left row and gets the narrow side.
    paddingLeft: Icon ? 15 : 16,
    paddingRight: Icon ? 10 : 16,
    paddingTop: 8,
    paddingBottom: 8,
    minHeight: 38,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'solid',
    borderColor: selected ? paletteColor('accent') : paletteColor('muted'),
    background: fill,
    color: content,
    transition: `padding 300ms ${CHIP_EASING}, min-height 300ms ${CHIP_EASING}, background-color 300ms ${CHIP_EASING}, border-color 300ms ${CHIP_EASING}, color 300ms ${CHIP_EASING}`,
  };
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      disabled={onTap === undefined}
      data-testid={testId}
      style={style}
      className="tap-target relative box-border inline-flex shrink-0 cursor-pointer items-center justify-center gap-[4px] outline-none select-none focus-visible:ring-2 focus-visible:ring-accent disabled:cursor-default"
    >
      {Icon && <Icon size={14} />}
      <span className="text-caption whitespace-nowrap">{label}</span>
    </button>
  );
}

/** The placeholder form laid out under skeleton bones: an unselected chip with a filler label. */
function EmptyChip() {
  return (
    <span aria-hidden="true" className="contents">
      <AppChipView label="title" selected={false} />
    </span>
  );
}

export const AppChip = Object.assign(AppChipView, { empty: EmptyChip });
