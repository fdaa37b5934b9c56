/*
 * Draws the pieces of the AI settings hub: a menu card of tappable rows, a header with the logo or
 * avatar, a banner in Instagram colours, and a label-over-value row for a preview. The components
 * keep no state of their own: values come in as props, and taps go straight out through the
 * `onTap` callbacks. The menu card turns each `AiSettingsRowData` into one row and puts the
 * dividers between them. Colours and text styles come from `AiStyles` and `paletteColor`, so
 * little is fixed here beyond sizes and the two brand colours.
 */
import type { ReactNode } from 'react';
import { glyph, type IconGlyph } from '../../../../core/components/app_icons';
import { paletteColor } from '../../../../core/components/palette_color';
import { ProfileImage } from '../../../shared/widgets/profile_image';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { faPhone } from '../../../../core/utilities/persian_format';
import {
  useAiSettingsLogoDisplayUrl,
  AiSettingsBrandLogoImage,
} from '../../shared/widgets/ai_settings_brand_display';
import { AiDivider, AiInkRow, AiPressable } from '../../shared/widgets/ai_components';
import { AiIcons } from '../../shared/widgets/ai_icons';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AI_READABLE_MUTED } from '../../shared/widgets/ai_readable_muted';
import './ai_settings.css';

// Tabler glyphs (MIT, see NOTICE).
export const AiSettingsIcons = {
  instagram: glyph(
    'M4 8a4 4 0 0 1 4 -4h8a4 4 0 0 1 4 4v8a4 4 0 0 1 -4 4h-8a4 4 0 0 1 -4 -4l0 -8 M9 12a3 3 0 1 0 6 0a3 3 0 0 0 -6 0 M16.5 7.5v.01',
  ),
  share: glyph(
    'M3 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M15 6a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M15 18a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M8.7 10.7l6.6 -3.4 M8.7 13.3l6.6 3.4',
  ),
  adjustments: glyph(
    'M4 10a2 2 0 1 0 4 0a2 2 0 0 0 -4 0 M6 4v4 M6 12v8 M10 16a2 2 0 1 0 4 0a2 2 0 0 0 -4 0 M12 4v10 M12 18v2 M16 7a2 2 0 1 0 4 0a2 2 0 0 0 -4 0 M18 4v1 M18 9v11',
  ),
} as const satisfies Record<string, IconGlyph>;

/**
 * Used twice over: as the start of the gradient and, mixed into the card colour, as the faint tint
 * behind the banner's text. The purple only ends the gradient.
 */
const INSTAGRAM_PINK = '#E1306C';
const INSTAGRAM_PURPLE = '#833AB4';

/** One row of the hub's menu. */
export interface AiSettingsRowData {
  /**
   * Serves as the React key in the menu card and as the end of the row's test id, so it must be
   * unique within one list and stay the same between renders.
   */
  readonly id: string;
  readonly icon: IconGlyph;
  /** Already translated. */
  readonly title: string;
  readonly onTap: () => void;
  /**
   * Decided by whoever builds the row; the menu only draws the badge and does not check any
   * setting itself.
   */
  readonly showRequiredBadge: boolean;
}

/**
 * The title takes the width that is left, while the badge and the chevron refuse to shrink.
 * `min-w-0` lets a long title wrap inside its share instead of pushing those two out of the row.
 */
function AiSettingsMenuRow({ row }: { row: AiSettingsRowData }) {
  const { t } = useTranslation();
  // JSX reads a lower-case tag as an HTML element, so the glyph component needs a capitalised name
  // before it can be rendered.
  const Icon = row.icon;
  return (
    <AiInkRow onTap={row.onTap}>
      <div
        className="flex min-h-[56px] items-center gap-[12px] px-[16px] py-[12px]"
        data-testid={`ai-settings-menu-${row.id}`}
      >
        <span style={{ color: AiStyles.accent }}>
          <Icon size={20} />
        </span>
        <span className="min-w-0 flex-1" style={AiStyles.rowLabel()}>
          {row.title}
        </span>
        {row.showRequiredBadge && (
          <span
            className="shrink-0 rounded-[8px] px-[8px] py-[2px]"
            style={{ ...AiStyles.errorBadge(), background: paletteColor('error', 12) }}
            data-testid="ai-settings-menu-badge"
          >
            {t('ai_settings_required_field')}
          </span>
        )}
        <span className="shrink-0" style={{ color: AiStyles.chevron }}>
          <AiIcons.forward size={16} />
        </span>
      </div>
    </AiInkRow>
  );
}

/**
 * The divider belongs to the row below it and is skipped for index 0, so three rows get two
 * dividers and a single row gets none. An empty list still draws the card with its padding.
 */
