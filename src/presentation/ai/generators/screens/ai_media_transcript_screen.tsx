/*
 * Turns one audio or video file into text in three steps on a single route: upload, processing and
 * result. The cubit's `step` picks the body, and the bodies share that cubit rather than passing
 * data to each other. Picking a file and submitting it are started in the upload step, the waiting
 * body offers a retry for polling, and the result step copies the text or resets the flow. Errors
 * reach the user by two routes: handlers toast what their own calls return, and a listener on the
 * screen toasts the submit message kept in the state.
 */
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { useDidPop } from '../../../../navigation/router_view';
import { useHolderListener } from '../../../../core/common/use_holder_listener';
import { ClipboardKey } from '../../../shared/tokens';
import {
  AiCreateBottomBar,
  AiCreateInfoHint,
  AiCreateSectionHeader,
  AiCreateSurfaceCard,
} from '../../shared/widgets/ai_create_look';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import type { AiMediaTranscriptCubit } from '../cubit/media_transcript/ai_media_transcript_cubit';
import type {
  AiMediaTranscriptFile,
  AiMediaTranscriptKind,
  AiMediaTranscriptState,
} from '../cubit/media_transcript/ai_media_transcript_state';
import { AiMediaTranscriptCubitKey } from '../tokens';
import { shownDuration, shownSize } from '../utilities/ai_media_meta';
import { AiGeneratorIcons } from '../widgets/ai_generator_icons';
import {
  AiGeneratorCardAction,
  AiGeneratorFileCard,
  AiGeneratorMetaLine,
  AiGeneratorPickCard,
  AiGeneratorSendStatus,
  AiGeneratorWaiting,
  useStartsAtTop,
  waitingMessage,
} from '../widgets/ai_generator_widgets';

const PAGE_PATH = '/ai/media-transcript';
export const TRANSCRIPT_ACCENT = '#2563eb';
const GRADIENT = [TRANSCRIPT_ACCENT, '#60a5fa'] as const;

/**
 * Keyed by the media kind, so a card can look up its icon with the same value it compares and
 * passes to the pick handler.
 */
const KIND_ICONS = { video: AiGeneratorIcons.video, audio: AiGeneratorIcons.microphone } as const;

/** A stage the back end names by a bare key ("transcribing") is no text for the user. */
function readableStage(label: string | undefined): string | undefined {
  // Text made up of nothing but lowercase ASCII letters, digits and underscores is taken for a
  // key. For example, " transcribing " is trimmed, matches and gives undefined, while "Step 2 of
  // 3" has spaces and a capital and is returned. The caller replaces undefined with a translated
  // subtitle.
  const text = (label ?? '').trim();
  return text === '' || /^[a-z0-9_]+$/.test(text) ? undefined : text;
}

function FileMeta({ file, state }: { file: AiMediaTranscriptFile; state: AiMediaTranscriptState }) {
  // While the file is being prepared, the progress replaces its kind, size and duration. The
  // percent is compared with undefined rather than tested for truth, so 0 is shown as a real 0
  // percent and not as the general preparing text.
  if (state.isPreparingMedia) {
    return (
      <span style={{ color: AiStyles.hueText(TRANSCRIPT_ACCENT), fontWeight: 600 }}>
        {state.compressPercent === undefined
          ? tr('ai_media_transcript_preparing_short')
          : tr('ai_media_transcript_compressing_short', {
              percent: persianDigits(String(state.compressPercent)),
            })}
      </span>
    );
  }
  return (
    <AiGeneratorMetaLine
      parts={[
        tr(file.kind === 'video' ? 'ai_media_transcript_kind_video' : 'ai_media_transcript_kind_audio'),
        shownSize(file.sizeBytes),
        shownDuration(file.sentDurationMs),
      ]}
    />
  );
}

/**
 * One component draws both states of a kind: the chosen file with its actions, or an invitation to
 * pick. With a video chosen, the video card shows the file and the audio card shows the faded
 * invitation. With nothing chosen, both are plain invitations.
 */
