/*
 * Draws the heading row used by the AI grid and the card sections alike, so their titles match;
 * the icon is tinted through its wrapper's text colour, and the rule stretches to fill whatever
 * width is left.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { paletteColor } from '../../../core/components/palette_color';

/** A plus toolbox section's title row: icon, title and a fading rule, with an optional end view. */
export function PlusToolboxSectionHeader({
  title,
  icon,
  trailing,
}: {
  /**
   * A translation key, passed through t here, so callers must not translate it first.
   */
  title: string;
  icon: ReactNode;
  /**
   * Left out along with its margin when falsy, which lets the rule run to the row's end.
   */
  trailing?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex items-center">
      <span className="inline-flex" style={{ color: paletteColor('text', 55) }}>
        {icon}
      </span>
      <h2
        className="m-0 ms-[6px] text-caption font-extrabold"
        style={{ letterSpacing: 0.2, color: paletteColor('text', 88) }}
      >
        {t(title)}
      </h2>
      <span
        aria-hidden="true"
        className="ms-[10px] h-px flex-1"
        style={{ background: `linear-gradient(to left, ${paletteColor('muted', 22)}, transparent)` }}
      />
      {trailing ? <span className="ms-[8px]">{trailing}</span> : null}
    </div>
  );
}