export function AiSettingsMenuCard({ rows }: { rows: readonly AiSettingsRowData[] }) {
  return (
    <div
      className="flex flex-col rounded-[16px] py-[4px]"
      style={{ background: AiStyles.card }}
      data-testid="ai-settings-menu"
    >
      {rows.map((row, index) => (
        <div key={row.id}>
          {index > 0 && <AiDivider />}
          <AiSettingsMenuRow row={row} />
        </div>
      ))}
    </div>
  );
}

/** Whose settings these are: the logo (else the avatar), the name and the phone. */
export function AiSettingsProfileHeader({
  displayName,
  phone,
  logoUrl,
}: {
  displayName: string;
  /**
   * An empty string leaves the phone line out. Otherwise the number is formatted by `faPhone` and
   * forced left to right, so its groups keep their order on a right-to-left page.
   */
  phone: string;
  logoUrl: string | undefined;
}) {
  // Only the presence of a display URL matters here: `undefined` falls back to the avatar. The
  // image component is given the original `logoUrl`, not this result. The hook has to run on every
  // render, so it stays outside the condition.
  const hasLogo = useAiSettingsLogoDisplayUrl(logoUrl) !== undefined;
  return (
    <div className="flex flex-col items-center gap-[8px] pt-[8px]" data-testid="ai-settings-profile-header">
      {hasLogo ? (
        <span
          className="block size-[88px] overflow-hidden rounded-full"
          style={{ border: `1px solid ${paletteColor('text', 12)}` }}
          data-testid="ai-settings-header-logo"
        >
          <AiSettingsBrandLogoImage source={logoUrl} size={88} />
        </span>
      ) : (
        <ProfileImage size={88} />
      )}
      <span
        className="text-center"
        style={{ fontSize: 22, fontWeight: 600, color: paletteColor('text') }}
        data-testid="ai-settings-display-name"
      >
        {displayName}
      </span>
      {phone !== '' && (
        <span dir="ltr" style={AiStyles.rowValue(false)} data-testid="ai-settings-phone">
          {faPhone(phone)}
        </span>
      )}
    </div>
  );
}

/** The way to fill the brand from an Instagram page, in the Instagram colours. */
export function AiSettingsInstagramProfileBanner({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  // Painted on the outer element and again on the icon tile. The outer 1.5px of padding is what
  // shows as a gradient border, because the inner panel covers the rest; its 17px radius follows
  // the outer 18px, so change the padding and the two radii together.
  const gradient = `linear-gradient(to bottom left, ${INSTAGRAM_PINK}, ${INSTAGRAM_PURPLE})`;
  return (
    <AiPressable
      testId="ai-settings-instagram-banner"
      label={t('ai_settings_instagram_profile_banner_title')}
      onTap={onTap}
      className="rounded-[18px] p-[1.5px]"
      style={{ background: gradient, boxShadow: `0 6px 18px var(--ai-instagram-shadow)` }}
    >
      <span
        className="flex min-h-[112px] items-center gap-[12px] rounded-[17px] p-[16px]"
        style={{
          background: `color-mix(in srgb, ${INSTAGRAM_PINK} var(--ai-instagram-tint), ${AiStyles.card})`,
        }}
      >
        <span
          className="grid size-[44px] shrink-0 place-items-center rounded-[12px] text-white"
          style={{ background: gradient }}
        >
          <AiSettingsIcons.instagram size={24} />
        </span>
        <span className="flex min-w-0 flex-1 flex-col gap-[4px]">
          <span style={AiStyles.bodyBold()}>{t('ai_settings_instagram_profile_banner_title')}</span>
          <span style={AiStyles.caption(AI_READABLE_MUTED)}>
            {t('ai_settings_instagram_profile_banner_subtitle')}
          </span>
        </span>
        <span
          className="grid size-[28px] shrink-0 place-items-center rounded-full"
          style={{ background: paletteColor('text', 8), color: paletteColor('text', 80) }}
        >
          <AiIcons.forward size={16} />
        </span>
      </span>
    </AiPressable>
  );
}

/** A label over a value, for the Instagram preview. */
export function AiSettingsDetailRow({
  label,
  value,
  direction,
  testId,
}: {
  label: string;
  value: ReactNode;
  /**
   * When left out, no `dir` is set and the value follows the page. With `ltr`, `text-start` also
   * moves the value to the left edge, even on a right-to-left page.
   */
  direction?: 'ltr' | 'rtl';
  testId?: string;
}) {
  return (
    <div className="flex flex-col gap-[4px] py-[10px]" data-testid={testId}>
      <span style={AiStyles.rowLabel()}>{label}</span>
      <span
        dir={direction}
        className="break-words text-start"
        style={{ ...AiStyles.body(paletteColor('text', 85)), fontWeight: 500, lineHeight: 1.55 }}
      >
        {value}
      </span>
    </div>
  );
}