function KindCard({
  kind,
  state,
  cubit,
  onPick,
}: {
  kind: AiMediaTranscriptKind;
  state: AiMediaTranscriptState;
  cubit: AiMediaTranscriptCubit;
  onPick: (kind: AiMediaTranscriptKind) => void;
}) {
  const { t } = useTranslation();
  const media = state.media;
  // With no media the optional access gives undefined, which equals neither kind, so the code
  // falls through to the pick card. Past this block, any media present must be of the other kind,
  // which is what `otherChosen` relies on.
  if (media?.kind === kind) {
    // A leftover percent must not reach the card once preparation is over, so the progress is
    // passed on just while this is true.
    const preparing = state.isPreparingMedia;
    return (
      <AiGeneratorFileCard
        icon={KIND_ICONS[kind]}
        gradient={GRADIENT}
        busy={preparing}
        progress={preparing ? state.compressPercent : undefined}
        name={media.displayName}
        meta={<FileMeta file={media} state={state} />}
        actions={
          <>
            <AiGeneratorCardAction
              icon={AiGeneratorIcons.replace}
              label={t('ai_media_transcript_change')}
              accent={TRANSCRIPT_ACCENT}
              onTap={() => onPick(kind)}
              testId={`ai-media-transcript-change-${kind}`}
            />
            <AiGeneratorCardAction
              icon={AiGeneratorIcons.trash}
              label={t('ai_media_transcript_remove')}
              accent={TRANSCRIPT_ACCENT}
              onTap={() => void cubit.clearMedia()}
              testId={`ai-media-transcript-remove-${kind}`}
            />
          </>
        }
        testId={`ai-media-transcript-file-${kind}`}
      />
    );
  }
  // One file at a time: a card of the other kind is faded, and picking there replaces it.
  const otherChosen = media !== undefined;
  return (
    <AiGeneratorPickCard
      icon={KIND_ICONS[kind]}
      title={t(kind === 'video' ? 'ai_media_transcript_pick_video' : 'ai_media_transcript_pick_audio')}
      subtitle={
        otherChosen
          ? t('ai_media_transcript_replace_hint')
          : t(
              kind === 'video'
                ? 'ai_media_transcript_pick_video_formats'
                : 'ai_media_transcript_pick_audio_formats',
            )
      }
      accent={TRANSCRIPT_ACCENT}
      centered
      dimmed={otherChosen}
      onTap={() => onPick(kind)}
      testId={`ai-media-transcript-pick-${kind}`}
    />
  );
}

