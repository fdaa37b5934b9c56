/*
 * Draws a result inside a story or feed frame, from the wait to the finished pictures. The outer
 * component works out one size from the ratio, the height limit and the screen width, and gives it
 * to the frame and the glow behind it. The content then chooses by request state: a pager, one
 * picture, a blurred preview or a shimmer. isRunning decides both whether the build preview may
 * show and whether the status strip appears, so the two agree. A tap opens the full-screen viewer
 * once there is a picture to show, and otherwise goes to the owner's handler.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { ImageLoader } from '../../../../core/components/image_loader';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { useScreenSize } from '../../../../core/extensions/screen_size';
import type { AiContentSourceKind } from '../../../../domain/ai/entities/ai_content_vocabulary';
import { AiTimingBlurredImage } from '../../shared/widgets/ai_timing';
import type { AiContentResultState } from '../cubit/ai_content_result_state';
import { AiContentMessageLocalizer } from '../utilities/ai_content_message_localizer';
import {
  AiContentResultPreviewLayout,
  type AiResultPreviewSize,
} from '../utilities/ai_content_result_preview_layout';
import { AiContentResultStatusStrip } from './ai_content_result_status_strip';
import { openAiContentResultFullscreen } from './ai_content_result_fullscreen_viewer';
import { AiResultIcons } from './ai_result_icons';

/**
 * The request is on its way: being sent, or pending or processing at the back end, and the back
 * end is heard from; while it is silent nothing may look like a build moving on.
 */
export function isRunning(state: AiContentResultState): boolean {
  // Tested first, so it overrides both a loading status and a processing request.
  if (state.isCutOff) return false;
  // Loading counts only while there is no request yet; once one exists, isProcessing alone
  // decides.
  return (state.status === 'loading' && !state.request) || state.isProcessing;
}

function ImageShimmer({ accent }: { accent: string }) {
  return (
    <div
      data-testid="ai-result-image-shimmer"
      data-ai-shimmer
      className="size-full"
      style={{ background: withOpacity(accent, 8) }}
    >
      <div data-ai-bone className="size-full" />
    </div>
  );
}

/**
 * Marks the current page by a wider, brighter dot, 18px against 6px. It ignores pointer events so
 * that taps and swipes reach the picture beneath.
 */
function CarouselDots({ count, index }: { count: number; index: number }) {
  return (
    <div
      data-testid="ai-result-dots"
      className="pointer-events-none absolute inset-x-0 bottom-[10px] flex justify-center"
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="mx-[4px] block h-[6px] rounded-full"
          style={{
            width: i === index ? 18 : 6,
            background: `rgb(255 255 255 / ${i === index ? 0.95 : 0.45})`,
            transition: 'width 180ms, background-color 180ms',
          }}
        />
      ))}
    </div>
  );
}

/** On a frame too narrow for its words (a story on a small phone) the hint is its icon alone. */
function ExpandHint({ compact }: { compact: boolean }) {
  const { t } = useTranslation();
  return (
    <span
      data-testid="ai-result-expand-hint"
      className="pointer-events-none absolute bottom-[10px] left-[10px] flex max-w-[calc(100%-20px)] items-center gap-[4px] rounded-[8px] px-[8px] py-[4px] backdrop-blur-[6px]"
      style={{ background: 'rgb(0 0 0 / 0.4)', color: '#ffffff' }}
    >
      <AiResultIcons.expand size={12} />
      {!compact && (
        <span className="truncate" style={{ fontSize: 10.5, fontWeight: 600 }}>
          {t('ai_content_result_tap_to_expand')}
        </span>
      )}
    </span>
  );
}

/**
 * Infinite width and height go with the size-full wrappers around it: the frame sets the size, and
 * cover crops whatever does not match its ratio.
 */
function Picture({ url }: { url: string }) {
  return (
    <ImageLoader imageUrl={url} width={Infinity} height={Infinity} radius={0} fit="cover" lazy={false} />
  );
}

