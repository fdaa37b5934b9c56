/*
 * Draws one page for the whole life of an AI generation, from the waiting preview to the finished
 * picture or slides, or an error. A shared cubit holds the request, the polling and the messages;
 * retries and ratings go straight to it, while sharing, downloading and copying pass through an
 * actions object, and the page redraws from the new state. Hooks keep the address in step with the
 * request's hash and work out where back leads. The page itself keeps just what the cubit does
 * not: whether typing has ended, which slide is busy, and whether it is still mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { useScreenSize } from '../../../../core/extensions/screen_size';
import { usePageBackGuard } from '../../../../navigation/page_back_guard';
import { AppRouterPaths, isValidRequestHash, PENDING_REQUEST_HASH } from '../../shared/ai_paths';
import { useRelocatePage, useRouter, useRouteState } from '../../../../navigation/router_view';
import type { AiContentRequest } from '../../../../domain/ai/entities/ai_content_request';
import type { AiContentSourceKind } from '../../../../domain/ai/entities/ai_content_vocabulary';
import {
  AiCreateAccents,
  AiCreateBottomBar,
  AiCreateInfoHint,
  AiCreateSurfaceCard,
} from '../../shared/widgets/ai_create_look';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { NOTHING_SENT, type AiContentResultCubit } from '../cubit/ai_content_result_cubit';
import type { AiContentResultState } from '../cubit/ai_content_result_state';
import { AiContentResultActionsKey, AiContentResultCubitKey } from '../tokens';
import {
  resultImageUrls,
  type AiResultActionMarks,
  type AiResultShareTarget,
} from '../utilities/ai_content_result_actions';
import { AiContentMessageLocalizer } from '../utilities/ai_content_message_localizer';
import { SENT_FROM_QUERY, sentFromForm } from '../models/ai_form_send_origin';
import { AiContentResultPreviewLayout } from '../utilities/ai_content_result_preview_layout';
import { AiContentResultViewRules } from '../utilities/ai_content_result_view_rules';
import { AiCarouselPostResultSlides } from '../widgets/ai_carousel_post_result_slides';
import { AiContentResultCaptionSection } from '../widgets/ai_content_result_caption';
import { AiContentResultFeedbackCard } from '../widgets/ai_content_result_feedback_card';
import { openAiContentResultFullscreen } from '../widgets/ai_content_result_fullscreen_viewer';
import { AiContentResultPreview, isRunning } from '../widgets/ai_content_result_preview';
import { AiContentResultShareRow } from '../widgets/ai_content_result_share_row';
import { AiResultIcons } from '../widgets/ai_result_icons';

const PAGE_PATH = '/ai-content-result/:requestHash';

/** Nothing to show and nothing on screen: the reason, and a way on. */
function ErrorView({
  message,
  canRetry,
  onRetry,
  onOpenHistory,
  onLeave,
  onEdit,
}: {
  /**
   * Localized by the caller and drawn as it is.
   */
  message: string;
  /**
   * Decides the main button together with onLeave: retry comes first, then leaving for the AI tab,
   * and the history is what remains when neither applies.
   */
  canRetry: boolean;
  onRetry: () => void;
  onOpenHistory: () => void;
  /** Out to the AI tab, where nothing was sent: no history holds what never went. */
  onLeave?: (() => void) | undefined;
  /** Back to the form the request was never taken from, as the user left it. */
  onEdit?: (() => void) | undefined;
}) {
  // The edit button does not take part in that choice. It appears below whichever main button was
  // picked, whenever onEdit is given.
  const { t } = useTranslation();
  const error = paletteColor('error');
  return (
    <div className="flex flex-1 flex-col justify-center px-[24px] py-[24px]">
      <AiCreateSurfaceCard accent={error} emphasised inset={24} testId="ai-result-error">
        <div className="flex flex-col items-center text-center">
          <span
            className="grid size-[48px] place-items-center rounded-[12px]"
            style={{ background: withOpacity(error, 12), color: error }}
          >
            <AiResultIcons.warning size={24} />
          </span>
          <p
            className="m-0 mt-[16px]"
            data-testid="ai-result-error-message"
            style={{ ...AiStyles.body(AiStyles.onSurfaceMuted(0.8)), lineHeight: 1.6 }}
          >
            {message}
          </p>
          <div className="mt-[20px]">
            {/* Without a hash or a request to send again, a retry could only fail the same way. */}
            {canRetry ? (
              <AppButton.primary label={t('retry')} onPressed={onRetry} testId="ai-result-retry" />
            ) : onLeave ? (
              <AppButton.primary
                label={t('ai_content_result_back_to_ai')}
                onPressed={onLeave}
                testId="ai-result-leave"
              />
            ) : (
              <AppButton.primary
                label={t('ai_content_result_open_history')}
                iconData={AiResultIcons.history}
                onPressed={onOpenHistory}
                testId="ai-result-open-history"
              />
            )}
          </div>
          {onEdit && (
            <div className="mt-[12px]">
              <AppButton.outlined
                label={t('ai_content_result_edit_and_resend')}
                onPressed={onEdit}
                testId="ai-result-edit"
              />
            </div>
          )}
        </div>
      </AiCreateSurfaceCard>
    </div>
  );
}

