import { useEffect, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { AppButton } from '../../../core/components/app_button';
import type { Hint } from '../../../domain/template/entities/template_detail';

/**
 * A template's help: its video in a 16:9 frame (a faint box until the video can play), the
 * hint's text and one button that closes it. Closing removes the player with its download.
 */
export function HintDialog({ hint, onClose }: { hint: Hint; onClose: () => void }) {
  const { t } = useTranslation();
  const [ready, setReady] = useState(false);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // A video the browser already holds can be ready before the events are listened to.
  useEffect(() => {
    if (!video) return;
    const check = () => {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) setReady(true);
    };
    check();
    video.addEventListener('loadeddata', check);
    video.addEventListener('canplay', check);
    return () => {
      video.removeEventListener('loadeddata', check);
      video.removeEventListener('canplay', check);
      // Leaving the dialog stops the download and lets the decoder go.
      video.removeAttribute('src');
      video.load();
    };
  }, [video]);
  return (
    <div className="flex flex-col" data-testid="hint-dialog">
      <div className="relative mx-auto aspect-video w-full max-w-[354px] overflow-hidden rounded-t-[20px] bg-muted/10">
        <video
          ref={setVideo}
          src={hint.videoUrl}
          controls
          playsInline
          preload="auto"
          className="absolute inset-0 size-full object-contain"
          style={{ visibility: ready ? 'visible' : 'hidden' }}
          data-testid="hint-video"
          data-ready={ready || undefined}
        />
      </div>
      <div className="mt-[32px] flex flex-col px-[20px] pb-[20px]">
        <p className="m-0 text-heading">{hint.title}</p>
        <div className="mt-[32px]">
          <AppButton.primary
            label={t('understood')}
            width={Infinity}
            onPressed={onClose}
            testId="hint-understood"
          />
        </div>
      </div>
    </div>
  );
}