function UploadStep({ cubit, state }: { cubit: AiMediaTranscriptCubit; state: AiMediaTranscriptState }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  // Both cards share this handler, and it also serves the change action on a chosen file. The
  // cubit answers with a message when the pick went wrong and with undefined when there is nothing
  // to report.
  const pick = async (kind: AiMediaTranscriptKind) => {
    services.logEvent(`ai_media_transcript_pick_${kind}_click`, {});
    const message = await (kind === 'video' ? cubit.pickVideo() : cubit.pickAudio());
    // The picker can stay open for long, and the screen may be gone by the time it returns. A
    // closed cubit means nobody is left to read the toast.
    if (message !== undefined && !cubit.isClosed) {
      showAppToast({ type: 'error', title: localizeErrorMessage(message) });
    }
  };
  const submit = async () => {
    services.logEvent('ai_media_transcript_submit_click', {});
    // Local checks come first, so a missing or unsuitable file is reported without starting an
    // upload.
    if (!cubit.validateLocalInputs()) {
      // The key is read from `cubit.state`, not from the `state` prop: validation has just run,
      // and the prop still holds the snapshot from the last render. The fallback key covers a
      // refusal that left no key behind.
      showAppToast({
        type: 'error',
        title: tr(cubit.state.validationMessageKey ?? 'ai_media_transcript_file_required'),
      });
      return;
    }
    try {
      const outcome = await cubit.submitTranscription();
      // Tests the cubit and not whether this component is mounted. A change of step unmounts the
      // upload body while the flow goes on, and the success event below should still be logged
      // then.
      if (cubit.isClosed) return;
      if (outcome === 'failure') {
        // The state's own message is toasted as it arrives.
        return;
      }
      services.logEvent('ai_media_transcript_submit_success', {
        media_kind: cubit.state.media?.kind ?? 'unknown',
      });
    } catch {
      // Reached when the call throws instead of returning an outcome. No outcome was returned to
      // act on, so the general message is shown here.
      if (!cubit.isClosed) showAppToast({ type: 'error', title: tr('went_wrong') });
    }
  };
  // Used for the button's loading look, except during preparation, when the file card and the hint
  // already show progress. Whether the button can be pressed is decided separately by `canSubmit`.
  const busy = state.isBusy;
  return (
    <div className="flex flex-1 flex-col" data-testid="ai-media-transcript-upload">
      <div className="flex flex-1 flex-col gap-[16px] px-[20px] pt-[12px] pb-[24px]">
        <AiCreateInfoHint text={t('ai_media_transcript_hint')} />
        <AiCreateSectionHeader
          title={t('ai_media_transcript_pick_title')}
          subtitle={t('ai_media_transcript_pick_subtitle')}
          color={TRANSCRIPT_ACCENT}
        />
        <div className="flex items-stretch gap-[10px]">
          <KindCard kind="video" state={state} cubit={cubit} onPick={(kind) => void pick(kind)} />
          <KindCard kind="audio" state={state} cubit={cubit} onPick={(kind) => void pick(kind)} />
        </div>
        {state.media && (
          <p className="m-0" style={AiStyles.caption()}>
            {t('ai_media_transcript_single_file_hint')}
          </p>
        )}
        {state.isPreparingMedia ? (
          <AiCreateInfoHint
            text={
              state.compressPercent === undefined
                ? t('ai_media_transcript_preparing')
                : t('ai_media_transcript_compressing_progress', {
                    percent: persianDigits(String(state.compressPercent)),
                  })
            }
            variant="processing"
          />
        ) : (
          state.isUploading &&
          state.uploadPercent === undefined &&
          !state.isWaitingOnConnection && (
            <AiCreateInfoHint text={t('ai_media_transcript_uploading')} variant="processing" />
          )
        )}
      </div>
      <AiCreateBottomBar accent={TRANSCRIPT_ACCENT}>
        <div className="flex flex-col gap-[10px]">
          {state.isUploading && (
            <AiGeneratorSendStatus
              accent={TRANSCRIPT_ACCENT}
              percent={state.uploadPercent}
              stalled={state.isWaitingOnConnection}
              onRetry={() => cubit.retryUpload()}
              testId="ai-media-transcript-send"
            />
          )}
          <AppButton.primary
            label={t('ai_media_transcript_submit')}
            iconData={AiGeneratorIcons.auto}
            width={Infinity}
            isLoading={busy && !state.isPreparingMedia}
            onPressed={state.canSubmit ? () => void submit() : undefined}
            testId="ai-media-transcript-submit"
          />
        </div>
      </AiCreateBottomBar>
    </div>
  );
}