/** A status poll failed while the request is on screen: polling goes on, and the user may ask now. */
function PollNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The status role makes this a polite live region, so a screen reader reads the message without
  // interrupting, which suits a poll that failed behind a page still in use.
  const { t } = useTranslation();
  const error = paletteColor('error');
  return (
    <div
      role="status"
      data-testid="ai-result-poll-notice"
      className="flex items-center gap-[10px] rounded-[12px] p-[12px]"
      style={{ background: withOpacity(error, 8), border: `1px solid ${withOpacity(error, 28)}` }}
    >
      <span style={{ color: error }}>
        <AiResultIcons.warning size={18} />
      </span>
      <p
        className="m-0 min-w-0 flex-1"
        style={{ ...AiStyles.caption(paletteColor('text')), lineHeight: 1.5 }}
      >
        {message}
      </p>
      <button
        type="button"
        data-testid="ai-result-poll-retry"
        onClick={onRetry}
        // A 44 px touch area; the word in the text colour, which reads on the tint in both themes.
        className="min-h-[44px] shrink-0 cursor-pointer rounded-[10px] px-[12px] py-[6px]"
        style={{ ...AiStyles.captionBold(paletteColor('text')), background: withOpacity(error, 12) }}
      >
        {t('retry')}
      </button>
    </div>
  );
}

/**
 * For a request that the back end itself reports as failed. A call that failed is shown by
 * ErrorView or PollNotice instead, and its text comes from the cubit's message, not from the
 * request.
 */
function FailureCard({ request, kind }: { request: AiContentRequest; kind: AiContentSourceKind }) {
  const error = paletteColor('error');
  // May come back empty for a type without a label; the badge is then left out and the message
  // stands alone.
  const label = AiContentMessageLocalizer.failureTypeLabel(request.failureType, kind);
  return (
    <AiCreateSurfaceCard accent={error} inset={16} testId="ai-result-failure">
      <div className="flex items-start gap-[12px]">
        <span
          className="grid size-[32px] shrink-0 place-items-center rounded-[8px]"
          style={{ background: withOpacity(error, 12), color: error }}
        >
          <AiResultIcons.error size={16} />
        </span>
        <div className="flex min-w-0 flex-1 flex-col gap-[6px]">
          {label && (
            <p className="m-0" style={AiStyles.errorBadge()} data-testid="ai-result-failure-type">
              {label}
            </p>
          )}
          <p
            className="m-0"
            data-testid="ai-result-failure-message"
            style={{ ...AiStyles.caption(error), fontWeight: 500, lineHeight: 1.6 }}
          >
            {AiContentMessageLocalizer.failureMessage(request.failureReason, request.failureType, kind)}
          </p>
        </div>
      </div>
    </AiCreateSurfaceCard>
  );
}

/** The whole-result or slide-post bar at the foot of the page. */
function ActionBar({
  accent,
  captionAllowed,
  primary,
  copy,
}: {
  accent: string;
  /**
   * When false the copy cell is not rendered at all, so the primary button stretches over the full
   * width.
   */
  captionAllowed: boolean;
  primary: ReactNode;
  copy: ReactNode;
}) {
  return (
    <AiCreateBottomBar accent={accent}>
      <div className="flex gap-[12px]">
        <div className="min-w-0 flex-1">{primary}</div>
        {captionAllowed && <div className="min-w-0 flex-1">{copy}</div>}
      </div>
    </AiCreateBottomBar>
  );
}

