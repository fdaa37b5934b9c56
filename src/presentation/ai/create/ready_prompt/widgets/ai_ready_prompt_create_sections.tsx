/*
 * Draws the parts of the form that creates a picture from a ready prompt: the preview, the notice
 * for a failed text, the reference image slots and the description field. They share one create
 * holder: each part reads the fields it needs and sends taps and typing back as calls. The
 * holder's image calls answer with a message key when something went wrong, and the section turns
 * it into a toast. Work that finishes after an await checks `context.isMounted()` first, because
 * the user may have left the form by then.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useCubitSelector, useProvided } from '../../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../../../core/components/image_loader';
import { showAppToast } from '../../../../../core/components/overlay/overlay_api';
import { paletteColor, withOpacity } from '../../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../../core/utilities/number_utility';
import { AiCreateSectionHeader, AiCreateTheme } from '../../../shared/widgets/ai_create_look';
import { AiIcons } from '../../../shared/widgets/ai_icons';
import { AiPreviewViewer } from '../../../shared/widgets/ai_preview_viewer';
import { AiStyles } from '../../../shared/widgets/ai_styles';
import { useHolderListener } from '../../../../../core/common/use_holder_listener';
import type { AiFlowContext } from '../../utilities/ai_flow_context';
import { AiReadyPromptCreateCubitKey } from '../../tokens';
import type { AiReadyPromptCreateState } from '../cubit/ai_ready_prompt_create_state';
import { drawnAspectRatio } from '../utilities/ai_ready_prompt_shape';
import { READY_PROMPT_ACCENT } from './ai_ready_prompt_item';
import { AiReadyPromptIcons } from './ai_ready_prompt_icons';
import { BlobStoreToken } from '../../../../../core/common/platform_tokens';

/**
 * The slot's box, its dashed outline and the height calculation all use this width, so they have
 * to change together.
 */
const SLOT_WIDTH = 84;
const SLOT_MIN_HEIGHT = 96;
const SLOT_MAX_HEIGHT = 140;
const SLOT_RADIUS = 12;
/**
 * Half-transparent black, laid behind white icons and digits so they stay readable over any
 * picture.
 */
const OVERLAY_GLASS = 'rgb(0 0 0 / 0.5)';

/** A slot is 84 px wide and as tall as the prompt's shape makes it, within 96..140 px. */
export function referenceSlotHeight(aspectRatio: number): number {
  // Zero, negative, infinite and NaN ratios count as square, so the division below always gets a
  // positive number.
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  // A 4:5 prompt gives 84 / 0.8 = 105 px. A 9:16 one would give about 149 and is held at 140; a
  // square one would give 84 and is raised to 96.
  return Math.min(SLOT_MAX_HEIGHT, Math.max(SLOT_MIN_HEIGHT, SLOT_WIDTH / ratio));
}

/** The section's subtitle: a range, an exact count from two on, or none for one or none. */
export function referenceImagesSubtitle(
  min: number,
  max: number,
  t: (key: string, values?: Record<string, string>) => string,
): string | undefined {
  // A prompt taking 0 to 2 images gets the range text.
  if (min !== max)
    return t('ai_ready_prompt_create_images_range', {
      min: persianDigits(String(min)),
      max: persianDigits(String(max)),
    });
  // Here both limits are equal: 2 and 2 gives the exact count, while 1 and 1 or 0 and 0 falls
  // through to no subtitle.
  if (max >= 2)
    return t('ai_ready_prompt_create_images_required_count', { count: persianDigits(String(max)) });
  return undefined;
}

/**
 * A faint ring with one side in the full colour, turned by the `ai-spin` keyframes, which the
 * page's styles have to provide. It is hidden from screen readers, so the element around it has to
 * tell them about the wait.
 */
function Spinner({ size, color }: { size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      data-testid="ai-ready-prompt-spinner"
      className="block rounded-full"
      style={{
        width: size,
        height: size,
        border: `2px solid ${withOpacity(color, 25)}`,
        borderTopColor: color,
        animation: 'ai-spin 800ms linear infinite',
      }}
    />
  );
}

/**
 * A round button laid over the preview picture. When not enabled it drops its click handler and is
 * marked with `aria-disabled` instead of `disabled`, so it can still take the focus and be read
 * out with its label.
 */
