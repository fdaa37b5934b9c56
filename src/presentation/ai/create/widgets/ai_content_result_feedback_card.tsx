/*
 * Draws a like chip and a dislike chip for a result and passes the tapped choice to the owner.
 * Nothing is stored here: the highlighted chip, the hint under the title and the disabled state
 * all follow from the props, so a tap becomes visible only once the owner passes a new rating or
 * sets isSubmitting.
 */
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import type { AiContentFeedbackRating } from '../../../../domain/ai/entities/ai_content_request';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AiResultIcons } from './ai_result_icons';

/**
 * A toggle button whose selected look is a stronger version of the same accent: background 16
 * instead of 5, border 1.4px instead of 1px. aria-pressed gives the same state to screen readers.
 */
function FeedbackChip({
  accent,
  icon: Icon,
  label,
  selected,
  enabled,
  onTap,
  testId,
}: {
  accent: string;
  icon: IconGlyph;
  label: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  // Set on the button for the icon to inherit and again on the label, so both change together.
  const color = selected ? accent : AiStyles.onSurfaceMuted(0.88);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      className="flex min-h-[44px] min-w-0 flex-1 cursor-pointer items-center justify-center gap-[6px] rounded-[12px] px-[10px] py-[10px] disabled:cursor-default"
      style={{
        color,
        background: withOpacity(accent, selected ? 16 : 5),
        border: `${selected ? 1.4 : 1}px solid ${selected ? withOpacity(accent, 42) : paletteColor('text', 14)}`,
      }}
    >
      <Icon size={18} />
      <span className="truncate" style={{ fontSize: 12, fontWeight: 600, color }}>
        {label}
      </span>
    </button>
  );
}

/** Like or dislike of a finished result; the choice may be changed while none is being sent. */
export function AiContentResultFeedbackCard({
  accent,
  rating,
  isSubmitting,
  onRate,
}: {
  accent: string;
  /**
   * Undefined means not rated yet: neither chip is selected, data-rating is empty and the subtitle
   * asks instead of confirming.
   */
  rating: AiContentFeedbackRating | undefined;
  /**
   * Disables both chips, so no second choice can be tapped while one is being sent.
   */
  isSubmitting: boolean;
  /**
   * Also called when the chip that is already selected is tapped again, since selection does not
   * disable it; the owner decides what a repeat means.
   */
  onRate: (rating: AiContentFeedbackRating) => void;
}) {
  const { t } = useTranslation();
  return (
    <section
      data-testid="ai-result-feedback"
      data-rating={rating ?? ''}
      className="flex flex-col gap-[12px] rounded-[16px] p-[14px]"
      style={{ background: paletteColor('card', 70), border: `1px solid ${withOpacity(accent, 14)}` }}
    >
      <div className="flex flex-col items-center gap-[4px] text-center">
        <h2 className="m-0" style={AiStyles.sectionTitle()}>
          {t('ai_content_feedback_title')}
        </h2>
        <p className="m-0" style={AiStyles.subtitle()}>
          {t(rating ? 'ai_content_feedback_submitted_hint' : 'ai_content_feedback_subtitle')}
        </p>
      </div>
      <div className="flex gap-[10px]">
        <FeedbackChip
          accent={accent}
          icon={AiResultIcons.like}
          label={t('ai_content_feedback_like')}
          selected={rating === 'like'}
          enabled={!isSubmitting}
          onTap={() => onRate('like')}
          testId="ai-result-like"
        />
        <FeedbackChip
          accent={accent}
          icon={AiResultIcons.dislike}
          label={t('ai_content_feedback_dislike')}
          selected={rating === 'dislike'}
          enabled={!isSubmitting}
          onTap={() => onRate('dislike')}
          testId="ai-result-dislike"
        />
      </div>
    </section>
  );
}