function ResultStep({ cubit, state }: { cubit: AiMediaTranscriptCubit; state: AiMediaTranscriptState }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const clipboard = useProvided(ClipboardKey);
  // A missing transcript and one of nothing but whitespace both become an empty string, which
  // disables the copy button. The trimmed text is what is shown and also what is copied.
  const text = (state.transcript ?? '').trim();
  const copy = async () => {
    try {
      await clipboard.copyText(text);
    } catch {
      // The early return keeps a refused clipboard write from being logged and announced as a
      // success.
      showAppToast({ type: 'error', title: tr('went_wrong') });
      return;
    }
    // The copy itself has already happened at this point; closing the screen merely skips the
    // event and the toast.
    if (cubit.isClosed) return;
    services.logEvent('ai_media_transcript_copy_click', {});
    showAppToast({ type: 'success', title: tr('ai_media_transcript_copied') });
  };
  return (
    <div className="flex flex-1 flex-col" data-testid="ai-media-transcript-result">
      <div className="flex flex-1 flex-col gap-[12px] px-[20px] pt-[12px] pb-[24px]">
        <AiCreateSectionHeader
          title={t('ai_media_transcript_result_title')}
          subtitle={t('ai_media_transcript_result_subtitle')}
          color={TRANSCRIPT_ACCENT}
        />
        <AiCreateSurfaceCard accent={TRANSCRIPT_ACCENT} inset={16}>
          <p
            className="m-0 whitespace-pre-wrap select-text"
            data-testid="ai-media-transcript-text"
            dir="auto"
            style={{ ...AiStyles.body(paletteColor('text')), fontWeight: 500, lineHeight: 1.7 }}
          >
            {text}
          </p>
        </AiCreateSurfaceCard>
      </div>
      <AiCreateBottomBar accent={TRANSCRIPT_ACCENT}>
        <div className="flex flex-col gap-[10px]">
          <AppButton.primary
            label={t('ai_media_transcript_copy')}
            iconData={AiGeneratorIcons.copy}
            width={Infinity}
            onPressed={text === '' ? undefined : () => void copy()}
            testId="ai-media-transcript-copy"
          />
          <AppButton.outlined
            label={t('ai_media_transcript_create_another')}
            width={Infinity}
            onPressed={() => {
              services.logEvent('ai_media_transcript_create_another_click', {});
              // Starting over resets the same cubit instead of opening a new page, so the screen
              // returns through its `step` and no route is added.
              cubit.resetFlow();
            }}
            testId="ai-media-transcript-create-another"
          />
        </div>
      </AiCreateBottomBar>
    </div>
  );
}

/** The speech of one audio or video file as text, on this one screen. */
export function AiMediaTranscriptScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(AiMediaTranscriptCubitKey);
  const state = useCubitState(cubit);
  const services = useCatalogueTileServices();
  useDidPop(() => services.logEvent('ai_media_transcript_back_click', {}));
  // The three steps share one route, so no navigation marks the change from one to the next. The
  // step is handed over to tell the hook that the body was swapped.
  useStartsAtTop(state.step);
  // Failed uploads, starts and polls all end on the upload step with their message.
  useHolderListener(cubit, (next, previous) => {
    const message = next.submitErrorMessage;
    // The listener runs on state changes that may have nothing to do with errors, so an unchanged
    // message must not be toasted again. If "x" stays "x" while another value changes, nothing is
    // shown; if it is cleared and then set to "x" again, it is shown a second time.
    if (message === undefined || message === previous.submitErrorMessage || next.step !== 'upload') return;
    // A blank message still counts as a change but has nothing to say, so it gives no empty toast.
    if (message.trim() !== '') showAppToast({ type: 'error', title: localizeErrorMessage(message) });
  });

  // Processing and result are matched by name and everything else falls to the upload step, so a
  // step added later would show the upload body until it gets a branch here.
  let body;
  if (state.step === 'processing') {
    body = (
      <AiGeneratorWaiting
        accent={TRANSCRIPT_ACCENT}
        title={t('ai_media_transcript_processing_title')}
        label={readableStage(state.stageLabel) ?? t('ai_media_transcript_processing_subtitle')}
        pollError={waitingMessage(state)}
        onRetry={() => void cubit.retryPoll()}
        testId="ai-media-transcript-processing"
      >
        {state.media && <AiCreateInfoHint text={state.media.displayName} variant="processing" />}
      </AiGeneratorWaiting>
    );
  } else if (state.step === 'result') {
    body = <ResultStep cubit={cubit} state={state} />;
  } else {
    body = <UploadStep cubit={cubit} state={state} />;
  }

  // The step is the key of the wrapper around the body, so React mounts a new element when the
  // step changes and the fade class applies afresh. Local component state inside a body is lost at
  // that moment; what must survive belongs in the cubit.
  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-media-transcript-screen"
      title={t('ai_hub_media_transcript')}
      showBackButton
      glowColor={TRANSCRIPT_ACCENT}
      body={
        <div key={state.step} data-step={state.step} className="ai-generator-fade flex flex-1 flex-col">
          {body}
        </div>
      }
    />
  );
}