function OverlayButton({
  label,
  onTap,
  enabled,
  className,
  testId,
  children,
}: {
  label: string;
  onTap: () => void;
  enabled: boolean;
  /**
   * Carries the position, as the button itself is absolute and has no place of its own.
   */
  className: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      data-testid={testId}
      className={`tap-target absolute grid size-[34px] place-items-center rounded-full text-white ${enabled ? 'cursor-pointer' : ''} ${className}`}
      style={{ background: OVERLAY_GLASS, opacity: enabled ? 1 : 0.45 }}
      onClick={enabled ? onTap : undefined}
    >
      {children}
    </button>
  );
}

type PreviewView = Pick<
  AiReadyPromptCreateState,
  'isFetchingPrompt' | 'hasAssembledPrompt' | 'displayPromptText'
>;

/** The prompt's picture at its own shape, with its copy and full-screen buttons and its ratio. */
export function ReadyPromptPreview({ context }: { context: AiFlowContext }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const cubit = useProvided(AiReadyPromptCreateCubitKey);
  // Read once per render without a subscription: the section treats the prompt as fixed for the
  // life of the form, and a changed prompt alone would not redraw it.
  const prompt = cubit.state.prompt;
  const view = useCubitSelector(cubit, (state): PreviewView => ({
    isFetchingPrompt: state.isFetchingPrompt,
    hasAssembledPrompt: state.hasAssembledPrompt,
    displayPromptText: state.displayPromptText,
  }));
  // Shared by the preview's box and the full-screen viewer, so both show the picture in the same
  // shape.
  const ratio = drawnAspectRatio(prompt);
  // `||` also catches a ratio text that is blank after trimming; the preview's title then stands
  // in, both on the chip and in the viewer.
  const label = prompt.ratio.trim() || t('ai_ready_prompt_create_preview_title');
  // An empty result means there is no picture to enlarge: `openFullscreen` returns early, and its
  // button is shown dimmed.
  const thumbnail = prompt.thumbnail.trim();
  const openFullscreen = () => {
    if (thumbnail === '') return;
    services.logEvent('ai_ready_prompt_create_preview_click', {});
    void AiPreviewViewer.show(label, thumbnail, ratio);
  };
  // Copies the text the holder has at the moment of the tap, not the one from the last render.
  const copy = async () => {
    try {
      // Awaited, so that a refused clipboard lands in the catch and success is announced only
      // after the text was really copied.
      await services.copyText(cubit.state.displayPromptText.trim());
    } catch {
      // The return below applies whether or not the toast is shown, so a failed copy is never
      // logged as a copy.
      if (context.isMounted()) showAppToast({ type: 'error', title: t('ai_ready_prompt_copy_error') });
      return;
    }
    // Once the user has left the form, neither the toast nor the event follows.
    if (!context.isMounted()) return;
    showAppToast({ type: 'success', title: t('copy_text_success') });
    services.logEvent('ai_ready_prompt_copy', {});
  };
  // The spinner shows during a first fetch. If a usable text is already there, a new fetch leaves
  // the copy icon in place and the button working.
  const waiting = view.isFetchingPrompt && !view.hasAssembledPrompt;
  // The factor 280 acts as a height limit: at 4:5 the width is at most 280 × 0.8 = 224 px, which
  // is 280 px tall. On a screen 360 px wide, 58vw is about 209 px and wins, giving about 261 px of
  // height. Wide shapes are usually held by the 58vw instead.
  return (
    <div className="flex justify-center" data-testid="ai-ready-prompt-preview">
      <div
        className="relative overflow-hidden rounded-[20px]"
        style={{
          aspectRatio: String(ratio),
          width: `min(58vw, ${280 * ratio}px)`,
          boxShadow: `0 10px 28px ${withOpacity(READY_PROMPT_ACCENT, 28)}`,
          border: `1px solid ${withOpacity(READY_PROMPT_ACCENT, 30)}`,
        }}
      >
        <button
          type="button"
          aria-label={t('ai_ready_prompt_create_fullscreen')}
          data-testid="ai-ready-prompt-preview-picture"
          className="absolute inset-0 cursor-pointer p-0"
          onClick={openFullscreen}
        >
          <ImageLoader
            imageUrl={prompt.thumbnail}
            blurHash={prompt.blurhash}
            width={Infinity}
            height={Infinity}
            radius={0}
            fit="cover"
            lazy={false}
          />
          <span
            aria-hidden="true"
            className="absolute inset-0"
            style={{
              background:
                'linear-gradient(to bottom, rgb(0 0 0 / 0.32), transparent 28%, transparent 70%, rgb(0 0 0 / 0.4))',
            }}
          />
        </button>
        <OverlayButton
          label={t('ai_ready_prompt_create_copy')}
          enabled={view.hasAssembledPrompt}
          onTap={() => void copy()}
          className="top-[10px] right-[10px]"
          testId="ai-ready-prompt-copy"
        >
          {waiting ? <Spinner size={16} color="#ffffff" /> : <AiReadyPromptIcons.copy size={17} />}
        </OverlayButton>
        <OverlayButton
          label={t('ai_ready_prompt_create_fullscreen')}
          enabled={thumbnail !== ''}
          onTap={openFullscreen}
          className="top-[10px] left-[10px]"
          testId="ai-ready-prompt-fullscreen"
        >
          <AiReadyPromptIcons.fullscreen size={17} />
        </OverlayButton>
        <span
          className="pointer-events-none absolute right-[10px] bottom-[10px] inline-flex items-center gap-[4px] rounded-full px-[8px] py-[3px] text-white"
          style={{ background: OVERLAY_GLASS }}
          data-testid="ai-ready-prompt-ratio"
        >
          <AiReadyPromptIcons.ratio size={12} />
          <span dir="ltr" style={{ ...AiStyles.captionBold('#ffffff'), fontSize: 11 }}>
            {persianDigits(label)}
          </span>
        </span>
      </div>
    </div>
  );
}

