/*
 * Shows the picked picture in a crop view and, on confirm, renders the framed part to bytes and
 * hands them to the cubit for upload. The picture, its cut-out and the upload status live in the
 * cubit; the screen adds which of the two sources is being edited and whether a render is running.
 * Commands to turn, mirror and render go down to the crop view through a ref handle. Results of
 * the removal and the upload come back through a state subscription, which switches the source,
 * leaves the screen or shows a toast.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { glyph } from '../../../core/components/app_icons';
import { AppIconButton } from '../../../core/components/app_icon_button';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { LogManager } from '../../../core/services/log_manager';
import { useRouter } from '../../../navigation/router_view';
import { Assets } from '../../../gen/assets.gen';
import { displayUrlFor } from '../../../platform/blob_store';
import { BlobStoreToken } from '../../../core/common/platform_tokens';
import { TemplateCubitToken } from '../tokens';
import { CropView, type CropHandle } from '../widgets/crop_view';
import { LoadingDialog } from '../widgets/loading_dialog';
import { PageAppBar } from '../widgets/page_app_bar';
import { useAppEvents } from '../../shared/app_analytics';
import { outputSize, slotRatio, trimsTransparentBorders } from '../utilities/image_slot';

const CheckIcon = glyph('M5 12.5 10 17l9-10');
const RotateIcon = glyph('M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4');
const CutOutIcon = glyph('M12 3a9 9 0 1 0 0 18V3Z', { filled: true });
const OriginalIcon = glyph('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Z');

/**
 * Buttons share the bar's width equally through `flex-1`, so adding one narrows the others.
 */
function BarButton({
  label,
  picture,
  disabled = false,
  onTap,
  testId,
}: {
  label: string;
  picture: ReactNode;
  disabled?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      data-testid={testId}
      className="flex flex-1 cursor-pointer flex-col items-center justify-center gap-[6px] rounded-[12px] bg-card text-text disabled:cursor-default disabled:opacity-40"
      onClick={onTap}
    >
      {picture}
      <span className="text-caption">{label}</span>
    </button>
  );
}

/**
 * Prepares a picked picture for the image slot: a crop frame held at the slot's ratio, turns,
 * a mirror and a one-time background removal; the check uploads the framed part.
 */
