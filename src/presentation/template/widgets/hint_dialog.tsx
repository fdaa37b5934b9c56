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
  const [playing, setPlaying] = useState(false);
  // A video the browser already holds can be ready before the events are listened to.
  useEffect(() => {
    if (!video) return;
    const check = () => {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) setReady(true);
    };
    check();
    const played = () => setPlaying(true);
    const stopped = () => setPlaying(false);
    video.addEventListener('loadeddata', check);
    video.addEventListener('canplay', check);
    video.addEventListener('play', played);
    video.addEventListener('pause', stopped);
    video.addEventListener('ended', stopped);
    return () => {
      video.removeEventListener('loadeddata', check);
      video.removeEventListener('canplay', check);
      video.removeEventListener('play', played);
      video.removeEventListener('pause', stopped);
      video.removeEventListener('ended', stopped);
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
          // Our own button in place of the browser's bar, whose times and labels are not Persian.
          playsInline
          preload="auto"
          className="absolute inset-0 size-full object-contain"
          style={{ visibility: ready ? 'visible' : 'hidden' }}
          data-testid="hint-video"
          data-ready={ready || undefined}
        />
        {ready && (
          <button
            type="button"
            aria-label={t(playing ? 'hint_pause' : 'hint_play')}
            aria-pressed={playing}
            data-testid="hint-play"
            className="absolute inset-0 grid cursor-pointer place-items-center"
            onClick={() => {
              if (!video) return;
              if (video.paused) void video.play().catch(() => setPlaying(false));
              else video.pause();
            }}
          >
            <span
              aria-hidden="true"
              className="grid size-[48px] place-items-center rounded-full bg-black/55 text-white transition-opacity"
              style={{ opacity: playing ? 0 : 1 }}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor">
                {/* A play mark points the way time runs, left to right, even on a right-to-left page. */}
                <path d="M8 5v14l11-7z" />
              </svg>
            </span>
          </button>
        )}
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
