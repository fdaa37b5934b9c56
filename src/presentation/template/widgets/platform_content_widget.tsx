import { memo, useLayoutEffect, useRef } from 'react';
import type { DataState } from '../../../core/common/states/data_state';
import { ImageLoader } from '../../../core/components/image_loader';
import { useTranslation } from '../../../core/services/i18n/react_i18n';

/** The page the server's rendering is shown in; it is served with a security policy of its own. */
const COVER_PREVIEW_PAGE = `${import.meta.env.BASE_URL}cover-preview.html`;
/** What the page posts once it listens for a rendering. */
const COVER_PREVIEW_READY = 'cover-preview-ready';

/**
 * The server's HTML, with its own scripts running, in a sandboxed frame of an opaque origin: no
 * access to the app's storage, cookies or page, no top navigation, no pop-ups. A frame
 * (`srcdoc`) made from the text would live under the app's policy and its scripts would never
 * run, so the frame loads the preview page and is handed the text by message. A frame shows one
 * rendering: a new one comes in a new frame, so no script, timer or global of the last lingers.
 */
function CoverFrame({ html, title }: { html: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Attached before the frame can load, so its first word is never missed. The page asks once;
  // anything else that speaks from the frame later (the rendering itself) gets nothing.
  useLayoutEffect(() => {
    let handedOver = false;
    const receive = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (handedOver || !target || event.source !== target || event.data !== COVER_PREVIEW_READY) return;
      handedOver = true;
      target.postMessage(html, '*');
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [html]);

  return (
    <iframe
      ref={frame}
      title={title}
      data-testid="preview-frame"
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      src={COVER_PREVIEW_PAGE}
      className="block size-full border-0"
      tabIndex={-1}
    />
  );
}

/** The server's rendering of the cover, or the template's picture until there is one. */
export const PlatformContentWidget = memo(function PlatformContentWidget({
  generatedCover,
  imageUrl,
  width,
  height,
}: {
  generatedCover: DataState<string>;
  imageUrl: string;
  width: number;
  height: number;
}) {
  const { t } = useTranslation();
  const html = generatedCover.data;
  return (
    <div className="relative overflow-hidden rounded-[16px] bg-card" style={{ width, height }}>
      {html === undefined ? (
        imageUrl === '' ? null : (
          <ImageLoader
            imageUrl={imageUrl}
            width={width}
            height={height}
            fit="cover"
            radius={16}
            testId="preview-picture"
          />
        )
      ) : (
        <CoverFrame key={html} html={html} title={t('cover_preview')} />
      )}
    </div>
  );
});