export function ImageEditorScreen() {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(TemplateCubitToken);
  const blobs = useProvided(BlobStoreToken);
  // Passed to CropView as `handle`. It is null until that view fills it, so each use below checks
  // for null first.
  const crop = useRef<CropHandle>(null);
  // Starts false even if the cubit already holds a cut-out: the toggle is then on offer, but the
  // original is what gets edited.
  const [editingCutOut, setEditingCutOut] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const view = useCubitSelector(cubit, (state) => ({
    picked: state.pickedImage.data,
    removedBg: state.removedBgImage,
    uploading: state.uploadedImageData.status === DataStatus.loading,
    ratio: slotRatio(state),
  }));
  // The empty string stands for "no usable cut-out": removal not run, still running, failed, or
  // loaded without data. Later checks can then test one string instead of a status and a value.
  const cutOut = view.removedBg.status === DataStatus.loaded ? (view.removedBg.data ?? '') : '';
  const removing = view.removedBg.status === DataStatus.loading;

  // Reacts to changes, not to values. `previous` starts at the state found on subscribing, so an
  // upload that had already finished by then does not pop the routes. Slices are compared by
  // reference, which keeps an unrelated emit from firing the same toast twice.
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const before = previous;
      previous = state;
      if (state.removedBgImage !== before.removedBgImage) {
        const removal = state.removedBgImage;
        if (removal.status === DataStatus.loaded && removal.data) setEditingCutOut(true);
        else if (removal.status === DataStatus.error)
          showAppToast({ type: 'error', title: removal.errorMessage ?? t('unknown_error') });
      }
      if (state.uploadedImageData !== before.uploadedImageData) {
        const upload = state.uploadedImageData;
        // The second pop waits for the first to settle, so the two navigations run one after the
        // other.
        if (upload.status === DataStatus.loaded && upload.data) {
          // Back past the picker to the editor page, where the new picture is rendered.
          void router.pop().then(() => router.pop());
        } else if (upload.status === DataStatus.error) {
          // A failed upload also leaves the editor, but by a single pop, to the page directly
          // below it.
          void router.pop();
          showAppToast({ type: 'error', title: upload.errorMessage ?? t('unknown_error') });
        }
      }
    });
  }, [cubit, router, t]);

  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // each render, with or without a picture.
  if (!view.picked) return <main className="h-dvh bg-black" data-path="/create-cover/select-image/editor" />;
  // Both tests are needed: the flag is local while the cut-out belongs to the cubit, so the flag
  // can still be true when the cubit no longer has a loaded cut-out. The original is then shown.
  const source = editingCutOut && cutOut !== '' ? cutOut : displayUrlFor(view.picked.path, blobs);
  // A JPEG with its background removed goes out as PNG, the same JPEG unedited as JPEG, and a
  // picked PNG as PNG in both cases.
  const keepsAlpha = view.picked.mimeType === 'image/png' || (editingCutOut && cutOut !== '');

  const finish = async () => {
    // A second tap while a render or upload runs is ignored, and so is a tap during background
    // removal, which may be about to replace the source.
    if (!crop.current || finishing || removing) return;
    setFinishing(true);
    try {
      // The size is derived from the same ratio that holds the crop frame, and it serves as an
      // upper limit for the rendered width and height.
      const largest = outputSize(view.ratio);
      const bytes = await crop.current.render({
        maxWidth: largest.width,
        maxHeight: largest.height,
        trimTransparent: trimsTransparentBorders(view.picked?.mimeType, editingCutOut && cutOut !== ''),
        // JPEG has no transparency: a cut-out or a PNG keeps its own as PNG.
        type: keepsAlpha ? 'image/png' : 'image/jpeg',
      });
      // Awaited inside the `try`, so a rejected upload ends in the same toast as a failed render.
      // An upload failure reported through the state is handled by the subscription instead.
      await cubit.uploadImage(bytes);
    } catch (error) {
      LogManager.instance.w('The crop could not be made', error);
      showAppToast({ type: 'error', title: t('went_wrong') });
    } finally {
      // Runs on success and failure alike; otherwise one failed render would leave the dialog up
      // and the guard at the top of `finish` closed.
      setFinishing(false);
    }
  };

  return (
    <main
      className="flex h-dvh flex-col bg-background text-text"
      data-path="/create-cover/select-image/editor"
    >
      <PageAppBar
        onBack={() => void router.pop()}
        actions={
          <div className="flex items-center gap-1 px-1">
            {cutOut !== '' ? (
              <AppIconButton
                icon={editingCutOut ? CutOutIcon : OriginalIcon}
                label={t('remove_bg')}
                size={44}
                testId="toggle-cut-out"
                onPressed={() => setEditingCutOut((on) => !on)}
              />
            ) : null}
            <AppIconButton
              icon={CheckIcon}
              label={t('confirm')}
              size={44}
              testId="crop-confirm"
              onPressed={removing ? undefined : () => void finish()}
            />
          </div>
        }
      />
      <div className="min-h-0 flex-1">
        <CropView
          key={source}
          src={source}
          ratio={view.ratio}
          handle={crop}
          onError={() => {
            // A cut-out the browser may not read (its host sends no CORS) cannot be edited.
            showAppToast({ type: 'error', title: t('remove_bg_unusable') });
            // Changes `source` back to the original. Since `source` is also the key of CropView,
            // React mounts a fresh view rather than reusing the one that failed.
            setEditingCutOut(false);
          }}
        />
      </div>
      <div className="flex h-[100px] shrink-0 gap-[8px] p-[8px]">
        <BarButton
          label={t('rotate_image')}
          testId="crop-rotate"
          picture={<RotateIcon size={24} />}
          onTap={() => {
            logAppEvent('cover_image_rotate');
            // The turn is kept by the crop view and not in this component, so a change of
            // `source`, which remounts that view, does not carry over what it held.
            crop.current?.rotate();
          }}
        />
        <BarButton
          label={t('flip')}
          testId="crop-flip"
          picture={Assets.svgs.flipIcon.svg({ height: 24, className: 'h-[24px]', color: 'currentColor' })}
          onTap={() => {
            logAppEvent('cover_image_flip');
            crop.current?.flip();
          }}
        />
        <BarButton
          label={t('remove_bg')}
          testId="crop-remove-bg"
          disabled={removing || cutOut !== ''}
          picture={Assets.svgs.removeBgIcon.svg({ height: 24, className: 'h-[24px]', color: 'currentColor' })}
          onTap={() => {
            logAppEvent('cover_image_background_removed');
            // The result arrives through the cubit's state. After success `cutOut` is filled and
            // the button stays disabled; after an error it is empty, so the removal can be tried
            // again.
            void cubit.removeImageBackground();
          }}
        />
      </div>
      {removing || finishing || view.uploading ? <LoadingDialog /> : null}
    </main>
  );
}

export default ImageEditorScreen;
