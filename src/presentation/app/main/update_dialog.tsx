/*
 * Tells the user that a newer version exists and offers ways to get it. The opener wraps the
 * dialog in the shared overlay and returns a promise, which lets a caller hold back its next step
 * until the dialog is gone. Inside, the platform's updater decides between a set of store and
 * website buttons and a single button that applies the newest build. The close icon and the
 * "later" button are there in both cases and run the same callback.
 */
import { useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { AppButton } from '../../../core/components/app_button';
import { openDialog } from '../../../core/components/overlay/overlay_api';
import { ProductLinks } from '../../shared/widgets/side_bar_menu_links';
import { storeDownloadUrlFor } from '../../../core/constants/store_download_url';
import { Flavor } from '../../../core/constants/flavor';
import { Assets } from '../../../gen/assets.gen';
import { useProvided } from '../../../core/common/cubit_react';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { UrlLauncherToken, AppUpdaterToken } from '../../../core/common/platform_tokens';

/**
 * Inside this module the name hides the browser's global open, so the buttons below go through the
 * launcher. A URL the launcher declines does nothing, and the launch is not awaited.
 */
function open(launcher: UrlLauncher, url: string) {
  if (launcher.canLaunch(url)) void launcher.launch(url);
}

/** The update dialog over whatever is on screen; resolves once it is closed. */
export function openUpdateDialog(): Promise<void> {
  // A tap outside also closes this dialog, unlike the promotion's, so the update can be put off
  // that way too. The final then drops the overlay's result, because callers only need to know
  // that the dialog has ended.
  return openDialog<void>((close) => <UpdateDialog onClose={() => close()} />, {
    barrierDismissible: true,
  }).then(() => undefined);
}

/**
 * Asks for a newer version. In a native wrapper the store buttons open the store pages and leave
 * the dialog open; on the web the newest build is one tap away, so that is the only choice.
 */
export function UpdateDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const launcher = useProvided(UrlLauncherToken);
  // Its updatesThroughStores flag selects the layout. When it is true there are four buttons,
  // three for stores and one for the website download, and none of them calls onClose, so the user
  // can come back and try another. When it is false only the updater's own button is drawn.
  const updater = useProvided(AppUpdaterToken);
  // Used only by the single update button; the store buttons have no loading state.
  const [updating, setUpdating] = useState(false);
  return (
    <div className="flex flex-col" data-testid="update-dialog">
      <div
        className="relative h-[228px] w-full rounded-t-[20px] bg-cover bg-center"
        style={{ backgroundImage: `url("${Assets.images.cover.provider}")` }}
      >
        <button
          type="button"
          aria-label={t('close')}
          className="absolute top-[6px] left-[6px] grid size-[44px] cursor-pointer place-items-center rounded-full text-white outline-none focus-visible:ring-2 focus-visible:ring-white"
          onClick={onClose}
        >
          <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24}>
            <path
              d="M6 6l12 12M18 6 6 18"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div className="mt-[14px] flex flex-col px-[20px] pb-[20px]">
        <h2 className="m-0 text-center text-title font-black">{t('update_title')}</h2>
        <p className="m-0 mt-[24px] text-center text-body">{t('update_description')}</p>
        {updater.updatesThroughStores ? (
          <>
            <div className="mt-[32px] flex gap-[12px]">
              <div className="flex-1">
                <AppButton.outlined
                  label={t('download_bazaar')}
                  onPressed={() => open(launcher, storeDownloadUrlFor(Flavor.bazar))}
                />
              </div>
              <div className="flex-1">
                <AppButton.outlined
                  label={t('download_myket')}
                  onPressed={() => open(launcher, storeDownloadUrlFor(Flavor.myket))}
                />
              </div>
            </div>
            <div className="mt-[12px]">
              <AppButton
                label={t('download_googleplay')}
                width={Infinity}
                backgroundColor="#ffffff"
                pressedBackgroundColor="#ffffff"
                foregroundColor="#000000"
                pressedForegroundColor="#000000"
                onPressed={() => open(launcher, storeDownloadUrlFor(Flavor.googlePlay))}
              />
            </div>
            <div className="mt-[12px]">
              <AppButton.primary
                label={t('download_website')}
                width={Infinity}
                onPressed={() => open(launcher, ProductLinks.websiteDownload)}
              />
            </div>
          </>
        ) : (
          <div className="mt-[32px]">
            <AppButton.primary
              label={t('update_now')}
              width={Infinity}
              isLoading={updating}
              onPressed={() => {
                // Raised before the build is applied, so the button shows that work has begun. The
                // call is not awaited, and the dialog does not close itself afterwards: onClose is
                // left to the close icon, the "later" button and the overlay.
                setUpdating(true);
                void updater.applyNewestBuild();
              }}
            />
          </div>
        )}
        <div className="mt-[12px]">
          <AppButton.outlined label={t('update_later')} width={Infinity} onPressed={onClose} />
        </div>
      </div>
    </div>
  );
}