/** The browser's back goes where the page's own back button goes. */
function BrowserBackAs({ onBack }: { onBack: () => void }) {
  // A hook cannot be called under a condition, but a component can be rendered under one. Wrapping
  // the guard this way sets it up just while the page has a back action of its own.
  usePageBackGuard(onBack);
  return null;
}

/** Keeps the page's address on the request's hash once there is one, in place of "_pending". */
function useAddressOnHash(cubit: AiContentResultCubit, state: AiContentResultState) {
  const route = useRouteState();
  const relocate = useRelocatePage();
  // Read from the cubit on each render. The state passed in is not used in the effect's body, but
  // it is a dependency, so a state change makes the effect check the address again.
  const hash = cubit.activeRequestHash;
  useEffect(() => {
    // The second test is what ends the cycle. With "_pending" in the address and gen_9 as the hash
    // the page moves; after that both are gen_9 and nothing more happens. An undefined or
    // malformed hash leaves the address alone.
    if (!isValidRequestHash(hash) || hash === route.params['requestHash']) return;
    // The args move along with the address, so the route's extra agrees with the hash it now
    // shows.
    void relocate(AppRouterPaths.aiContentResultPath(hash), cubit.args.withRequestHash(hash));
  }, [hash, state, route, relocate, cubit]);
}

/**
 * A send's page opened again without its request (the way back from sign-in, a reload before the
 * back end answered) goes back to the form it came from, whose draft is still kept.
 */
function useBackToSendingForm(cubit: AiContentResultCubit) {
  const route = useRouteState();
  const router = useRouter();
  const origin = sentFromForm(route.query[SENT_FROM_QUERY]);
  // Both halves are needed. A send that has just started also carries the pending hash, but it
  // still has its request and must be left to run.
  const lost = cubit.args.requestHash === PENDING_REQUEST_HASH && !cubit.args.hasRequestToSend;
  // Depends on the origin's location text rather than on the origin object, so a new object with
  // the same location does not navigate a second time.
  useEffect(() => {
    // Replaces rather than pushes, so that back from the form does not return to a page with
    // nothing to show.
    if (lost && origin) void router.replace(origin.location);
  }, [lost, origin?.location]); // eslint-disable-line react-hooks/exhaustive-deps
  return lost && origin !== undefined;
}

/**
 * A send that failed before the back end had it (or waits on the connection) is still the form's:
 * back returns to the form, whose draft is kept, instead of leaving the flow. A form the page
 * replaced is put back in its place; one the page was pushed over is uncovered.
 */
function useBackToUnsentForm(cubit: AiContentResultCubit, state: AiContentResultState) {
  const route = useRouteState();
  const router = useRouter();
  const origin = sentFromForm(route.query[SENT_FROM_QUERY]);
  // A missing hash alone is not enough: a send that is going normally has none yet either. It also
  // takes an error or a cut connection before the request counts as still belonging to the form.
  const unsent = cubit.activeRequestHash === undefined && (state.status === 'error' || state.isCutOff);
  // Undefined tells the caller to use its other back rules. That covers an address that names no
  // known form and a request the back end already has.
  if (!origin || !unsent) return undefined;
  // With the form still below, replacing would leave two copies of it in the stack, so the result
  // page is popped. With the form gone, popping would skip past it, so it is put in the result's
  // place.
  return () => void (origin.staysBelow ? router.pop() : router.replace(origin.location));
}

/**
 * The result of an AI generation: the waiting preview while the request is sent and built, then
 * the picture or the slides with the caption, and the actions to save, share, copy and rate.
 */
