/*
 * Draws the sheet for one catalogue picture and turns its taps into work for the shared image
 * manager. A tap is dropped while a download runs, goes to sign-in for a signed-out user, and
 * otherwise logs an event and starts a copy or a save. The outcome does not come back from that
 * call: it arrives as a new manager state, which marks the busy button and feeds the effect that
 * shows the toast.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitState } from '../../../core/common/cubit_react';
import { SheetCloseButton } from '../../../core/components/app_bottom_sheet';
import { AppButton } from '../../../core/components/app_button';
import { useCatalogueTileServices, type ImageSaveType } from '../../../core/components/catalogue_tile_scope';
import { SheetPicture } from '../../../core/components/sheet_picture';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { faSizeText } from '../../../core/utilities/persian_units';

/** What the sheet reads of a catalogue image. */
export interface DownloadSheetImage {
  readonly id: number;
  /** The full picture. */
  readonly path: string;
  readonly thumbnail: string;
  readonly ratio: number;
  readonly isPremium: boolean;
  readonly size: string;
  readonly blurhash: string;
}

type SheetButton = 'sticker' | 'high' | 'download';

/**
 * Links each button to the type the manager's state reports. The types passed in `tap` must agree
 * with this table, or the indicator would not show on the tapped button.
 */
const BUTTON_TYPE: Record<SheetButton, ImageSaveType> = {
  sticker: 'copy',
  high: 'copyHighQuality',
  download: 'download',
};

/**
 * Copies a catalogue picture to the clipboard in two sizes or saves it to the gallery, through
 * the app-wide image manager; the outcome is a toast and the sheet stays open.
 */
export function DownloadSheet({
  image,
  showHighQualityDownload,
  onClose,
}: {
  image: DownloadSheetImage;
  showHighQualityDownload: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const manager = services.imageManager;
  const state = useCubitState(manager);
  // Read once, as the sheet is built: signing in elsewhere does not change what a tap does here.
  const [signedIn] = useState(() => services.auth.state.isAuthenticated);

  // A ref and not state, since setting it needs no redraw; it keeps the preparation to one run per
  // mounted sheet even if the effect runs again.
  const prefetched = useRef(false);
  useEffect(() => {
    if (!showHighQualityDownload || prefetched.current) return;
    prefetched.current = true;
    // A failed preparation is swallowed without a toast, because the user has not asked for
    // anything yet.
    void manager.prefetchForSave().catch(() => undefined);
  }, [manager, showHighQualityDownload]);

  // Starts from the state of the first draw, so an outcome already there when the sheet opens is
  // not announced. Later states are compared by identity, so one state object gives at most one
  // toast.
  const reported = useRef(state);
  useEffect(() => {
    if (reported.current === state) return;
    reported.current = state;
    if (state.status === 'success' && state.successMessage) {
      showAppToast({ title: state.successMessage, type: 'success' });
    } else if (state.status === 'failure' && state.errorMessage) {
      showAppToast({ title: state.errorMessage, type: 'error' });
    }
  }, [state]);

  const running = state.status === 'downloading';
  const tap = (button: SheetButton) => {
    // The buttons are not disabled during a download, so this check is what stops a second one
    // from starting.
    if (running) return;
    if (!signedIn) {
      services.push('/login');
      return;
    }
    const parameters = {
      image_id: image.id,
      image_ratio: image.ratio,
      image_is_premium: String(image.isPremium),
    };
    if (button === 'download') {
      services.logEvent('image_download', parameters);
      void manager.downloadAndStoreImage(image.path);
    } else if (button === 'high') {
      services.logEvent('image_copy_high_quality', parameters);
      void manager.downloadAndCopyImageToClipboard(image.path, 'copyHighQuality');
    } else {
      services.logEvent('image_copy_low_quality', parameters);
      // The small copy takes the thumbnail's address; the other two buttons use the full picture.
      void manager.downloadAndCopyImageToClipboard(image.thumbnail, 'copy');
    }
  };
  // Both parts are needed: a finished state may still carry its type, and a running one must mark
  // only its own button.
  const loading = (button: SheetButton) => running && state.type === BUTTON_TYPE[button];

  return (
    <div className="relative flex flex-col gap-3 px-4 pt-2 pb-6" data-testid="download-sheet">
      <SheetCloseButton onClose={onClose} side="left" />
      <SheetPicture
        imageUrl={image.thumbnail}
        blurHash={image.blurhash}
        aspectRatio={image.ratio}
        className="mx-auto mt-8 w-[min(100%,320px)]"
        testId="download-sheet-picture"
      />
      <h2 className="m-0 w-full text-heading">{t('copy_to_clipboard')}</h2>
      <AppButton.outlined
        label={t('sticker_quality')}
        width={Infinity}
        isLoading={loading('sticker')}
        onPressed={() => tap('sticker')}
        testId="sheet-sticker-quality"
      />
      <AppButton.outlined
        label={t('high_quality')}
        width={Infinity}
        isLoading={loading('high')}
        onPressed={() => tap('high')}
        testId="sheet-high-quality"
      />
      {showHighQualityDownload && (
        <AppButton.primary
          // The server writes the size as "3.2MB"; it is shown in Persian, unit and all.
          label={t('download_high_quality', { size: faSizeText(image.size) })}
          width={Infinity}
          isLoading={loading('download')}
          onPressed={() => tap('download')}
          testId="sheet-download"
        />
      )}
    </div>
  );
}