/** A failed load of the prompt's text: the form stays usable, and the text can be asked for again. */
export function ReadyPromptTextFailure() {
  const cubit = useProvided(AiReadyPromptCreateCubitKey);
  // While a fetch runs the message counts as absent, so pressing retry takes the notice away at
  // once, even if the holder still keeps the old message.
  const message = useCubitSelector(cubit, (state) =>
    state.isFetchingPrompt ? undefined : state.submitErrorMessage,
  );
  if (message === undefined) return null;
  return (
    <RetryNotice
      testId="ai-ready-prompt-text-failure"
      retryTestId="ai-ready-prompt-text-retry"
      text={localizeErrorMessage(message)}
      onRetry={() => void cubit.fetchPromptText()}
      gap={16}
    />
  );
}

/** A request of the form that failed or went unanswered: what happened, and its retry beside it. */
function RetryNotice({
  testId,
  retryTestId,
  text,
  onRetry,
  gap,
}: {
  testId: string;
  retryTestId: string;
  text: string;
  onRetry: () => void;
  /**
   * The space above the notice belongs to the notice, so a form without one has no empty gap.
   */
  gap: number;
}) {
  const { t } = useTranslation();
  // The alert role lets screen readers announce the notice when it appears, without moving the
  // focus.
  return (
    <div
      role="alert"
      data-testid={testId}
      className="flex items-center gap-[10px] p-[12px]"
      style={{ ...AiCreateTheme.tintedCard(paletteColor('error'), false, 12), marginTop: gap }}
    >
      <span style={{ color: paletteColor('error') }}>
        <AiIcons.alert size={20} />
      </span>
      <p className="m-0 min-w-0 flex-1" style={AiStyles.subtitle(paletteColor('text'))}>
        {text}
      </p>
      <button
        type="button"
        data-testid={retryTestId}
        className="min-h-[44px] shrink-0 cursor-pointer rounded-[10px] px-[10px] py-[6px]"
        style={{
          ...AiStyles.captionBold(AiStyles.hueText(READY_PROMPT_ACCENT)),
          background: withOpacity(READY_PROMPT_ACCENT, 12),
        }}
        onClick={onRetry}
      >
        {t('retry')}
      </button>
    </div>
  );
}