export function AiContentResultScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(AiContentResultCubitKey);
  const actions = useProvided(AiContentResultActionsKey);
  const state = useCubitState(cubit);
  const router = useRouter();
  const { screenHeight } = useScreenSize();
  // Copying waits for this flag, so a caption still being typed out cannot be copied.
  const [typingComplete, setTypingComplete] = useState(false);
  // Undefined means that no slide is busy. The first slide is 0, so these indexes have to be
  // compared with undefined and not tested for truth.
  const [sharingIndex, setSharingIndex] = useState<number | undefined>(undefined);
  const [downloadingIndex, setDownloadingIndex] = useState<number | undefined>(undefined);
  // Mirrors the two indexes above. State set during a tap is visible after the next render, while
  // the ref changes at once, so a second tap in between already finds the page busy.
  const busyIndexes = useRef<{ sharing?: number | undefined; downloading?: number | undefined }>({});
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same component; without this line the flag would stay false
    // from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useAddressOnHash(cubit, state);
  // The hooks run before anything is drawn, and in the same order on each render; the choice
  // between views is made further down.
  const returning = useBackToSendingForm(cubit);
  const backToForm = useBackToUnsentForm(cubit, state);

  const kind = cubit.sourceKind;
  const { previewAspectRatio, contentType } = cubit.args;
  const request = state.request;
  const captionAllowed = cubit.effectiveShowCaption;
  const isStory = AiContentResultViewRules.isStory(contentType, previewAspectRatio, request, kind);
  const accent = AiCreateAccents.of(isStory);
  // A caption of nothing but spaces trims to an empty string and becomes undefined, so the later
  // checks have a single form of "no caption" to deal with.
  const caption = request?.result?.caption?.trim() || undefined;
  const hasCaption = captionAllowed && caption !== undefined;
  const images = request?.result?.resolvedImages ?? [];
  // Completed is not enough, as a result may consist of a caption alone. The share row and the
  // single-picture bar both depend on this.
  const hasFinalImage = state.isCompleted && images.length > 0;
  const isCarousel = kind === 'carouselPost';
  // The slide bar needs one picture, not a finished request. With one slide of three ready it is
  // already shown, and allSlidesReady keeps its download button off.
  const showsCarouselBar = isCarousel && request !== undefined && images.length > 0;
  const allSlidesReady = isCarousel && (request?.areAllSlidesReady ?? false);
  const canCopyCaption = hasCaption && typingComplete;
  const slideActionRunning = sharingIndex !== undefined || downloadingIndex !== undefined;
  // False while a request on screen is loading again, so a refresh does not bring back the look of
  // a first visit.
  const firstLoad = state.status === 'loading' && !request;

  // One toast per message: each is cleared in the holder as it is shown.
  useEffect(() => {
    // Clearing changes the state and runs the effect again, which then finds nothing to show.
    // Without it, any later change in the dependencies would repeat the same toast.
    const success = state.feedbackSuccessMessage;
    if (success) {
      cubit.clearFeedbackSuccess();
      showAppToast({ type: 'success', title: t(success) });
    }
    const failure = state.actionErrorMessage;
    if (failure) {
      // Action errors pass through the localizer with the request's kind, while the success
      // message above is a translation key used directly.
      showAppToast({ type: 'error', title: AiContentMessageLocalizer.localize(failure, kind) });
      cubit.clearActionError();
    }
  }, [state.feedbackSuccessMessage, state.actionErrorMessage, cubit, kind, t]);

  const leaveToAiTab = () => void router.go('/ai');
  // A return to the unsent form goes first, then the AI tab for flows that ask for it. Undefined
  // leaves back to the scaffold's own behaviour.
  const onBack = backToForm ?? (cubit.shouldExitDesignFlowOnBack ? leaveToAiTab : undefined);

  // What the actions need to know about the page. They run on after an await, so they get
  // functions to call at that moment and not values fixed at this render.
  const marks: AiResultActionMarks = {
    isMounted: () => mounted.current,
    // Reads cubit.state and the ref instead of this render's state and indexes, which may be out
    // of date by the time an action asks.
    isBusy: () =>
      cubit.state.isSharing ||
      cubit.state.isDownloading ||
      busyIndexes.current.sharing !== undefined ||
      busyIndexes.current.downloading !== undefined,
    setSharingIndex: (index) => {
      // The ref comes first so that isBusy is right at once; the state behind it is what redraws
      // the slide's button.
      busyIndexes.current.sharing = index;
      setSharingIndex(index);
    },
    setDownloadingIndex: (index) => {
      busyIndexes.current.downloading = index;
      setDownloadingIndex(index);
    },
  };
  // Without an index the whole result is meant; slides pass their own. The marks go along so the
  // action can refuse to start while another one runs.
  const share = (target: AiResultShareTarget, index?: number) =>
    void actions.share(cubit, target, index, marks);
  const download = (index?: number) => void actions.download(cubit, index, marks);
  const copyCaption = () => void actions.copyCaption(cubit, marks);
  const onTypingStatus = (complete: boolean) => {
    if (complete !== typingComplete) setTypingComplete(complete);
  };

  // The caption's waiting look is progress too: not while the back end is silent.
  const captionShown =
    captionAllowed && (hasCaption || ((firstLoad || state.isProcessing) && !state.isCutOff));
  // Uses the result's real size when there is one. Before that both are undefined, and the story
  // flag and the launch ratio are what the layout has to go on.
  const ratio = AiContentResultPreviewLayout.resolveAspectRatio(
    request?.result?.width,
    request?.result?.height,
    isStory,
    previewAspectRatio,
  );
  // The caption counts as soon as its waiting look is shown, so the picture's height limit takes
  // it into account before the text arrives.
  const maxImageHeight = AiContentResultPreviewLayout.resolveMaxImageHeight(
    isStory,
    captionShown,
    ratio,
    screenHeight,
  );
  // Silence or no connection outranks an older failure: it is what the user can act on now.
  const cutOffKey =
    state.connection === 'offline' ? 'ai_content_result_offline' : 'ai_content_result_waiting_connection';
  // Undefined means there is nothing to report, and both places that show a notice test for
  // exactly that.
  const noticeText = state.isCutOff
    ? t(cutOffKey)
    : state.errorMessage !== undefined
      ? AiContentMessageLocalizer.localize(state.errorMessage, kind)
      : undefined;
  // The small notice needs a request to sit under and polling that still goes on. When either is
  // missing, the same text fills the error view below, so the message is not shown twice.
  const pollNotice =
    noticeText !== undefined && request && !state.pollEnded ? (
      <PollNotice message={noticeText} onRetry={() => cubit.refresh()} />
    ) : null;
  // Told to leave only once the request is known to the back end, so it is in the history.
  const reachedServer = cubit.activeRequestHash !== undefined;

  let body: ReactNode;
  // The redirect to the form runs in an effect after this render, so the page stays blank to avoid
  // a flash of the error view.
  if (returning) {
    body = null;
  } else if (noticeText !== undefined && (!request || state.pollEnded)) {
    // Once polling has ended, retry is withheld even if the cubit would allow it. The main button
    // then leads to the AI tab when nothing was sent, and to the history otherwise.
    body = (
      <ErrorView
        message={noticeText}
        canRetry={cubit.canRetry && !state.pollEnded}
        onRetry={() => cubit.refresh()}
        onOpenHistory={() => void router.go('/ai/design-history')}
        onLeave={state.errorMessage === NOTHING_SENT ? leaveToAiTab : undefined}
        onEdit={backToForm}
      />
    );
  } else {
    // These addresses serve the fullscreen viewer and the slides. An empty list leaves the single
    // picture without a tap action.
    const urls = resultImageUrls(request);
    body = (
      <div className="flex flex-col px-[16px] pt-[4px] pb-[28px]" data-testid="ai-result-body">
        {isCarousel ? (
          <AiCarouselPostResultSlides
            images={images}
            imageUrls={urls}
            slides={request?.slides ?? []}
            progress={request?.slideProgress}
            accent={accent}
            running={firstLoad || state.isProcessing}
            completed={state.isCompleted}
            expectedSlideCount={cubit.expectedSlideCount}
            statusLabel={AiContentMessageLocalizer.localizeStatusLabel(kind, request?.statusLabel)}
            sharingImageIndex={sharingIndex}
            downloadingImageIndex={downloadingIndex}
            actions={
              showsCarouselBar
                ? { share: (index, target) => share(target, index), download: (index) => download(index) }
                : undefined
            }
          />
        ) : (
          <>
            {!state.isCompleted && !state.isFailed && isRunning(state) && reachedServer && (
              <div className="mb-[16px]">
                <AiCreateInfoHint
                  text={AiContentMessageLocalizer.processingMessage(kind)}
                  variant="processing"
                />
              </div>
            )}
            <AiContentResultPreview
              state={state}
              accent={accent}
              isStory={isStory}
              previewAspectRatio={previewAspectRatio}
              maxImageHeight={maxImageHeight}
              kind={kind}
              onTap={
                state.isCompleted && urls.length > 0 ? () => openAiContentResultFullscreen(urls) : undefined
              }
            />
          </>
        )}
        {pollNotice && <div className="mt-[16px]">{pollNotice}</div>}
        {hasFinalImage && !isCarousel && (
          <div className="mt-[20px]">
            <AiContentResultShareRow
              accent={accent}
              isSharing={state.isSharing}
              onShare={() => share('general')}
              onShareInstagram={() => share('instagram')}
              onShareTelegram={() => share('telegram')}
            />
          </div>
        )}
        {state.isCompleted && (
          <div className="mt-[20px]">
            <AiContentResultFeedbackCard
              accent={accent}
              rating={state.userFeedback?.rating}
              isSubmitting={state.isSubmittingFeedback}
              onRate={(rating) => void cubit.submitFeedback(rating)}
            />
          </div>
        )}
        {state.isFailed && request && (
          <div className="mt-[16px]">
            <FailureCard request={request} kind={kind} />
          </div>
        )}
        {captionShown && (!isCarousel || hasCaption) && (
          <div className="mt-[20px]">
            <AiContentResultCaptionSection
              accent={accent}
              captionReady={hasCaption}
              caption={caption}
              onTypingStatus={onTypingStatus}
              onCopy={canCopyCaption ? copyCaption : undefined}
              copyEnabled={canCopyCaption}
            />
          </div>
        )}
      </div>
    );
  }

  // Stays null while there is no picture to act on, and for the error view when no request was
  // loaded.
  let bar: ReactNode = null;
  // Shared by both bars, each with its own idea of busy. Without a handler the button is disabled,
  // which is how it waits for the typing to finish.
  const copyButton = (busy: boolean) => (
    <AppButton.primary
      label={t('ai_content_result_copy_caption')}
      iconData={AiResultIcons.copy}
      width={Infinity}
      onPressed={!busy && canCopyCaption ? copyCaption : undefined}
      testId="ai-result-copy"
    />
  );
  if (hasFinalImage && !isCarousel) {
    // A single picture has no index to watch, so the cubit's two flags are enough here.
    const busy = state.isDownloading || state.isSharing;
    bar = (
      <ActionBar
        accent={accent}
        captionAllowed={captionAllowed}
        primary={
          <AppButton.primary
            label={t('download_image')}
            iconData={AiResultIcons.download}
            width={Infinity}
            isLoading={state.isDownloading}
            onPressed={busy ? undefined : () => download()}
            testId="ai-result-download"
          />
        }
        copy={copyButton(busy)}
      />
    );
  } else if (showsCarouselBar) {
    // Counts a slide's own share or download as busy as well. While slide 2 saves, downloading all
    // and copying the caption are both off, so no second action starts over the first.
    const busy = slideActionRunning || state.isDownloading;
    bar = (
      <ActionBar
        accent={accent}
        captionAllowed={captionAllowed}
        primary={
          <AppButton.primary
            label={t('ai_slide_post_download_all')}
            iconData={AiResultIcons.download}
            width={Infinity}
            isLoading={state.isDownloading}
            onPressed={!busy && allSlidesReady ? () => download() : undefined}
            testId="ai-result-download-all"
          />
        }
        copy={copyButton(busy)}
      />
    );
  }

  // The scaffold gets onBack just when there is one, and the same function is given to the
  // browser's back, so both lead to the same place. The data attributes expose the state, the
  // request's status and the story flag on the page element.
  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-content-result-screen"
      title={AiContentMessageLocalizer.resultTitle(isStory, kind)}
      showBackButton
      {...(onBack ? { onBack } : {})}
      glowColor={accent}
      body={
        <div
          className="flex flex-1 flex-col"
          data-status={state.status}
          data-request-status={request?.status ?? ''}
          data-story={isStory}
        >
          {onBack && <BrowserBackAs onBack={onBack} />}
          <div className="flex flex-1 flex-col">{body}</div>
          {bar}
        </div>
      }
    />
  );
}
