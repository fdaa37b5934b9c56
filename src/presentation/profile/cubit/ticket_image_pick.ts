import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { fromXFile } from '../../../core/media/media_upload_mapper';
import { pictureRefusalMessageKey, pictureRefusalOf } from '../../../core/media/picture_check';
import { tr } from '../../../core/services/localization';
import type { TicketImageFields } from '../../../domain/profile/params/ticket_params';
import type { BlobStore } from '../../../platform/blob_store';
import type { ImagePickerService } from '../../../platform/pickers';

export const TICKET_ATTACHMENT_FALLBACK_NAME = 'attachment.jpg';

/** The picture fields of a ticket form: bytes or a stored file, never both. */
export interface PickedTicketImage {
  readonly imagePath?: string | undefined;
  readonly imageBytes?: Uint8Array | undefined;
  readonly imageFilename: string;
}

export type TicketImagePick =
  | { readonly kind: 'picked'; readonly image: PickedTicketImage }
  | { readonly kind: 'none' }
  /** Not a picture (a PDF, a text file named ".jpg") or too large: the user is told why. */
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/** How a ticket form tells the user a file was not taken as a picture. */
export function showPictureRefused(message: string): void {
  showAppToast({ type: 'error', description: message });
}

/**
 * One gallery picture for a ticket or a reply. A file the picture check refuses is a refused
 * pick; any other error of the picker or of reading the file is a failed pick, so the form
 * around it stays as it was; nothing is picked after `isClosed`.
 */
export async function pickTicketImage(
  picker: ImagePickerService,
  store: BlobStore,
  isClosed: () => boolean,
): Promise<TicketImagePick> {
  try {
    const file = await picker.pickFromGallery();
    if (!file || isClosed()) return { kind: 'none' };
    const source = await fromXFile(file, TICKET_ATTACHMENT_FALLBACK_NAME, store);
    if (!source || isClosed()) return { kind: 'none' };
    const imageFilename = source.effectiveFilename;
    return source.hasBytes
      ? { kind: 'picked', image: { imageBytes: source.bytes, imageFilename } }
      : { kind: 'picked', image: { imagePath: source.path, imageFilename } };
  } catch (error) {
    const refusal = pictureRefusalOf(error);
    if (refusal) return { kind: 'refused', message: tr(pictureRefusalMessageKey(refusal)) };
    return { kind: 'failed', error };
  }
}

export interface ClearImageFlags {
  readonly clearImagePath?: boolean;
  readonly clearImageBytes?: boolean;
  readonly clearImageFilename?: boolean;
}

/** A clear flag wins over a value given in the same copy; a value left out keeps the old one. */
export function imageFieldsCopy(
  current: TicketImageFields,
  given: TicketImageFields,
  flags: ClearImageFlags,
): TicketImageFields {
  return {
    imagePath: flags.clearImagePath ? undefined : (given.imagePath ?? current.imagePath),
    imageBytes: flags.clearImageBytes ? undefined : (given.imageBytes ?? current.imageBytes),
    imageFilename: flags.clearImageFilename ? undefined : (given.imageFilename ?? current.imageFilename),
  };
}

export const CLEAR_IMAGE: ClearImageFlags = {
  clearImagePath: true,
  clearImageBytes: true,
  clearImageFilename: true,
};

/** The state copy that keeps a new picture: its bytes or its stored file, the other cleared. */
export function pickedImageChanges(image: PickedTicketImage): TicketImageFields & ClearImageFlags {
  return image.imageBytes
    ? { imageBytes: image.imageBytes, imageFilename: image.imageFilename, clearImagePath: true }
    : { imagePath: image.imagePath, imageFilename: image.imageFilename, clearImageBytes: true };
}
