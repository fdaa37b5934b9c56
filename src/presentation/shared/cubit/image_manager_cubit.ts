import { Cubit, type StateHolder } from '../../../core/common/cubit';
import { tr } from '../../../core/services/localization';
import type { ClipboardService } from '../../../platform/clipboard';
import type { ImageSaver } from '../../../platform/image_saver';

export type SaveStatus = 'initial' | 'downloading' | 'success' | 'failure';
/** `copy`: the small picture; `copyHighQuality`: the full one; `download`: save the full one. */
export type SaveType = 'copy' | 'copyHighQuality' | 'download';

export interface ImageManagerState {
  readonly status: SaveStatus;
  readonly type: SaveType;
  readonly successMessage?: string | undefined;
  readonly errorMessage?: string | undefined;
}

export const initialImageManagerState: ImageManagerState = { status: 'initial', type: 'copy' };

/** A message, once set, stays until another replaces it; the status says which one applies. */
export function copyImageManagerState(
  state: ImageManagerState,
  status: SaveStatus,
  changes: { type?: SaveType; successMessage?: string; errorMessage?: string } = {},
): ImageManagerState {
  return {
    status,
    type: changes.type ?? state.type,
    successMessage: changes.successMessage ?? state.successMessage,
    errorMessage: changes.errorMessage ?? state.errorMessage,
  };
}

/**
 * Saving a catalogue picture to the gallery or copying it, one operation at a time, for the
 * download sheet of every screen. The cause of a failure is never shown: one message per operation.
 */
export class ImageManagerCubit extends Cubit<ImageManagerState> implements StateHolder<ImageManagerState> {
  constructor(
    private readonly saver: ImageSaver,
    private readonly clipboard: ClipboardService,
  ) {
    super(initialImageManagerState);
  }

  async downloadAndStoreImage(url: string): Promise<void> {
    this.emit(copyImageManagerState(this.state, 'downloading', { type: 'download' }));
    try {
      await this.saver.downloadAndSave(url);
      this.emit(
        copyImageManagerState(this.state, 'success', { successMessage: tr('download_image_success') }),
      );
    } catch {
      this.emit(copyImageManagerState(this.state, 'failure', { errorMessage: tr('download_image_error') }));
    }
  }

  async downloadAndCopyImageToClipboard(url: string, type: SaveType): Promise<void> {
    this.emit(copyImageManagerState(this.state, 'downloading', { type }));
    try {
      await this.clipboard.downloadAndCopyImage(url);
      this.emit(copyImageManagerState(this.state, 'success', { successMessage: tr('copy_image_success') }));
    } catch {
      this.emit(copyImageManagerState(this.state, 'failure', { errorMessage: tr('copy_image_error') }));
    }
  }

  prefetchForSave(): Promise<void> {
    return this.saver.prefetchForSave();
  }

  resetState(): void {
    this.emit(copyImageManagerState(this.state, 'initial'));
  }
}
