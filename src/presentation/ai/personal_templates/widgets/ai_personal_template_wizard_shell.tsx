/*
 * Draws the frame around a numbered wizard step: phase, counter, format chip and progress bar on
 * top, the step's content in the middle, and a bar with Back and Continue at the bottom. It holds
 * no wizard state of its own; all it shows is read from the state passed in, partly through the
 * navigation helper that gives the effective step index and total. Taps go straight to the
 * caller's callbacks, and the frame changes when a new state comes back.
 */
import { useRef, type ReactNode } from 'react';
import { AppButton } from '../../../../core/components/app_button';
import { useSnackBarLift } from '../../../../core/components/overlay/snack_bar_lift';
import { paletteColor } from '../../../../core/components/palette_color';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { AiStyles } from '../../shared/widgets/ai_styles';
import {
  AiPersonalTemplateWizardNav,
  type AiPersonalTemplateState,
} from '../cubit/ai_personal_template_state';
import { AiPersonalTemplateWizardTheme as Theme } from './ai_personal_template_look';

/**
 * Looked up by `state.wizardPhase`, so a phase added to the state needs its translation key here
 * too.
 */
const PHASE_KEYS = {
  brand: 'ai_personal_template_phase_brand',
  content: 'ai_personal_template_phase_content',
  layout: 'ai_personal_template_phase_layout',
  appearance: 'ai_personal_template_phase_appearance',
} as const;

/**
 * The bar that stays at the bottom while the step scrolls. It decides how the buttons look and
 * whether Continue reacts, not what either of them does.
 */
function WizardBottomBar({
  canContinue,
  busy,
  showBack,
  continueLabelKey,
  blockReasonKey,
  onContinue,
  onBack,
}: {
  canContinue: boolean;
  /**
   * Shows the loading look on Continue and blocks it; Back stays tappable meanwhile.
   */
  busy: boolean;
  /**
   * Without Back, Continue takes the whole row; with it, the two share the width about one to two.
   */
  showBack: boolean;
  continueLabelKey: string;
  /**
   * A translation key; undefined leaves the line out. It is independent of `canContinue`, so the
   * caller has to keep the two in step.
   */
  blockReasonKey: string | undefined;
  onContinue: () => void;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const bar = useRef<HTMLDivElement>(null);
  // Gets the ref and not the element, because the div does not exist yet during the first render.
  useSnackBarLift(bar);
  // The bottom padding adds the device's safe area to the usual 12px: an inset of 34px gives 46px,
  // and without an inset it stays 12px. Continue receives no handler at all unless `canContinue`
  // is true and `busy` is false, so a second tap during a running request does not call
  // `onContinue` again.
  return (
    <div
      ref={bar}
      data-testid="ai-pt-bottom-bar"
      className="sticky bottom-0 z-[2] px-[16px] pt-[12px]"
      style={{
        background: AiStyles.card,
        borderTop: `1px solid ${Theme.border}`,
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
      }}
    >
      {blockReasonKey && (
        <p
          className="m-0 mb-[10px] text-center"
          style={Theme.mutedCaptionStyle()}
          data-testid="ai-pt-block-reason"
          aria-live="polite"
        >
          {t(blockReasonKey)}
        </p>
      )}
      <div className="flex items-stretch gap-[10px]">
        {showBack && (
          <div className="min-w-0 flex-1">
            <AppButton.outlined
              label={t('ai_personal_template_back')}
              width={Infinity}
              onPressed={onBack}
              testId="ai-pt-back"
            />
          </div>
        )}
        <div className={`min-w-0 ${showBack ? 'flex-[2]' : 'flex-1'}`}>
          <AppButton.primary
            label={t(continueLabelKey)}
            width={Infinity}
            isLoading={busy}
            onPressed={canContinue && !busy ? onContinue : undefined}
            testId="ai-pt-continue"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The frame of the numbered steps: the phase, the step counter, the format and the progress
 * above; the step in the middle; Back and Continue below.
 */
export function AiPersonalTemplateWizardShell({
  state,
  onContinue,
  onBack,
  children,
}: {
  state: AiPersonalTemplateState;
  onContinue: () => void;
  onBack: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // The counter and the progress bar use this effective index, while `data-step` and the Back
  // button go by the raw `currentStep`; the two need not be the same number.
  const index = AiPersonalTemplateWizardNav.effectiveStepIndex(state);
  const total = AiPersonalTemplateWizardNav.effectiveTotalSteps(state);
  // Without a chosen format there is no key, and the chip is left out.
  const formatKey = state.selectedFormatLabelKey;
  // A share between the steps done and the total: index 3 of 12 gives 0.25, a bar 25% wide. A
  // total of zero gives an empty bar instead of a division by zero, and an index beyond the total
  // stops at full width.
  const progress = total > 0 ? Math.min(1, index / total) : 0;
  // The digits are made Persian before they enter the translated counter, whereas the
  // progressbar's aria values stay plain numbers, as assistive technology expects. Back is hidden
  // on step 1 alone.
  return (
    <div className="flex flex-1 flex-col" data-testid="ai-pt-shell" data-step={state.currentStep}>
      <div className="px-[20px] pt-[12px] pb-[6px]">
        <div className="flex items-center">
          <div className="flex min-w-0 flex-1 flex-col gap-[4px]">
            <span style={AiStyles.captionBold(AiStyles.accentText)} data-testid="ai-pt-phase">
              {t(PHASE_KEYS[state.wizardPhase])}
            </span>
            {/* Bold: the counter's thin digits are what its muted colour has least margin on. */}
            <span style={{ ...Theme.mutedCaptionStyle(), fontWeight: 700 }} data-testid="ai-pt-step-counter">
              {t('ai_personal_template_wizard_step_counter', {
                current: persianDigits(String(index)),
                total: persianDigits(String(total)),
              })}
            </span>
          </div>
          {formatKey && (
            <span
              className="ms-[12px] shrink-0 px-[10px] py-[5px]"
              style={{ ...Theme.metaChip(), ...AiStyles.captionBold(AiStyles.accentText) }}
              data-testid="ai-pt-format-chip"
            >
              {t(formatKey)}
            </span>
          )}
        </div>
        <div
          className="mt-[14px] h-[4px] overflow-hidden rounded-full"
          style={{ background: `light-dark(${paletteColor('accent', 12)}, ${paletteColor('accent', 20)})` }}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={index}
        >
          <div
            className="h-full rounded-full"
            style={{
              width: `${progress * 100}%`,
              background: AiStyles.accent,
              transition: 'width 250ms ease-out',
            }}
          />
        </div>
      </div>
      <div className="flex-1 px-[20px] pt-[12px] pb-[12px]" data-testid="ai-pt-step-content">
        {children}
      </div>
      <WizardBottomBar
        canContinue={state.canContinue}
        busy={state.isBusy}
        showBack={state.currentStep !== 1}
        continueLabelKey={state.continueButtonLabelKey}
        blockReasonKey={state.continueBlockReasonKey}
        onContinue={onContinue}
        onBack={onBack}
      />
    </div>
  );
}
