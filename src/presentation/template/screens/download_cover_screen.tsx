import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { AppButton } from '../../../core/components/app_button';
import { DownloadIcon } from '../../../core/components/app_icons';
import { ImageLoader } from '../../../core/components/image_loader';
import { AppBarBackButton } from '../../../core/components/back_app_bar';
import { useRouter } from '../../../navigation/router_view';
import { Assets } from '../../../gen/assets.gen';
import { TemplateCubitToken } from '../tokens';
import { useAppEvents } from '../../shared/app_analytics';

const PATTERN_HEIGHT = 332;
/** The cover is as wide as the screen less 98; a ratio that cannot be drawn shows as 4:5. */
const SIDE_ALLOWANCE = 98;
const FALLBACK_RATIO = 0.8;
/**
 * The pattern is drawn the same in both themes and is light where the back arrow stands, so the
 * arrow takes a dark ink of its own rather than the theme's text colour (white in the dark theme).
 */
const ON_PATTERN_INK = 'text-[#2f384b]';

/** The finished cover, saved to the gallery as soon as the page opens and again on each tap. */
export function DownloadCoverScreen() {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(TemplateCubitToken);
  const view = useCubitSelector(cubit, (state) => ({
    downloadImage: state.downloadImage,
    image: state.export.data?.image,
  }));
  const saving = view.downloadImage.status === DataStatus.loading;
  // Once in the gallery the button offers another copy, not the save the toast just reported.
  const saved = view.downloadImage.status === DataStatus.loaded && view.downloadImage.data === true;
  const savedOnOpen = useRef(false);

  useEffect(() => {
    if (savedOnOpen.current) return;
    savedOnOpen.current = true;
    void cubit.handleSave();
  }, [cubit]);

  // The outcome of a save is told on the page, under its buttons, not by a toast: a toast at
  // the top lay over the page's back button for as long as it showed.
  const outcome =
    view.downloadImage.status === DataStatus.error
      ? view.downloadImage.errorMessage
      : saved
        ? t('download_image_success')
        : undefined;

  const ratio = view.image && view.image.ratio > 0 ? view.image.ratio : FALLBACK_RATIO;
  return (
    <main
      className="relative min-h-dvh overflow-hidden bg-background text-text"
      data-path="/create-cover/download-cover"
    >
      <div
        aria-hidden="true"
        data-testid="download-cover-backdrop"
        className="pointer-events-none absolute inset-x-0 top-0"
        // The pattern fades into the page: its own edge would end in a hard line and a sharp strip.
        style={{
          height: PATTERN_HEIGHT,
          maskImage: 'linear-gradient(to bottom, black 55%, transparent 96%)',
        }}
      >
        {/* Drawn as vectors: stretched across a wide phone a picture of it would show its pixels. */}
        {Assets.svgs.downloadCoverPattern.svg({ fit: 'cover', className: 'block h-[332px] w-full' })}
      </div>
      <AppBarBackButton
        className={`absolute start-[4px] top-[4px] z-[1] grid size-[48px] cursor-pointer place-items-center ${ON_PATTERN_INK}`}
        onBack={() => void router.pop()}
      />
      <div className="relative flex min-h-dvh flex-col justify-center overflow-y-auto px-[42px] py-[24px]">
        {view.image ? (
          <div className="flex flex-col items-center">
            <div
              className="overflow-hidden rounded-[16px]"
              style={{ width: `calc(100vw - ${SIDE_ALLOWANCE}px)`, aspectRatio: String(ratio) }}
              data-testid="exported-cover"
            >
              <ImageLoader
                imageUrl={view.image.url}
                blurHash={view.image.blurhash}
                width={Infinity}
                height={Infinity}
                fit="cover"
              />
            </div>
            <div className="mt-[44px] w-full">
              <AppButton.primary
                label={t(saved ? 'download_image_again' : 'download_image')}
                iconData={DownloadIcon}
                width={Infinity}
                isLoading={saving}
                testId="download-image-button"
                onPressed={() => {
                  if (saving) return;
                  logAppEvent('cover_download_click');
                  void cubit.handleSave();
                }}
              />
            </div>
            <div className="mt-[12px] w-full">
              <AppButton.outlined
                label={t('go_home')}
                width={Infinity}
                testId="go-home-button"
                onPressed={() => void router.go('/home')}
              />
            </div>
            {/* Always there, so that a reader hears each new outcome; its line is kept so the
                buttons do not move when one comes. */}
            <p
              role="status"
              data-testid="download-outcome"
              data-outcome={
                view.downloadImage.status === DataStatus.error ? 'error' : saved ? 'saved' : undefined
              }
              className={`m-0 mt-[16px] min-h-[24px] text-center text-body ${
                view.downloadImage.status === DataStatus.error ? 'text-error' : 'text-success'
              }`}
            >
              {outcome}
            </p>
          </div>
        ) : (
          <div className="flex flex-col items-center text-center">
            <p className="m-0 text-heading">{t('went_wrong')}</p>
            <div className="mt-[24px] w-full">
              <AppButton.outlined label={t('retry')} width={Infinity} onPressed={() => void router.pop()} />
            </div>
          </div>
        )}
      </div>
    </main>
  );
}

export default DownloadCoverScreen;
