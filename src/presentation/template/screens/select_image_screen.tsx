/*
 * Lets the user choose a picture from the camera, the gallery or a grid of earlier uploads. A new
 * pick goes through the cubit, and the subscription opens the editor route once the picked image
 * is loaded; an earlier upload skips the editor, is put straight into the cubit and closes the
 * picker. The grid pages through the uploads as it is scrolled. Deletion is confirmed in a dialog,
 * runs in the cubit and reports back through the same subscription.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { glyph, type IconGlyph } from '../../../core/components/app_icons';
import { ImageLoader } from '../../../core/components/image_loader';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProgressiveDots } from '../../../core/components/loading_indicators';
import { openDialog, showAppToast } from '../../../core/components/overlay/overlay_api';
import { usePagedScroll } from '../../../core/components/paged_scroll';
import { paletteColor } from '../../../core/components/palette_color';
import { SecondConfirmDialog } from '../../../core/components/second_confirm_dialog';
import { Shimmer } from '../../../core/extensions/shimmer';
import { useRouter } from '../../../navigation/router_view';
import type { UploadImage } from '../../../domain/template/entities/upload_image';
import type { TemplateCubit } from '../cubit/template_cubit';
import { TemplateCubitToken } from '../tokens';
import { LoadingDialog } from '../widgets/loading_dialog';
import { PageAppBar } from '../widgets/page_app_bar';
import { useAppEvents } from '../../shared/app_analytics';

const CameraIcon = glyph('M4 8h3l2-3h6l2 3h3v11H4Zm8 9a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z');
const GalleryIcon = glyph('M4 5h16v14H4Zm4 5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Zm12 5-5-5-8 9');
const DeleteIcon = glyph('M5 7h14M10 11v6m4-6v6M6 7l1 13h10l1-13M9 7V4h6v3');

/** With no uploads the grid shows its two buttons and 18 cells that wait for a page. */
const EMPTY_GRID_CELLS = 20;
/**
 * Also the offset between grid cells and uploads: cell 2 shows `uploads.data[0]`, cell 3 shows
 * `uploads.data[1]`.
 */
const SOURCE_CELLS = 2;