/** What fills the frame: the finished pictures, the blurred build preview or a shimmer. */
function PreviewContent({
  state,
  accent,
  onTap,
  narrow,
}: {
  state: AiContentResultState;
  accent: string;
  onTap: (() => void) | undefined;
  narrow: boolean;
}) {
  const { t } = useTranslation();
  // The page as last scrolled, which may lie beyond the current list. The dots and the tap use
  // shownPage instead: with page 3 and only two pictures left, that is 1.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const images = state.request?.result?.resolvedImages ?? [];
  // A completed request without pictures does not count as finished, so it shows the shimmer and
  // no expand hint.
  const finished = state.isCompleted && images.length > 0;
  const running = isRunning(state);
  // An answer may bring fewer pictures than the page the user turned to: show the last there is.
  const shownPage = Math.min(page, Math.max(0, images.length - 1));
  // A blank address trims to an empty string, which is falsy, so the shimmer is chosen below
  // instead of a blurred image with no source.
  const previewUrl = state.loadingPreview?.hasImage ? state.loadingPreview.imageUrl?.trim() : undefined;

  let content: ReactNode;
  if (finished && images.length > 1) {
    content = (
      <div
        ref={pager}
        dir="rtl"
        data-testid="ai-result-preview-pager"
        className="flex size-full snap-x snap-mandatory overflow-x-auto [scrollbar-width:none]"
        onScroll={() => {
          const box = pager.current;
          // The pager is right-to-left, where scrollLeft is zero or negative, so its size is what
          // counts: -300 in a 300px box is page 1. A box without width is skipped, as the division
          // would give no usable page.
          if (box && box.clientWidth > 0) setPage(Math.round(Math.abs(box.scrollLeft) / box.clientWidth));
        }}
      >
        {images.map((image, i) => (
          <div key={`${i}-${image.url}`} className="size-full shrink-0 snap-start">
            <Picture url={image.url} />
          </div>
        ))}
      </div>
    );
  } else if (finished) {
    content = <Picture url={images[0]?.url ?? ''} />;
  } else if (running && previewUrl) {
    content = (
      <AiTimingBlurredImage
        imageUrl={previewUrl}
        timing={state.timing}
        loadingPreview={state.loadingPreview}
      />
    );
  } else {
    // Covers what is left: running without a preview address, not running at all, and completed
    // without pictures.
    content = <ImageShimmer accent={accent} />;
  }

  // Shared by click and keyboard. A finished picture takes the tap for itself and returns, so
  // onTap runs only when there is nothing to open, including when the shown picture's address is
  // blank.
  const tap = () => {
    const url = images[shownPage]?.url.trim() ?? '';
    if (finished && url !== '') {
      openAiContentResultFullscreen(
        images.map((image) => image.url),
        shownPage,
      );
      return;
    }
    onTap?.();
  };
  // Without a finished picture or a handler the frame gets no button role, tab stop or pointer
  // cursor, so it does not present itself as something to press.
  const tappable = (finished && images.length > 0) || onTap !== undefined;
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={tappable ? t('ai_content_result_tap_to_expand') : undefined}
      data-testid="ai-result-preview-content"
      data-state={finished ? 'finished' : running ? 'running' : 'idle'}
      className="relative size-full"
      style={{ cursor: tappable ? 'pointer' : undefined }}
      onClick={tap}
      onKeyDown={(event) => {
        // A div with a button role gets no key handling from the browser, so Enter and Space are
        // handled here. preventDefault stops Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          tap();
        }
      }}
    >
      {content}
      {!finished && running && (
        <div
          aria-hidden="true"
          data-testid="ai-result-running-veil"
          className="pointer-events-none absolute inset-0"
          style={{ background: 'linear-gradient(to bottom, transparent, rgb(0 0 0 / 0.22))' }}
        />
      )}
      {finished && images.length > 1 && <CarouselDots count={images.length} index={shownPage} />}
      {finished && <ExpandHint compact={narrow} />}
    </div>
  );
}

/**
 * The gradient shows as a 3px rim, made by padding around the inner box. The inner radius of 25px
 * is the outer 28px less that rim, which keeps the corners parallel.
 */
