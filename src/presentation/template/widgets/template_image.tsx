/*
 * Shows the editor's live preview and keeps it fitted to the space it is given. The outer element
 * is measured, the measured size goes with the screen size and the cover's ratio into
 * `fitPreview`, and the resulting box sizes both the preview and the content inside it. The
 * cubit's state decides on the shimmer, the badge and whether a tap leads to the title form.
 * Errors of the rendering are reported by toast from an effect, apart from the drawing.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCubitSelector } from '../../../core/common/cubit_react';
import type { DataState } from '../../../core/common/states/data_state';
import { DataStatus } from '../../../core/common/states/data_status';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { useScreenSize } from '../../../core/extensions/screen_size';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { Shimmer } from '../../../core/extensions/shimmer';
import { useRouter } from '../../../navigation/router_view';
import type { TemplateCubit } from '../cubit/template_cubit';
import { fitPreview } from '../utilities/preview_fit';
import { PlatformContentWidget } from './platform_content_widget';
import { PremiumBadge } from './premium_badge';
import { useAppEvents } from '../../shared/app_analytics';

/** The badge stands this far above the box and reaches this far past its right edge. */
const BADGE_RISE = 58;
const BADGE_OVERHANG = 24;

/** Shows a toast whenever the rendering turns into an error. */
export function useRenderErrorToast(generatedCover: DataState<string>): void {
  // Starts out as the first rendering seen, so an error already present at mount equals its
  // predecessor and raises no toast.
  const previous = useRef(generatedCover);
  useEffect(() => {
    const before = previous.current;
    // Stored before the early returns, so each change is compared with its direct predecessor even
    // when it shows nothing.
    previous.current = generatedCover;
    if (before === generatedCover || generatedCover.status !== DataStatus.error) return;
    // Two errors in a row with the same message give one toast. Error, loading, then the same
    // error gives a second, because the state just before it was not an error.
    if (before.status === DataStatus.error && before.errorMessage === generatedCover.errorMessage) return;
    if (generatedCover.errorMessage) showAppToast({ type: 'error', title: generatedCover.errorMessage });
  }, [generatedCover]);
}

/**
 * Takes the element itself rather than a ref: callers keep it in state, so the effect runs again
 * once the node is attached or replaced. Until then the size is 0 by 0.
 */
function useSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!element) return;
    const read = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Read at once in the layout effect, so the real size is set before the browser paints instead
    // of waiting for the observer's first report.
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The badge fades in while it slides down from 80 above its place, easing out quintically. */
function SlidingBadge({ isPro }: { isPro: boolean }) {
  // Held in state through a callback ref, so the animation starts when the node exists.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    // Where the Web Animations API is absent, as in jsdom, the badge simply stands in its final
    // place.
    if (!element || typeof element.animate !== 'function') return;
    // `fill: 'both'` holds the end frame, which matches the unanimated look, so cancelling at
    // cleanup leaves no visible trace on the element.
    const animation = element.animate(
      [
        { opacity: 0, transform: 'translateY(-80px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 1200, easing: 'cubic-bezier(0.23, 1, 0.32, 1)', fill: 'both' },
    );
    return () => animation.cancel();
  }, [element]);
  return (
    <div ref={setElement} className="absolute" style={{ top: -BADGE_RISE, right: -BADGE_OVERHANG }}>
      <PremiumBadge isPro={isPro} />
    </div>
  );
}

/** The editor's live preview: the server's rendering at the template's ratio, inside the margins. */
export function TemplateImage({ cubit }: { cubit: TemplateCubit }) {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  // State instead of a ref, because `useSize` must be called again with the node after it is
  // mounted.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const size = useSize(area);
  const { screenWidth, screenHeight } = useScreenSize();
  // `defaultRatio` wins over the template's own ratio whenever it is set; only null or undefined
  // falls through to `detail.ratio`.
  const view = useCubitSelector(cubit, (state) => ({
    generatedCover: state.generatedCover,
    haveText: state.detail.haveText,
    image: state.detail.image,
    isPremium: state.detail.isPremium,
    isFrozen: state.detail.isFrozen,
    ratio: state.defaultRatio ?? state.detail.ratio,
    status: state.status,
  }));
  useRenderErrorToast(view.generatedCover);

  // Either wait is enough for the shimmer: the template itself loading, or a new rendering under
  // way while the template is already there.
  const loading = view.status === DataStatus.loading || view.generatedCover.status === DataStatus.loading;
  // Waits for the loaded status, so no badge is drawn from details that are still arriving. A
  // template that is both premium and frozen gets the frozen badge, since `isPro` below also
  // requires it not to be frozen.
  const hasBadge = view.status === DataStatus.loaded && (view.isPremium || view.isFrozen);
  // `hasBadge` goes into the fit as well, so the box and the badge drawn over it are decided from
  // the same value. Before the first measurement width and height are 0, and the badge is held
  // back while the box has no width.
  const box = fitPreview({
    width: size.width,
    height: size.height,
    screenWidth,
    screenHeight,
    ratio: view.ratio,
    hasBadge,
  });
  const open = () => {
    // Without text there is no title to edit. The box then also loses its button role, tab stop
    // and pointer cursor, so this condition and those attributes must stay in step.
    if (!view.haveText) return;
    logAppEvent('cover_preview_click');
    void router.push('/create-cover/title-form');
  };

  return (
    <div ref={setArea} className="relative size-full min-h-0" data-testid="template-image">
      <div
        className="absolute left-1/2 -translate-x-1/2"
        style={{ top: box.topMargin, width: box.width, height: box.height }}
      >
        <Shimmer enabled={loading}>
          <div
            role={view.haveText ? 'button' : undefined}
            tabIndex={view.haveText ? 0 : undefined}
            aria-label={view.haveText ? t('cover_preview') : undefined}
            data-testid="preview-box"
            data-width={Math.round(box.width)}
            data-height={Math.round(box.height)}
            className="overflow-hidden rounded-[16px] bg-accent/10"
            style={{ width: box.width, height: box.height, cursor: view.haveText ? 'pointer' : 'default' }}
            onClick={open}
            onKeyDown={(event) => {
              // The box is a div, which gets no click from the keyboard, so Enter is passed on by
              // hand.
              if (event.key === 'Enter') open();
            }}
          >
            <div className="pointer-events-none">
              <PlatformContentWidget
                generatedCover={view.generatedCover}
                imageUrl={view.image}
                width={box.width}
                height={box.height}
              />
            </div>
          </div>
        </Shimmer>
        {hasBadge && box.width > 0 ? <SlidingBadge isPro={view.isPremium && !view.isFrozen} /> : null}
      </div>
    </div>
  );
}
