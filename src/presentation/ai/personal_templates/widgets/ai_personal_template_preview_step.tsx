/*
 * Shows the server-made picture of the template, with its loading, failed and saved states, and
 * the action bar beneath it. Everything on screen derives from the cubit's state: the picture's
 * size or the format gives a ratio, the ratio and the screen give the frame, and the format gives
 * the tint. While loading, the frame holds a shimmer, over an early blurred image if there is one;
 * afterwards it holds the picture or a message with a retry button. The action bar reads the same
 * cubit on its own and switches from Back to the return button once the preview is saved.
 */
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { useRef } from 'react';
import { AppButton } from '../../../../core/components/app_button';
import { ImageLoader } from '../../../../core/components/image_loader';
import { useSnackBarLift } from '../../../../core/components/overlay/snack_bar_lift';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useScreenSize } from '../../../../core/extensions/screen_size';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../../navigation/router_view';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import { AiContentResultStatusStrip, type AiCreatePromptCubit } from '../../create';
import { AiPersonalTemplateShimmer, AiSkeletonBone } from '../../shared/widgets/ai_personal_template_theme';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AiTimingBlurredImage } from '../../shared/widgets/ai_timing';
import type { AiPersonalTemplateState } from '../cubit/ai_personal_template_state';
import { aspectRatioForFormat } from '../models/ai_personal_template_catalogs';
import { AiPersonalTemplateCubitKey } from '../tokens';
import { AiPersonalTemplateReturnNavigation } from '../utilities/ai_personal_template_return_navigation';
import { AiPersonalTemplateIcons } from './ai_personal_template_icons';
import { AiPersonalTemplateWizardTheme as Theme } from './ai_personal_template_look';
import { useWizardEvents } from './ai_personal_template_step_pieces';

const STORY_TINT = '#9747FF';
const POST_TINT = '#2DD4BF';

/** The preview's ratio: the rendered picture's once known, else the format's. */
export function previewAspectRatio(state: AiPersonalTemplateState): number {
  // Both sizes must be known and above zero, which rules out a division by zero and a ratio of 0.
  // A 1080 by 1350 picture gives 0.8, width over height; with either size missing, the format's
  // ratio stands in.
  const { previewWidth: width, previewHeight: height } = state;
  if (width !== undefined && height !== undefined && width > 0 && height > 0) return width / height;
  return aspectRatioForFormat(state.selectedFormat);
}

/** 72 % of the width, no taller than 48 % of the screen. */
export function previewFrameSize(
  ratio: number,
  availableWidth: number,
  screenHeight: number,
): { width: number; height: number } {
  // A zero ratio would make the height infinite, and a width of zero leaves nothing to fit, so
  // both give an empty frame.
  if (ratio <= 0 || availableWidth <= 0) return { width: 0, height: 0 };
  // Width leads at first. On a 400 by 800 screen a ratio of 1 gives 288 by 288, which is under the
  // limit of 384 and stays.
  let width = availableWidth * 0.72;
  let height = width / ratio;
  const tallest = screenHeight * 0.48;
  if (height > tallest) {
    // Too tall, so the height leads and the width is worked out again from it to keep the ratio.
    // On the same screen a 9:16 picture starts at 288 by 512 and ends at 384 high and 216 wide.
    // This step only ever shrinks the frame.
    height = tallest;
    width = height * ratio;
  }
  return { width, height };
}

/**
 * Only the story format has its own tint; all other formats, and no format at all, take the post
 * tint.
 */
export function previewTint(format: AiContentFormatKey | undefined): string {
  return format === 'story9x16' ? STORY_TINT : POST_TINT;
}

/** The frame's look while the preview is built. */
export function AiPersonalTemplatePreviewImageShimmer({ tint }: { tint: string }) {
  // Used alone, and also at 70% opacity over an early image. The bone covers the whole area with a
  // transparent background so that the tinted gradient stays visible beneath it.
  return (
    <AiPersonalTemplateShimmer className="size-full" testId="ai-pt-preview-shimmer">
      <div
        className="relative grid size-full place-items-center"
        style={{
          background: `linear-gradient(to bottom left, ${withOpacity(tint, 20)}, ${paletteColor('card')})`,
        }}
      >
        <AiSkeletonBone
          width="100%"
          height="100%"
          radius={0}
          className="absolute inset-0"
          style={{ backgroundColor: 'transparent' }}
        />
        <span style={{ color: withOpacity(tint, 35) }}>
          <AiPersonalTemplateIcons.image size={36} />
        </span>
      </div>
    </AiPersonalTemplateShimmer>
  );
}