/** The empty slot's outline: dashes drawn inside the slot, so nothing spills past its box. */
function DashedOutline({ height, color }: { height: number; color: string }) {
  // SVG draws a stroke centred on its path, so the rectangle is inset by half of it, 0.7 px, and
  // made 82.6 px wide. Its radius shrinks to 11.3 for the same reason: the outer edge of the line
  // then follows the slot's own 12 px corner.
  const stroke = 1.4;
  // Takes no pointer events, so a tap on the dashes reaches the slot button around it.
  return (
    <svg
      aria-hidden="true"
      className="pointer-events-none absolute inset-0"
      width={SLOT_WIDTH}
      height={height}
      viewBox={`0 0 ${SLOT_WIDTH} ${height}`}
      data-testid="ai-ready-prompt-slot-outline"
    >
      <rect
        x={stroke / 2}
        y={stroke / 2}
        width={SLOT_WIDTH - stroke}
        height={height - stroke}
        rx={SLOT_RADIUS - stroke / 2}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray="5 4"
      />
    </svg>
  );
}

/**
 * What decides the number of slots and the look of each one.
 */
type SlotsView = Pick<
  AiReadyPromptCreateState,
  'imagePaths' | 'isUploadingImage' | 'isUploadSlow' | 'canAddImage' | 'minImages' | 'maxImages'
>;

