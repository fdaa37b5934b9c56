/*
 * Draws a row of three equal buttons that pass a finished picture on. The row keeps no state: its
 * parent supplies one callback for each target and a single isSharing flag, and a tap goes
 * straight from a tile to its callback. Since the same flag reaches all three tiles, a share under
 * way through one target locks the whole row until the parent clears the flag.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { Assets } from '../../../../gen/assets.gen';
import { AiResultIcons, AiSpinner } from './ai_result_icons';

/**
 * Fill, border and spinner take their colour from accent, while the label keeps the theme's text
 * colour. The icon cell stays 18 px square whether it holds the icon or the 16 px spinner, so the
 * label does not shift when loading flips.
 */
function ShareTile({
  accent,
  icon,
  label,
  loading,
  onTap,
  testId,
}: {
  accent: string;
  icon: ReactNode;
  label: string;
  /**
   * True also disables the native button, so onTap cannot fire again while the spinner shows.
   */
  loading: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={loading}
      onClick={onTap}
      className="flex min-w-0 flex-1 cursor-pointer flex-col items-center gap-[6px] rounded-[12px] px-[6px] py-[10px] disabled:cursor-default"
      style={{
        color: accent,
        background: `linear-gradient(to bottom, ${withOpacity(accent, 12)}, ${withOpacity(accent, 5)})`,
        border: `1px solid ${withOpacity(accent, 20)}`,
      }}
    >
      <span className="grid size-[18px] place-items-center">
        {loading ? <AiSpinner size={16} color={accent} /> : icon}
      </span>
      <span
        className="block w-full truncate text-center"
        style={{ fontSize: 10.5, fontWeight: 600, color: paletteColor('text') }}
      >
        {label}
      </span>
    </button>
  );
}

/** The three ways to send a finished picture on: the system sheet, Instagram and Telegram. */
export function AiContentResultShareRow({
  accent,
  isSharing,
  onShare,
  onShareInstagram,
  onShareTelegram,
}: {
  accent: string;
  /**
   * Does not say which target is busy, so each tile shows its spinner.
   */
  isSharing: boolean;
  onShare: () => void;
  onShareInstagram: () => void;
  onShareTelegram: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="ai-result-share-row"
      className="flex gap-[8px] rounded-[16px] p-[10px]"
      style={{ background: paletteColor('card', 70), border: `1px solid ${withOpacity(accent, 14)}` }}
    >
      <ShareTile
        accent={accent}
        icon={<AiResultIcons.share size={18} />}
        label={t('ai_content_result_share')}
        loading={isSharing}
        onTap={onShare}
        testId="ai-result-share"
      />
      <ShareTile
        accent={accent}
        icon={Assets.svgs.instagram.svg({ width: 18, height: 18, color: accent })}
        label={t('ai_content_result_share_instagram')}
        loading={isSharing}
        onTap={onShareInstagram}
        testId="ai-result-share-instagram"
      />
      <ShareTile
        accent={accent}
        icon={Assets.svgs.telegram.svg({ width: 18, height: 18, color: accent })}
        label={t('ai_content_result_share_telegram')}
        loading={isSharing}
        onTap={onShareTelegram}
        testId="ai-result-share-telegram"
      />
    </div>
  );
}