/**
 * Chooses what fills the frame, in a fixed order: loading with an early image, loading without
 * one, the finished picture, then the failure message. The last branch takes whatever remains, so
 * it also appears when nothing is loading and there is neither a picture nor an error.
 */
function PreviewImagePanel({
  state,
  tint,
  onRetry,
}: {
  state: AiPersonalTemplateState;
  tint: string;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const { screenWidth, screenHeight } = useScreenSize();
  // The full screen width is passed, not the width of the padded column, so the 72% refers to the
  // screen.
  const { width, height } = previewFrameSize(previewAspectRatio(state), screenWidth, screenHeight);
  // Trimmed, and a missing address becomes an empty string, so the branches below need just one
  // test for having no picture.
  const picture = state.previewImageUrl?.trim() ?? '';
  const early = state.previewLoadingPreview?.imageUrl?.trim() ?? '';
  let content;
  // Loading is tested before the finished picture, so an earlier picture still in the state is not
  // shown while a new one is being made.
  if (state.isLoadingPreview && early !== '') {
    content = (
      <div className="relative size-full">
        <AiTimingBlurredImage
          imageUrl={early}
          timing={state.previewTiming}
          loadingPreview={state.previewLoadingPreview}
        />
        <div
          className="absolute inset-0"
          style={{ background: 'linear-gradient(to bottom, transparent, rgb(0 0 0 / 0.24))' }}
        />
        <div className="absolute inset-0 opacity-70">
          <AiPersonalTemplatePreviewImageShimmer tint={tint} />
        </div>
      </div>
    );
  } else if (state.isLoadingPreview) {
    content = <AiPersonalTemplatePreviewImageShimmer tint={tint} />;
  } else if (picture !== '') {
    // Fitting by contain keeps the whole picture visible even when its size is unknown and the
    // frame was shaped by the format's ratio instead.
    content = (
      <ImageLoader
        imageUrl={picture}
        width={Infinity}
        height={Infinity}
        radius={0}
        fit="contain"
        lazy={false}
        alt={t('ai_personal_template_preview_screen_title')}
        testId="ai-pt-preview-image"
      />
    );
  } else {
    // The reason itself when there is one: a status the back end could not answer is not a failed design.
    const message = state.errorMessage ? localizeErrorMessage(state.errorMessage) : undefined;
    // Without an error message in the state, the general failure text is shown. Retry is offered
    // in both cases.
    content = (
      <div
        className="flex size-full flex-col items-center justify-center p-[12px]"
        data-testid="ai-pt-preview-failed"
      >
        <p className="m-0 text-center" style={AiStyles.captionBold(paletteColor('text'))}>
          {message ?? t('ai_personal_template_preview_failed')}
        </p>
        <button
          type="button"
          className="mt-[10px] cursor-pointer rounded-[8px] bg-transparent px-[12px] py-[6px]"
          style={AiStyles.captionBold(AiStyles.accentText)}
          onClick={onRetry}
          data-testid="ai-pt-preview-retry"
        >
          {t('ai_personal_template_preview_retry')}
        </button>
      </div>
    );
  }
  // The frame has the same size for every kind of content, so going from shimmer to picture moves
  // the page only if the newly known picture size changes the ratio.
  return (
    <div
      data-testid="ai-pt-preview-frame"
      data-loading={state.isLoadingPreview}
      className="mx-auto overflow-hidden rounded-[8px]"
      style={{ width, height, background: Theme.elevatedSurface, border: `1px solid ${Theme.border}` }}
    >
      {content}
    </div>
  );
}

/** Step 13: the server's picture of the template, waited for, then saved as a design. */
export function AiPersonalTemplatePreviewStep() {
  const { t } = useTranslation();
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  // Takes the whole state and compares by identity, so each new state object redraws the step. The
  // image panel needs that, as it receives the full state and reads many of its fields.
  const state = useCubitSelector(cubit, (current) => current, Object.is);
  const tint = previewTint(state.selectedFormat);
  // Loading alone is not enough for the status strip: it waits until there is timing or an early
  // preview, and until then the shimmer is the only sign of progress.
  const loadingStrip =
    state.isLoadingPreview &&
    (state.previewTiming !== undefined || state.previewLoadingPreview !== undefined);
  // When the state has no label key, the format chip is left out.
  const formatKey = state.selectedFormatLabelKey;
  return (
    <div
      className="flex flex-col px-[20px] pt-[12px] pb-[16px]"
      data-testid="ai-pt-preview-step"
      data-saved={state.isPreviewSaved}
    >
      {!state.isPreviewSaved && (
        <>
          <div className="flex items-start gap-[10px] px-[12px] py-[10px]" style={Theme.groupIcon()}>
            <span
              className="grid size-[24px] shrink-0 place-items-center rounded-[8px]"
              style={{ background: paletteColor('accent', 14), color: AiStyles.accent }}
            >
              <AiPersonalTemplateIcons.hourglass size={14} />
            </span>
            <p className="m-0 min-w-0 flex-1" style={{ ...AiStyles.hint(), lineHeight: 1.5 }}>
              {t('ai_personal_template_preview_wait_hint')}
            </p>
          </div>
          <div className="h-[12px]" />
        </>
      )}
      {formatKey && (
        <span
          className="self-start rounded-full px-[10px] py-[4px]"
          style={{
            ...AiStyles.captionBold(paletteColor('text')),
            background: Theme.elevatedSurface,
            border: `1px solid ${Theme.border}`,
          }}
          data-testid="ai-pt-preview-format"
        >
          {t(formatKey)}
        </span>
      )}
      <div className="h-[16px]" />
      <PreviewImagePanel state={state} tint={tint} onRetry={() => void cubit.retryPreview()} />
      {loadingStrip && (
        <div className="mt-[16px]">
          <AiContentResultStatusStrip
            accent={tint}
            statusLabel={state.previewStatusLabel}
            timing={state.previewTiming}
            processingMessage={t('ai_personal_template_preview_loading')}
          />
        </div>
      )}
      {state.isPreviewSaved ? (
        <p
          className="m-0 mt-[12px] flex items-center justify-center gap-[6px]"
          style={{ ...Theme.mutedCaptionStyle(), color: paletteColor('success') }}
          data-testid="ai-pt-preview-saved"
        >
          <AiPersonalTemplateIcons.check size={14} />
          {t('ai_personal_template_preview_saved_caption')}
        </p>
      ) : (
        !state.isLoadingPreview &&
        (state.previewImageUrl?.trim() ?? '') === '' && (
          <p className="m-0 mt-[12px] text-center" style={Theme.mutedCaptionStyle()}>
            {t('ai_personal_template_preview_subtitle')}
          </p>
        )
      )}
    </div>
  );
}

/** Under the preview: Back while it is not saved, the way back to the form once it is. */
export function AiPersonalTemplatePreviewActions({
  createPromptCubit,
  formLocation,
  isMounted,
}: {
  /**
   * Passed on to the return navigation untouched, undefined included; this component makes no use
   * of it itself.
   */
  createPromptCubit: AiCreatePromptCubit | undefined;
  formLocation?: string | undefined;
  /**
   * A function, not a boolean, so that the navigation can ask at the moment it needs the answer; a
   * value captured at the tap could be out of date by then.
   */
  isMounted: () => boolean;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const logEvent = useWizardEvents();
  // Selects two flags only, unlike the step above, because the bar depends on nothing else while
  // rendering. Loading matters just before saving: it disables Back.
  const { saved, loading } = useCubitSelector(cubit, (state) => ({
    saved: state.isPreviewSaved,
    loading: state.isLoadingPreview,
  }));
  // Sits on the outer div, which stays mounted when the content changes from Back to the return
  // button, so the snack bar hook keeps the same element.
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarLift(bar);
  return (
    <div
      ref={bar}
      className="sticky bottom-0 z-[2] px-[16px] pt-[12px]"
      style={{ paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', background: AiStyles.card }}
      data-testid="ai-pt-preview-actions"
    >
      {saved ? (
        <AppButton.primary
          label={t('ai_personal_template_return_to_create_prompt')}
          width={Infinity}
          testId="ai-pt-return"
          onPressed={() => {
            // Logged before the navigation starts, as that may take this screen away.
            logEvent('ai_personal_template_return_create_prompt_click');
            // Reads cubit.state at the time of the tap, so the navigation gets the current state
            // and not the one from the last render. The promise is deliberately not awaited.
            void AiPersonalTemplateReturnNavigation.afterSavedPreview(
              router,
              isMounted,
              cubit.state,
              createPromptCubit,
              formLocation,
            );
          }}
        />
      ) : (
        <div className="flex justify-center">
          <button
            type="button"
            disabled={loading}
            onClick={() => cubit.goToPreviousStep()}
            className="min-h-[44px] cursor-pointer rounded-[8px] bg-transparent px-[16px] disabled:cursor-default"
            // Greyed while the preview loads, not faded: a faded label drops under 2:1.
            style={AiStyles.captionBold(loading ? AiStyles.mutedText : AiStyles.accentText)}
            data-testid="ai-pt-preview-back"
          >
            {t('ai_personal_template_back')}
          </button>
        </div>
      )}
    </div>
  );
}