/** One slot per image the prompt takes: the attached ones, the one uploading, the empty ones. */
export function ReadyPromptReferenceImages({ context }: { context: AiFlowContext }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  // The holder keeps paths, not pictures; this store turns a path into the file to draw.
  const blobs = useProvided(BlobStoreToken);
  const cubit = useProvided(AiReadyPromptCreateCubitKey);
  const view = useCubitSelector(cubit, (state): SlotsView => ({
    imagePaths: state.imagePaths,
    isUploadingImage: state.isUploadingImage,
    isUploadSlow: state.isUploadSlow,
    canAddImage: state.canAddImage,
    minImages: state.minImages,
    maxImages: state.maxImages,
  }));
  // One height for the whole row, taken from the prompt and not from the attached pictures, so
  // slots do not change size as they fill.
  const height = referenceSlotHeight(cubit.state.prompt.aspectRatio);
  // Images attached before the back end lowered the maximum stay attached, and shown.
  const slots = Math.max(view.maxImages, view.imagePaths.length);

  // Empty slots stay tappable when no more can be added, so that a tap can explain the limit. The
  // check reads the holder's current state rather than the rendered view, which may be a step
  // behind.
  const add = async (index: number) => {
    if (!cubit.state.canAddImage) {
      showAppToast({
        type: 'info',
        title: t('ai_ready_prompt_create_max_images', {
          count: persianDigits(String(cubit.state.maxImages)),
        }),
      });
      return;
    }
    // Slots are logged from 1, so index 0 becomes "1". The event comes before the picker opens and
    // therefore also counts picks the user cancels.
    services.logEvent('ai_ready_prompt_image_add', { slot: String(index + 1) });
    // The tapped index is not passed on: attached pictures fill the slots from the first,
    // whichever empty one was tapped. The answer is a message to show, or undefined when there is
    // nothing to report.
    const message = await cubit.pickImage();
    if (message !== undefined && context.isMounted()) {
      showAppToast({ type: 'error', title: localizeErrorMessage(message) });
    }
  };
  // The index is the position in `imagePaths`. The slots are drawn from that list, so once an
  // entry is gone the later pictures move up by one.
  const remove = (index: number) => {
    cubit.removeImage(index);
    services.logEvent('ai_ready_prompt_image_remove', { slot: String(index + 1) });
  };
  // Reports a failure the same way as `add`, but runs no limit check, as it concerns a picture
  // already on its way.
  const retry = async () => {
    const message = await cubit.retryUpload();
    if (message !== undefined && context.isMounted()) {
      showAppToast({ type: 'error', title: localizeErrorMessage(message) });
    }
  };
  // The action is passed in because an attached picture and one still uploading are removed
  // through different calls; the look and the label are the same for both.
  const removeButton = (index: number, onRemove: () => void) => (
    <button
      type="button"
      aria-label={t('ai_ready_prompt_create_remove_image', { slot: persianDigits(String(index + 1)) })}
      data-testid="ai-ready-prompt-slot-remove"
      // The slot clips what reaches past it, so the 44 px touch lies inside its corner,
      // around the mark drawn 24 px, 6 from the top and right.
      className="absolute top-0 right-0 z-[1] size-[44px] cursor-pointer p-[6px] text-white"
      onClick={onRemove}
    >
      <span
        className="ml-auto grid size-[24px] place-items-center rounded-full"
        style={{ background: OVERLAY_GLASS }}
      >
        <AiIcons.close size={14} />
      </span>
    </button>
  );

  // Tries the cases in order: attached, uploading, empty. With two attached, one uploading and a
  // maximum of four, slots 0 and 1 show pictures, slot 2 the upload, and slot 3 is empty.
  const slot = (index: number) => {
    const path = view.imagePaths[index];
    const box: CSSProperties = { width: SLOT_WIDTH, height, borderRadius: SLOT_RADIUS };
    if (path !== undefined) {
      // If the store no longer has the file, the slot is still drawn without its picture, so the
      // user can take the entry off.
      const picture = blobs.read(path);
      // The keys carry the slot's state as well as its index, so a slot that goes from uploading
      // to attached becomes a new element and does not inherit the old one's.
      return (
        <div
          key={`image-${index}`}
          className="relative overflow-hidden"
          style={box}
          data-testid="ai-ready-prompt-slot"
          data-state="attached"
        >
          {picture && (
            <ImageLoader
              imageUrl={picture}
              width={Infinity}
              height={Infinity}
              radius={SLOT_RADIUS}
              fit="cover"
              lazy={false}
            />
          )}
          {removeButton(index, () => remove(index))}
          <span
            className="absolute bottom-[6px] left-[6px] grid h-[20px] min-w-[20px] place-items-center rounded-full px-[5px]"
            style={{ ...AiStyles.captionBold('#ffffff'), fontSize: 11, background: OVERLAY_GLASS }}
          >
            {persianDigits(String(index + 1))}
          </span>
        </div>
      );
    }
    // The upload sits directly after the attached pictures, in the place it will have once it is
    // attached.
    if (view.isUploadingImage && index === view.imagePaths.length) {
      // A slow upload is still running: the slot stays busy and changes only its tint, its mark
      // and its `data-state`. The words and the retry are in the notice below the row.
      return (
        <div
          key={`uploading-${index}`}
          className="relative grid place-items-center overflow-hidden"
          style={{
            ...box,
            background: view.isUploadSlow ? paletteColor('errorTint') : withOpacity(READY_PROMPT_ACCENT, 12),
          }}
          data-testid="ai-ready-prompt-slot"
          data-state={view.isUploadSlow ? 'held' : 'uploading'}
          aria-busy="true"
        >
          {/* A picture on its way can always be taken off: that ends its request. */}
          {removeButton(index, () => {
            // The picture has no entry in `imagePaths` yet, so `removeImage` with this index would
            // not reach it.
            cubit.removeUploadingImage();
            services.logEvent('ai_ready_prompt_image_remove', { slot: String(index + 1) });
          })}
          {view.isUploadSlow ? (
            <span style={{ color: paletteColor('error') }}>
              <AiIcons.alert size={22} />
            </span>
          ) : (
            <Spinner size={22} color={READY_PROMPT_ACCENT} />
          )}
        </div>
      );
    }
    // Whether another picture can be added now; it sets how strongly the empty slot is drawn, not
    // whether it reacts to a tap.
    const strong = view.canAddImage;
    return (
      <button
        type="button"
        key={`empty-${index}`}
        aria-label={t('ai_ready_prompt_create_add_image', { slot: persianDigits(String(index + 1)) })}
        data-testid="ai-ready-prompt-slot"
        data-state={strong ? 'empty' : 'faint'}
        className="relative flex cursor-pointer flex-col items-center justify-center gap-[4px] bg-transparent"
        style={{ ...box, color: withOpacity(READY_PROMPT_ACCENT, strong ? 95 : 35) }}
        onClick={() => void add(index)}
      >
        <DashedOutline height={height} color={withOpacity(READY_PROMPT_ACCENT, strong ? 40 : 18)} />
        <AiReadyPromptIcons.add size={22} />
        {/* The drawn mark keeps the hue; its number takes the hue's ink, or the muted grey once
            no more pictures can be added. */}
        <span
          style={AiStyles.captionBold(strong ? AiStyles.hueText(READY_PROMPT_ACCENT) : AiStyles.mutedText)}
        >
          {persianDigits(String(index + 1))}
        </span>
      </button>
    );
  };

  // The slots wrap onto further lines instead of scrolling, so a prompt with many images keeps
  // them all in sight.
  return (
    <section data-testid="ai-ready-prompt-images">
      <AiCreateSectionHeader
        title={t('ai_ready_prompt_create_images_title')}
        subtitle={referenceImagesSubtitle(view.minImages, view.maxImages, t)}
        color={READY_PROMPT_ACCENT}
      />
      <div className="h-[14px]" />
      <div className="flex flex-wrap gap-[10px]">
        {Array.from({ length: slots }, (_, index) => slot(index))}
      </div>
      {view.isUploadSlow && (
        // An upload that has gone long without an answer: said so, its retry beside the slot's remove.
        <RetryNotice
          testId="ai-ready-prompt-upload-held"
          retryTestId="ai-ready-prompt-upload-retry"
          text={t('ai_ready_prompt_create_image_upload_waiting')}
          onRetry={() => void retry()}
          gap={12}
        />
      )}
    </section>
  );
}