/** How many cells the grid has: the two source buttons and the uploads, or 20 while it has none. */
export function imageGridCellCount(uploads: number): number {
  // With 0 uploads the result is 20, with 1 it is 3 and with 5 it is 7, so placeholders vanish as
  // soon as one upload exists.
  return uploads > 0 ? uploads + SOURCE_CELLS : EMPTY_GRID_CELLS;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as an HTML element and not as a
 * component.
 */
function ImageSourceButton({
  icon: Icon,
  label,
  onTap,
  testId,
}: {
  icon: IconGlyph;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="flex aspect-square w-full cursor-pointer flex-col items-center justify-center gap-[8px] bg-card text-text"
      data-testid={testId}
      onClick={onTap}
    >
      <Icon size={32} />
      <span className="text-body">{label}</span>
    </button>
  );
}

/**
 * The select and delete buttons are siblings, since HTML does not allow a button inside a button.
 * Delete lies over the picture by absolute position, so a tap on it does not also select the
 * upload. `size` is the measured cell width and sets only the decode width; the layout comes from
 * the square wrapper.
 */
function ImageGridItem({ upload, size, cubit }: { upload: UploadImage; size: number; cubit: TemplateCubit }) {
  const { t } = useTranslation();
  const router = useRouter();
  const use = () => {
    // The upload is stored before the route closes and before `generate` is called, so both follow
    // a cubit that already has the new choice.
    cubit.updateUploadedImage(upload);
    void router.pop();
    // The slot shows it once the editor is back on screen.
    requestAnimationFrame(() => void cubit.generate());
  };
  // Nothing is deleted until the dialog is confirmed; cancelling just closes it.
  const askToDelete = () =>
    void openDialog<void>((close) => (
      <SecondConfirmDialog
        message={t('delete_image')}
        confirmLabel={t('delete')}
        onConfirm={() => {
          // Not awaited, so the confirm dialog closes at once. Progress then shows as the loading
          // dialog of SelectImageScreen, and the outcome as a toast from its subscription.
          void cubit.removeImage(upload);
          close();
        }}
        onCancel={() => close()}
      />
    ));
  return (
    <div className="relative aspect-square w-full" data-testid={`upload-${upload.id}`}>
      <button
        type="button"
        className="block size-full cursor-pointer"
        onClick={use}
        aria-label={t('select_image')}
      >
        <ImageLoader
          imageUrl={upload.path}
          width={Infinity}
          height={Infinity}
          decodeWidth={size}
          fit="cover"
        />
      </button>
      <button
        type="button"
        aria-label={t('delete')}
        data-testid={`delete-upload-${upload.id}`}
        className="absolute top-[6px] right-[6px] grid size-[24px] cursor-pointer place-items-center rounded-full bg-black/60 text-white"
        onClick={askToDelete}
      >
        <DeleteIcon size={14} />
      </button>
    </div>
  );
}

/** The image slot's source: camera, gallery, or one of the user's earlier uploads. */
export function SelectImageScreen() {
  const logAppEvent = useAppEvents();
  const { t } = useTranslation();
  const router = useRouter();
  const cubit = useProvided(TemplateCubitToken);
  // Kept as state and not as a ref: setting it renders again when the element mounts, which is
  // what makes the measuring effect below run with a real node.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const [cellSize, setCellSize] = useState(0);
  const view = useCubitSelector(cubit, (state) => ({
    uploads: state.uploadedImages,
    deleting: state.removeImage.status === DataStatus.loading,
  }));
  const { uploads } = view;

  // A layout effect measures before the browser paints, so the first width is known early; the
  // observer then follows rotation and window resizing.
  useLayoutEffect(() => {
    if (!grid) return;
    // Three matches `grid-cols-3` below and must change with it. The two 2px gaps are not
    // subtracted: a grid 390px wide gives 130, slightly more than the real cell of about 128.7.
    const read = () => setCellSize(grid.clientWidth / 3);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(grid);
    // Without this the observer would go on calling `setCellSize` for a grid that has been
    // replaced or removed.
    return () => observer.disconnect();
  }, [grid]);

  // Compares each new state with the one before it, starting from the state at the time of
  // subscribing. A picture picked earlier therefore does not reopen the editor when this screen
  // mounts again.
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const before = previous;
      previous = state;
      if (state.pickedImage !== before.pickedImage) {
        const picked = state.pickedImage;
        // The editor opens only when there is data to edit. An error without a message passes
        // silently.
        if (picked.status === DataStatus.loaded && picked.data) {
          logAppEvent('cover_image_editor_opened');
          void router.push('/create-cover/select-image/editor');
        } else if (picked.status === DataStatus.error && picked.errorMessage) {
          showAppToast({ type: 'error', title: picked.errorMessage });
        }
      }
      // Handled apart from the pick above, because one emitted state may change either slice.
      if (state.removeImage !== before.removeImage) {
        const removed = state.removeImage;
        if (removed.status === DataStatus.loaded && removed.data)
          showAppToast({ title: removed.data.message });
        else if (removed.status === DataStatus.error && removed.errorMessage)
          showAppToast({ type: 'error', title: removed.errorMessage });
      }
    });
  }, [cubit, router, logAppEvent]);

  const empty = uploads.data.length === 0;
  // A failure counts here only when there is nothing to show. If page 2 fails, the loaded uploads
  // stay in the grid and the failure strip is not rendered.
  const failed = empty && uploads.status === DataStatus.error;
  // Only the two source buttons stand above a failure; no cells wait for a page then.
  const count = failed ? SOURCE_CELLS : imageGridCellCount(uploads.data.length);
  const waiting = empty && uploads.status === DataStatus.loading;
  const scroller = usePagedScroll({
    canLoadMore: !empty && !uploads.hasReachedMax && uploads.status !== DataStatus.loading,
    lastLoadSucceeded: uploads.status === DataStatus.loaded,
    distance: 1,
    // Counts on from the page the cubit last recorded, so with `currentPage` 1 it asks for page 2.
    // An empty list is excluded by `canLoadMore`; its first page comes from the page's entry or
    // from retry.
    onLoadMore: () => void cubit.getUploadedImages({ page: uploads.currentPage + 1 }),
  });
  // The last argument limits this to lists with content, as an empty list already has the failure
  // strip with its retry button.
  useFailedRefreshToast(uploads.status, uploads.errorMessage, !empty);
  return (
    <main className="flex h-dvh flex-col bg-background text-text" data-path="/create-cover/select-image">
      <PageAppBar title={t('select_your_image')} onBack={() => void router.pop()} />
      <div ref={scroller} className="min-h-0 flex-1 overflow-y-auto" data-testid="select-image-grid">
        <div ref={setGrid} className="grid grid-cols-3 gap-[2px] py-[2px]">
          {Array.from({ length: count }, (_, cell) => {
            if (cell === 0)
              return (
                <ImageSourceButton
                  key="camera"
                  icon={CameraIcon}
                  label={t('camera')}
                  testId="source-camera"
                  onTap={() => {
                    logAppEvent('cover_image_uploaded');
                    // The returned promise is not used: the picked image, or its error, reaches
                    // this screen through the subscription above.
                    void cubit.selectImage({ isCamera: true });
                  }}
                />
              );
            if (cell === 1)
              return (
                <ImageSourceButton
                  key="gallery"
                  icon={GalleryIcon}
                  label={t('gallery')}
                  testId="source-gallery"
                  onTap={() => {
                    logAppEvent('cover_image_gallery_opened');
                    void cubit.selectImage();
                  }}
                />
              );
            // Undefined while the list is empty, which leads to the placeholder below. Once
            // uploads exist, the cell count is their number plus two, so each remaining cell finds
            // one.
            const upload = uploads.data[cell - SOURCE_CELLS];
            if (upload)
              return <ImageGridItem key={upload.id} upload={upload} size={cellSize} cubit={cubit} />;
            // Placeholders shimmer only during a load; for an account without uploads they stay as
            // still, empty cells.
            return (
              <Shimmer key={cell} enabled={waiting}>
                <div className="aspect-square w-full" data-testid="upload-placeholder" />
              </Shimmer>
            );
          })}
        </div>
        {failed ? (
          <LoadFailureView
            layout="strip"
            message={uploads.errorMessage}
            onRetry={() => void cubit.getUploadedImages({ page: 1 })}
          />
        ) : null}
        {uploads.data.length > 0 && !uploads.hasReachedMax ? (
          <div className="mt-[24px] flex justify-center">
            <ProgressiveDots color={paletteColor('accent')} />
          </div>
        ) : null}
      </div>
      {view.deleting ? <LoadingDialog /> : null}
    </main>
  );
}

export default SelectImageScreen;
