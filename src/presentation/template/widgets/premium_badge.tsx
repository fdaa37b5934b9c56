import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { CrownIcon, FrozenCrownIcon } from '../../../core/components/app_icons';
import { paletteColor } from '../../../core/components/palette_color';

const FROZEN_BACKGROUND = '#1C8FD1';

/** The speech-bubble tail: a 16 by 8 triangle pointing down, one colour for fill and edges. */
function Tail({ color }: { color: string }) {
  return (
    <svg
      aria-hidden="true"
      width={16}
      height={8}
      viewBox="0 0 16 8"
      className="absolute"
      style={{ right: 40, bottom: -7 }}
    >
      <path d="M0 0 L8 8 L16 0 Z" fill={color} stroke={color} strokeWidth={1} />
    </svg>
  );
}

/** The mark above a paid template (`isPro`) or one that is free for a while; it opens nothing. */
export function PremiumBadge({ isPro }: { isPro: boolean }) {
  const { t } = useTranslation();
  const background = isPro ? paletteColor('gold') : FROZEN_BACKGROUND;
  const foreground = isPro ? '#1A1300' : '#FFFFFF';
  const Crown = isPro ? CrownIcon : FrozenCrownIcon;
  return (
    <span
      className="relative inline-flex items-center gap-[6px] rounded-full py-[6px] pr-[6px] pl-[8px] font-bold text-body whitespace-nowrap"
      style={{ background, color: foreground }}
      data-testid="premium-badge"
      data-badge={isPro ? 'pro' : 'frozen'}
    >
      <Crown size={24} />
      {t(isPro ? 'pro_text' : 'frozen_text')}
      <Tail color={background} />
    </span>
  );
}