/** The user's words about the subject; required or optional as the prompt says. */
export function ReadyPromptDescription() {
  const { t } = useTranslation();
  const cubit = useProvided(AiReadyPromptCreateCubitKey);
  // The hint is trimmed here so that a blank one counts as missing and the general placeholder is
  // used instead.
  const view = useCubitSelector(cubit, (state) => ({
    required: state.requiresUserDescription,
    hint: state.userDescriptionHint?.trim() ?? '',
  }));
  // Typing goes to the holder and redraws nothing else.
  const [text, setText] = useState(() => cubit.state.userDescription);
  // The last value this field knows of, typed or taken over. It lets the listener below tell an
  // echo of the user's own typing from a change made elsewhere, without causing a redraw itself.
  const typed = useRef(text);
  const field = useRef<HTMLTextAreaElement>(null);
  // A description the holder got from elsewhere (a kept draft) replaces what is shown.
  useHolderListener(cubit, (next, previous) => {
    // Skips changes to other parts of the state and echoes of the field's own text. After typing
    // "ab" the holder reports "ab", which equals `typed` and is ignored; a draft reading "cat"
    // differs and goes on to replace the field.
    if (next.userDescription === previous.userDescription || next.userDescription === typed.current) return;
    // Updated together with the shown text, so the next comparison starts from what the field now
    // holds.
    typed.current = next.userDescription;
    setText(next.userDescription);
  });
  // The field grows with its content from three lines to five, then scrolls. The 28 px in both
  // limits are its top and bottom padding of 14 px each, so a changed padding has to be carried
  // over to them.
  return (
    <section data-testid="ai-ready-prompt-description">
      <AiCreateSectionHeader
        title={t(
          view.required
            ? 'ai_ready_prompt_create_description_title'
            : 'ai_ready_prompt_create_description_optional_title',
        )}
        color={READY_PROMPT_ACCENT}
      />
      <div className="h-[14px]" />
      <div style={AiCreateTheme.fieldCard(READY_PROMPT_ACCENT, false, 16)}>
        <textarea
          ref={field}
          data-testid="ai-ready-prompt-description-field"
          aria-label={t(
            view.required
              ? 'ai_ready_prompt_create_description_title'
              : 'ai_ready_prompt_create_description_optional_title',
          )}
          value={text}
          rows={3}
          placeholder={view.hint !== '' ? view.hint : t('ai_ready_prompt_create_description_hint')}
          onChange={(event) => {
            // Set before the holder is told: its listeners may run during that call, and with the
            // old value here the user's own typing would look like an outside change.
            typed.current = event.target.value;
            setText(event.target.value);
            // The text is passed on as typed, untrimmed, so the holder's value and the field stay
            // equal character for character.
            cubit.updateUserDescription(event.target.value);
          }}
          className="block w-full resize-none border-0 bg-transparent p-[14px] outline-none placeholder:text-(--ai-ready-prompt-hint)"
          style={
            {
              ...AiStyles.body(),
              fontWeight: 500,
              lineHeight: 1.7,
              caretColor: READY_PROMPT_ACCENT,
              fieldSizing: 'content',
              minHeight: 'calc(3lh + 28px)',
              maxHeight: 'calc(5lh + 28px)',
              '--ai-ready-prompt-hint': AiStyles.onSurfaceMuted(0.5),
            } as CSSProperties
          }
        />
      </div>
    </section>
  );
}