function StoryDeviceFrame({
  accent,
  size,
  children,
}: {
  accent: string;
  /**
   * Size of the inner box; the rim adds 6px to each dimension.
   */
  size: AiResultPreviewSize;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="ai-result-story-frame"
      className="relative rounded-[28px] p-[3px]"
      style={{
        background: `linear-gradient(to bottom right, ${accent}, ${withOpacity(accent, 45)}, ${accent})`,
        boxShadow: '0 14px 30px rgb(0 0 0 / 0.35)',
      }}
    >
      <div
        className="overflow-hidden rounded-[25px]"
        style={{ width: size.width, height: size.height, background: '#0b0b10' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Unlike the story frame, the size is set on the outer box itself, and overflow-hidden clips the
 * picture to the rounded corners.
 */
function PostFeedFrame({
  accent,
  size,
  children,
}: {
  accent: string;
  size: AiResultPreviewSize;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="ai-result-post-frame"
      className="relative overflow-hidden rounded-[16px]"
      style={{
        width: size.width,
        height: size.height,
        background: paletteColor('card'),
        border: `1px solid ${withOpacity(accent, 20)}`,
        boxShadow: '0 10px 24px rgb(0 0 0 / 0.18), 0 2px 6px rgb(0 0 0 / 0.12)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Lays a glow behind the frame. It is positioned absolutely, so it takes no room in the layout,
 * and comes before the children, so the relatively positioned frame paints over it. For a story
 * 200px wide the frame is 206px and the glow 224px, leaving 9px visible on each side.
 */
function PreviewGlowBackdrop({
  accent,
  size,
  isStory,
  children,
}: {
  accent: string;
  size: AiResultPreviewSize;
  isStory: boolean;
  children: ReactNode;
}) {
  return (
    <div className="relative grid place-items-center">
      <div
        aria-hidden="true"
        className="pointer-events-none absolute"
        style={{
          width: size.width + 24,
          height: size.height + 24,
          borderRadius: isStory ? 36 : 24,
          // Filled too, or the ring between the frame and its glow would read as a dark border.
          background: withOpacity(accent, 14),
          boxShadow: `0 0 40px ${withOpacity(accent, 28)}, 0 12px 70px ${withOpacity(accent, 16)}`,
        }}
      />
      {children}
    </div>
  );
}

/**
 * A single-picture result framed as a phone story or a feed post, at its snapped ratio, with the
 * status strip under it while the request runs.
 */
export function AiContentResultPreview({
  state,
  accent,
  isStory,
  previewAspectRatio,
  maxImageHeight,
  kind,
  onTap,
}: {
  state: AiContentResultState;
  accent: string;
  isStory: boolean;
  /**
   * Passed along with the result's own width and height, which are undefined until a result
   * exists.
   */
  previewAspectRatio: number | undefined;
  maxImageHeight: number;
  kind: AiContentSourceKind;
  /**
   * Reached only when a tap has no finished picture to open.
   */
  onTap?: (() => void) | undefined;
}) {
  const { screenWidth } = useScreenSize();
  const result = state.request?.result;
  const ratio = AiContentResultPreviewLayout.resolveAspectRatio(
    result?.width,
    result?.height,
    isStory,
    previewAspectRatio,
  );
  // The frame and the glow must get this same object, or the glow would no longer fit around the
  // frame.
  const size = AiContentResultPreviewLayout.computePreviewSize(isStory, ratio, maxImageHeight, screenWidth);
  // Below 160px the expand hint drops its words: a frame 150px wide shows the icon alone, one of
  // exactly 160px still shows the text.
  const content = <PreviewContent state={state} accent={accent} onTap={onTap} narrow={size.width < 160} />;
  // Completed and failed are ruled out separately, so the strip goes away at either end of a
  // request whatever isRunning says.
  const showStrip = !state.isCompleted && !state.isFailed && isRunning(state);
  return (
    <div className="flex flex-col items-center pt-[12px]" data-testid="ai-result-preview" data-ratio={ratio}>
      <PreviewGlowBackdrop accent={accent} size={size} isStory={isStory}>
        {isStory ? (
          <StoryDeviceFrame accent={accent} size={size}>
            {content}
          </StoryDeviceFrame>
        ) : (
          <PostFeedFrame accent={accent} size={size}>
            {content}
          </PostFeedFrame>
        )}
      </PreviewGlowBackdrop>
      {showStrip && (
        <div className="mt-[16px] w-full">
          <AiContentResultStatusStrip
            accent={accent}
            statusLabel={AiContentMessageLocalizer.localizeStatusLabel(kind, state.request?.statusLabel)}
            timing={state.timing}
            processingMessage={AiContentMessageLocalizer.processingStatusMessage(kind)}
          />
        </div>
      )}
    </div>
  );
}
