/*
 * Gathers a video, a picture, a format and a description, and sends them as one request for a
 * cover. The cubit holds these inputs and the progress of compressing and sending; the sections
 * draw that state and pass taps back to it. Picking resolves to an optional message key, which
 * becomes a toast. Submitting runs in a fixed order: local checks, the send, a check of the
 * returned hash, then the result page in place of this one. After the waits the code asks whether
 * the cubit has been closed before it shows anything or navigates.
 */
import { useEffect, useMemo } from 'react';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import { persianDigits } from '../../../../core/utilities/number_utility';
import type { AiContentReferenceImage } from '../../../../domain/ai/entities/ai_content_reference_image';
import {
  AiContentFormatOptions,
  type AiContentFormatOption,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import { useDidPop, useRouter } from '../../../../navigation/router_view';
import { formatRatioLabel, AiSpinner } from '../../create';
import { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import { AppRouterPaths } from '../../shared/ai_paths';
import {
  AiCreateBottomBar,
  AiCreateInfoHint,
  AiCreateSectionHeader,
} from '../../shared/widgets/ai_create_look';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import type { AiVideoCoverCubit } from '../cubit/video_cover/ai_video_cover_cubit';
import { VIDEO_COVER_FORMATS, type AiVideoCoverState } from '../cubit/video_cover/ai_video_cover_state';
import { AiVideoCoverCubitKey } from '../tokens';
import { shownDuration, shownSize } from '../utilities/ai_media_meta';
import { AiGeneratorIcons } from '../widgets/ai_generator_icons';
import {
  AiGeneratorCardAction,
  AiGeneratorFileCard,
  AiGeneratorMetaLine,
  AiGeneratorPickCard,
  AiGeneratorSendStatus,
  AiGeneratorTextArea,
  useStartsAtTop,
} from '../widgets/ai_generator_widgets';
import { BlobStoreToken } from '../../../../core/common/platform_tokens';

const PAGE_PATH = '/ai/video-cover';
export const VIDEO_COVER_ACCENT = '#ff6a3d';
/**
 * Used by the cards of a picked video and a picked picture. The card shown while a video is still
 * being prepared uses a faded pair instead.
 */
const GRADIENT = [VIDEO_COVER_ACCENT, '#ff9a5a'] as const;

/**
 * Raises the value to low first and then cuts it to high, so the result lies between the two as
 * long as low is not above high.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The format's shape on its chip: 34 high, or 34 wide for a wide one, within 18 and 40. */
export function videoCoverPreviewSize(ratio: number): { width: number; height: number } {
  // Width and height are limited separately. A ratio of 1 gives 34 by 34; 9/16 gives 19.1 by 34;
  // 16/9 gives 60.4 cut to 40, by 19.1. A very narrow 0.4 would be 13.6 wide and is raised to 18,
  // so it stays visible. The height divides by the ratio from 1 upwards, so it shrinks as the
  // format gets wider. The largest box, 40 by 34, fits the chip's 40px row.
  return { width: clamp(34 * ratio, 18, 40), height: clamp(ratio >= 1 ? 34 / ratio : 34, 18, 34) };
}

/**
 * One format choice, drawn as its shape, its ratio and its name. It keeps no state: the screen
 * compares keys and passes selected in. The ratio is set left to right so that its two numbers
 * keep their order within right-to-left text.
 */
function FormatChip({
  option,
  selected,
  onTap,
}: {
  option: AiContentFormatOption;
  selected: boolean;
  onTap: () => void;
}) {
  const accent = VIDEO_COVER_ACCENT;
  // Sizes only the small shape. The request's format is chosen by the option's key, so the limits
  // applied here do not affect it.
  const size = videoCoverPreviewSize(option.aspectRatio);
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={`ai-video-cover-format-${option.apiKey}`}
      onClick={onTap}
      className="flex min-w-0 flex-1 cursor-pointer flex-col items-center gap-[6px] rounded-[14px] px-[4px] py-[10px]"
      style={{
        background: selected ? withOpacity(accent, 10) : paletteColor('card'),
        border: selected ? `1.5px solid ${withOpacity(accent, 55)}` : `1px solid ${withOpacity(accent, 14)}`,
      }}
    >
      <span className="grid h-[40px] place-items-center">
        <span
          className="block rounded-[6px]"
          style={{
            width: size.width,
            height: size.height,
            background: `linear-gradient(to bottom left, ${withOpacity(accent, selected ? 80 : 35)}, ${withOpacity(accent, selected ? 45 : 15)})`,
          }}
        />
      </span>
      <span
        dir="ltr"
        style={AiStyles.captionBold(selected ? AiStyles.hueText(accent) : paletteColor('text'))}
      >
        {persianDigits(formatRatioLabel(option.aspectRatio))}
      </span>
      <span className="block w-full truncate text-center" style={AiStyles.caption()}>
        {AiContentFormatOptions.label(option)}
      </span>
    </button>
  );
}

/**
 * Shows the picked picture from one of two sources, or an icon when neither gives an address. An
 * object address made here from the picture's bytes is owned by this component, while one from the
 * blob store is just read.
 */
function ImagePreview({ image }: { image: AiContentReferenceImage }) {
  // Looks up the address of a stored file for pictures that have a path but no bytes.
  const blobs = useProvided(BlobStoreToken);
  // Its own bytes first, even when it also has a file; an address made for them goes with them.
  const own = useMemo(
    () =>
      image.bytes && image.bytes.length > 0
        ? URL.createObjectURL(new Blob([image.bytes as Uint8Array<ArrayBuffer>]))
        : undefined,
    [image],
  );
  // The cleanup runs when the address changes and when the preview unmounts. Object addresses keep
  // their bytes in memory until revoked, so without it each replaced picture would stay there.
  // Addresses from the store are left alone, since they were not made here.
  useEffect(
    () => () => {
      if (own) URL.revokeObjectURL(own);
    },
    [own],
  );
  // Tries the bytes, then the path. Empty bytes leave own undefined, so a picture with zero bytes
  // and a path is still looked up in the store.
  const url = own ?? (image.hasPath ? blobs.objectUrl(image.displayPath) : undefined);
  // Reached without bytes or path, or when the store has no address to give; the icon keeps the
  // tile filled.
  if (!url) {
    return (
      <span
        className="grid size-full place-items-center"
        style={{ background: withOpacity(VIDEO_COVER_ACCENT, 20) }}
      >
        <AiGeneratorIcons.photo size={28} />
      </span>
    );
  }
  return (
    <img src={url} alt="" className="size-full object-cover" data-testid="ai-video-cover-image-preview" />
  );
}

/**
 * The line under the video's name. It shows compression progress while that runs, then the size
 * and length, and a plain selected text when neither of those is known.
 */
function VideoMeta({ state }: { state: AiVideoCoverState }) {
  const video = state.video;
  if (!video) return null;
  if (state.isCompressingVideo) {
    // Undefined means that no figure is known yet. The test is against undefined and not for a
    // falsy value, so 0 is shown as a real percentage.
    const percent = state.compressPercent;
    return (
      // The orange itself is too light to read on its own tinted card.
      <span
        style={{ color: AiStyles.hueText(VIDEO_COVER_ACCENT), fontWeight: 600 }}
        data-testid="ai-video-cover-compressing"
      >
        {percent === undefined
          ? tr('ai_video_cover_compressing_short')
          : tr('ai_video_cover_compressing_progress', { percent: persianDigits(String(percent)) })}
      </span>
    );
  }
  // What is sent: a compressed copy's size and the length it keeps.
  const parts = [shownSize(video.sizeBytes), shownDuration(video.sentDurationMs)];
  // One known part is enough for the meta line. With a size but no length the line is still drawn,
  // and the fallback text appears when both are undefined.
  return parts.some((part) => part !== undefined) ? (
    <AiGeneratorMetaLine parts={parts} />
  ) : (
    <>{tr('ai_video_cover_selected')}</>
  );
}

/**
 * Places the video tile and the picture tile side by side at equal height. The video has three
 * looks, depending on whether it exists yet and whether compression runs; the picture has two.
 * Picking goes through the screen's callbacks, which log and report errors, while removing calls
 * the cubit directly.
 */
function MediaSection({
  cubit,
  state,
  onPickVideo,
  onPickImage,
}: {
  cubit: AiVideoCoverCubit;
  state: AiVideoCoverState;
  onPickVideo: () => void;
  onPickImage: () => void;
}) {
  const { t } = useTranslation();
  const accent = VIDEO_COVER_ACCENT;
  const { video, image, isCompressingVideo } = state;
  let videoTile;
  // Nothing picked and nothing in progress: the tile is an invitation to pick, with a badge saying
  // that a video is required.
  if (!video && !isCompressingVideo) {
    videoTile = (
      <AiGeneratorPickCard
        icon={AiGeneratorIcons.video}
        title={t('ai_video_cover_pick_title')}
        subtitle={t('ai_video_cover_pick_cta')}
        badge={t('ai_video_cover_required_badge')}
        accent={accent}
        onTap={onPickVideo}
        testId="ai-video-cover-pick-video"
      />
    );
  } else if (!video) {
    // Compression has begun but the state has no video yet, so there is no name or size to show.
    // The card offers removal alone; changing the video becomes possible once there is one.
    videoTile = (
      <AiGeneratorFileCard
        icon={AiGeneratorIcons.video}
        gradient={[withOpacity(accent, 18), withOpacity(accent, 10)]}
        preview={<AiSpinner size={24} color={accent} />}
        name={t('ai_video_cover_pick_title')}
        meta={
          <span style={{ color: AiStyles.accentText, fontWeight: 600 }}>
            {t('ai_video_cover_compressing_short')}
          </span>
        }
        actions={
          <AiGeneratorCardAction
            icon={AiGeneratorIcons.trash}
            label={t('ai_video_cover_remove')}
            accent={accent}
            onTap={() => void cubit.clearVideo()}
            testId="ai-video-cover-remove-video"
          />
        }
        testId="ai-video-cover-preparing"
      />
    );
  } else {
    // A video is present, perhaps still being compressed. Progress is passed on only during
    // compression, so an old percentage left in the state does not draw a bar on a finished video.
    // Changing is blocked while the request is being sent.
    videoTile = (
      <AiGeneratorFileCard
        icon={AiGeneratorIcons.video}
        gradient={GRADIENT}
        busy={isCompressingVideo}
        progress={isCompressingVideo ? state.compressPercent : undefined}
        name={video.displayName}
        meta={<VideoMeta state={state} />}
        actions={
          <>
            <AiGeneratorCardAction
              icon={AiGeneratorIcons.replace}
              label={t('ai_video_cover_change')}
              accent={accent}
              // A new pick while this one is compressed cancels that and takes the new video.
              onTap={state.isSubmitting ? undefined : onPickVideo}
              testId="ai-video-cover-change-video"
            />
            <AiGeneratorCardAction
              icon={AiGeneratorIcons.trash}
              label={t('ai_video_cover_remove')}
              accent={accent}
              onTap={() => void cubit.clearVideo()}
              testId="ai-video-cover-remove-video"
            />
          </>
        }
        testId="ai-video-cover-video"
      />
    );
  }
  // Both tests are needed: the first narrows the type for the code below, and hasImage is the
  // state's own answer, also used by the status hint. The name uses || after trim, so a missing or
  // blank filename gives the translated text instead of an empty title.
  const imageTile =
    image && state.hasImage ? (
      <AiGeneratorFileCard
        icon={AiGeneratorIcons.photo}
        gradient={GRADIENT}
        preview={<ImagePreview image={image} />}
        name={(image.filename ?? '').trim() || t('ai_video_cover_image_selected')}
        meta={t('ai_video_cover_image_selected_hint')}
        actions={
          <>
            <AiGeneratorCardAction
              icon={AiGeneratorIcons.replace}
              label={t('ai_video_cover_image_change')}
              accent={accent}
              onTap={onPickImage}
              testId="ai-video-cover-change-image"
            />
            <AiGeneratorCardAction
              icon={AiGeneratorIcons.trash}
              label={t('ai_video_cover_image_remove')}
              accent={accent}
              onTap={() => void cubit.clearImage()}
              testId="ai-video-cover-remove-image"
            />
          </>
        }
        testId="ai-video-cover-image"
      />
    ) : (
      <AiGeneratorPickCard
        icon={AiGeneratorIcons.photo}
        title={t('ai_video_cover_image_title')}
        subtitle={t('ai_video_cover_image_cta')}
        badge={t('ai_video_cover_required_badge')}
        accent={accent}
        onTap={onPickImage}
        testId="ai-video-cover-pick-image"
      />
    );
  return (
    <section className="flex flex-col gap-[10px]" data-testid="ai-video-cover-media">
      <AiCreateSectionHeader
        title={t('ai_video_cover_media_title')}
        subtitle={t('ai_video_cover_media_subtitle')}
        color={accent}
      />
      <div className="flex items-stretch gap-[10px]">
        {videoTile}
        {imageTile}
      </div>
      <p className="m-0" style={AiStyles.caption()}>
        {t('ai_video_cover_media_formats_hint')}
      </p>
    </section>
  );
}

/**
 * Picks at most one hint, and the first match wins. While a video is compressed that hint covers
 * the rest; a ready video without a picture gets the video-ready text; a form that can be sent
 * gets the ready text. With a picture but no video, and nothing to submit, the result is undefined
 * and no hint is drawn.
 */
function statusHint(state: AiVideoCoverState): { key: string; variant: 'info' | 'processing' } | undefined {
  if (state.isCompressingVideo) return { key: 'ai_video_cover_compressing', variant: 'processing' };
  if (state.isVideoReady && !state.hasImage) return { key: 'ai_video_cover_video_ready', variant: 'info' };
  if (state.canSubmit) return { key: 'ai_video_cover_ready_to_submit', variant: 'info' };
  return undefined;
}

/** A designed cover for a video: the video, a picture, a format and a description go in one request. */
export function AiVideoCoverScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(AiVideoCoverCubitKey);
  const state = useCubitState(cubit);
  const router = useRouter();
  const services = useCatalogueTileServices();
  // Only logs that the page was left. Nothing here holds the user back, unlike a guard that takes
  // over the back press.
  useDidPop(() => services.logEvent('ai_video_cover_back_click', {}));
  useStartsAtTop();

  // Shared by both pickers. The run function resolves to a translation key when there is something
  // to report and to undefined otherwise.
  const pick = async (event: string, run: () => Promise<string | undefined>) => {
    services.logEvent(event, {});
    const key = await run();
    // The picker may stay open for long, so the cubit can be closed by the time it answers; the
    // toast is then skipped.
    if (key !== undefined && !cubit.isClosed) showAppToast({ type: 'error', title: tr(key) });
  };

  // Checks, sends and opens the result, leaving at the first step that fails. The form stays on
  // screen after a failure, so the inputs can be corrected and sent again.
  const submit = async () => {
    services.logEvent('ai_video_cover_submit_click', {});
    // Runs before the send, so an incomplete form starts no upload. The reason is read from
    // cubit.state afterwards, because the state captured by this render predates the check; if no
    // key was set, the text about the required video is used.
    if (!cubit.validateLocalInputs()) {
      showAppToast({
        type: 'error',
        title: tr(cubit.state.validationMessageKey ?? 'ai_video_cover_video_required'),
      });
      return;
    }
    try {
      const result = await cubit.submitGeneration();
      // Comes before the outcome is looked at, so that neither a failure toast nor navigation
      // happens for a page already left.
      if (cubit.isClosed) return;
      if (result.outcome === 'failure') {
        // Also read from the live state, since the message was set during the send. A failure
        // without a message ends silently here.
        const message = cubit.state.submitErrorMessage;
        if (message) showAppToast({ type: 'error', title: localizeErrorMessage(message) });
        return;
      }
      // An accepted request still needs a hash, because the result page's path is built from it. A
      // blank one gives the invalid-data toast and keeps the form open.
      const hash = result.submission.requestHash.trim();
      if (hash === '') {
        showAppToast({ type: 'error', title: tr('ai_content_invalid_data') });
        return;
      }
      // Logged after the hash check, so the success event stands for a submission whose result can
      // be opened.
      services.logEvent('ai_video_cover_submit_success', {
        content_format: cubit.state.selectedFormat.apiKey,
        content_type: cubit.contentType,
      });
      // Takes this page's place, so going back from the result does not return to a form already
      // sent. A missing showCaption counts as true, while an explicit false is kept because the
      // operator is ??. The preview ratio goes along in the launch arguments.
      void router.pushReplacement(
        AppRouterPaths.aiContentResultPath(hash),
        AiContentResultLaunchArgs.fromSubmission(
          cubit.contentType,
          hash,
          result.submission.showCaption ?? true,
          tr('ai_hub_video_cover'),
          cubit.previewAspectRatio,
        ),
      );
    } catch {
      // Catches what is thrown in the try block, as opposed to a failure the cubit returns as an
      // outcome. It shows a general text, since the error itself is not read.
      if (!cubit.isClosed) showAppToast({ type: 'error', title: tr('went_wrong') });
    }
  };

  // Worked out anew on each render from the current state, so the hint changes as soon as
  // compression ends or a picture is added.
  const hint = statusHint(state);
  // Supplies the full width and height named below the chips, which show just the ratio and the
  // shape.
  const format = state.selectedFormat;
  // The description field takes its text from initialValue, so a restored draft needs a new
  // draftRevision as its key to be shown. The submit button has a handler only when canSubmit
  // holds, and its loading look depends separately on isSubmitting. While sending, the status with
  // its percentage and retry appears above the button.
  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-video-cover-screen"
      title={t('ai_hub_video_cover')}
      showBackButton
      glowColor={VIDEO_COVER_ACCENT}
      body={
        <div className="flex flex-1 flex-col">
          <div className="flex flex-1 flex-col gap-[18px] px-[20px] pt-[12px] pb-[24px]">
            <AiCreateInfoHint text={t('ai_video_cover_hint')} />
            <MediaSection
              cubit={cubit}
              state={state}
              onPickVideo={() => void pick('ai_video_cover_pick_click', () => cubit.pickVideo())}
              onPickImage={() => void pick('ai_video_cover_image_pick_click', () => cubit.pickImage())}
            />
            {hint && <AiCreateInfoHint text={t(hint.key)} variant={hint.variant} />}
            <section className="flex flex-col gap-[10px]" data-testid="ai-video-cover-formats">
              <AiCreateSectionHeader
                title={t('ai_video_cover_format_title')}
                subtitle={t('ai_video_cover_format_hint')}
                color={VIDEO_COVER_ACCENT}
              />
              <div className="flex gap-[8px]">
                {VIDEO_COVER_FORMATS.map((option) => (
                  <FormatChip
                    key={option.key}
                    option={option}
                    selected={option.key === state.selectedFormatKey}
                    onTap={() => cubit.selectFormat(option.key)}
                  />
                ))}
              </div>
              <AiCreateInfoHint
                text={t('ai_video_cover_format_info', {
                  width: persianDigits(String(format.width)),
                  height: persianDigits(String(format.height)),
                })}
              />
            </section>
            <section className="flex flex-col gap-[10px]">
              <AiCreateSectionHeader
                title={t('ai_video_cover_description_title')}
                subtitle={t('ai_video_cover_description_subtitle')}
                color={VIDEO_COVER_ACCENT}
              />
              <AiGeneratorTextArea
                // A draft brought back after the field was drawn is taken up by a new field.
                key={state.draftRevision}
                initialValue={state.userDescription}
                onChange={(text) => cubit.updateUserDescription(text)}
                placeholder={t('ai_video_cover_description_hint')}
                label={t('ai_video_cover_description_title')}
                minLines={3}
                maxLines={5}
                accent={VIDEO_COVER_ACCENT}
                testId="ai-video-cover-description"
              />
            </section>
          </div>
          <AiCreateBottomBar accent={VIDEO_COVER_ACCENT}>
            <div className="flex flex-col gap-[10px]">
              {state.isSubmitting && (
                <AiGeneratorSendStatus
                  accent={VIDEO_COVER_ACCENT}
                  percent={state.uploadPercent}
                  stalled={state.isWaitingOnConnection}
                  onRetry={() => cubit.retrySubmit()}
                  testId="ai-video-cover-send"
                />
              )}
              <AppButton.primary
                label={t('ai_video_cover_submit')}
                iconData={AiGeneratorIcons.auto}
                width={Infinity}
                isLoading={state.isSubmitting}
                onPressed={state.canSubmit ? () => void submit() : undefined}
                testId="ai-video-cover-submit"
              />
            </div>
          </AiCreateBottomBar>
        </div>
      }
    />
  );
}
