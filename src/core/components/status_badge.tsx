import { useTranslation } from '../services/i18n/react_i18n';
import { CrownIcon, FrozenCrownIcon } from './app_icons';

export interface StatusBadgeProps {
  /** Places the badge 5 from the top and 4 from the right edge of the enclosing positioned box. */
  corner?: boolean;
  isNew?: boolean;
  /** Whether an item that is neither new, premium nor frozen reads "free". */
  showFree?: boolean;
  isPremium?: boolean;
  isFrozen?: boolean;
  /** The pill's text size; a given size also makes the pill more compact. */
  fontSize?: number;
  /** The side of the crown. */
  size?: number;
}

/**
 * The mark on catalogue tiles: a crown for premium items (the frozen crown for items free for a
 * while), with a "new" pill beside it when the item is new; otherwise a "new" or "free" pill.
 */
export function StatusBadge({
  corner = false,
  isNew = false,
  showFree = true,
  isPremium = false,
  isFrozen = false,
  fontSize,
  size = 20,
}: StatusBadgeProps) {
  const { t } = useTranslation();
  const pill = (text: string) => (
    <span
      data-testid="status-badge-pill"
      className="inline-block rounded-[100px] bg-black/54 text-caption leading-normal whitespace-nowrap text-white"
      style={fontSize === undefined ? { padding: '2px 8px' } : { padding: '1px 6px', fontSize }}
    >
      {text}
    </span>
  );

  let badge;
  if (isPremium || isFrozen) {
    const Crown = isFrozen ? FrozenCrownIcon : CrownIcon;
    badge = (
      <span className="inline-flex items-center gap-1" data-badge={isFrozen ? 'frozen' : 'premium'}>
        <Crown size={size} />
        {isNew && pill(t('new'))}
      </span>
    );
  } else if (isNew) {
    badge = pill(t('new'));
  } else if (showFree) {
    badge = pill(t('free'));
  } else {
    return null;
  }
  if (!corner) return badge;
  return (
    <span className="absolute top-[5px] right-[4px] z-[1]" data-testid="status-badge-corner">
      {badge}
    </span>
  );
}
