import type { SniffedImageType } from '../../platform/image_format';
import { checkPicture, PictureRefusedError } from './picture_check';
import { checkVideo } from './video_check';
import { checkAudio } from './audio_check';
import { storePickedFile, type BlobStore } from '../../platform/blob_store';
import type { ImageCodec } from '../../platform/image_codec';
import type { PermissionHandler } from '../../platform/permissions';
import {
  AUDIO_MIME_BY_EXTENSION,
  ImagePickerException,
  pickedFileFromStore,
  PICKED_IMAGE_MAX_HEIGHT,
  PICKED_IMAGE_MAX_WIDTH,
  PICKED_IMAGE_QUALITY,
  type FileInputOptions,
  type FileInputPlatform,
  type ImagePickerService,
  type PickedFile,
} from '../../platform/pickers';

/** The name with its ending replaced, so a converted picture is not named for what it was. */
function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}${extension}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export class ImagePickerServiceImpl implements ImagePickerService {
  constructor(
    private readonly input: FileInputPlatform,
    /** Held for pick flows that will need it; no pick asks it today. */
    readonly permissionHandler: PermissionHandler,
    private readonly store: BlobStore,
    private readonly codec: ImageCodec,
  ) {}

  pickFromGallery(): Promise<PickedFile | undefined> {
    return this.#pickImage({ accept: 'image/*' }, 'Error picking image from gallery: ');
  }

  pickFromCamera(): Promise<PickedFile | undefined> {
    return this.#pickImage(
      { accept: 'image/*', capture: 'environment' },
      'Error picking image from camera: ',
    );
  }

  async pickVideo(): Promise<PickedFile | undefined> {
    try {
      const file = await this.input.pick({ accept: 'video/*' });
      if (!file) return undefined;
      // As with pictures, the type comes from the bytes: a text file named ".mp4" is no video.
      const type = await checkVideo(file);
      return this.#keep(file, file.name, type);
    } catch (error) {
      throw new ImagePickerException(`Error picking video from gallery: ${describe(error)}`, {
        cause: error,
      });
    }
  }

  async pickAudio(): Promise<PickedFile | undefined> {
    try {
      const extensions = Object.keys(AUDIO_MIME_BY_EXTENSION).map((extension) => `.${extension}`);
      const file = await this.input.pick({ accept: extensions.join(',') });
      if (!file) return undefined;
      // As with videos, the bytes say what it is: a text named ".wav" or an empty ".mp3" is no sound.
      const type = await checkAudio(file);
      return this.#keep(file, file.name, type);
    } catch (error) {
      throw new ImagePickerException(`Error picking audio file: ${describe(error)}`, { cause: error });
    }
  }

  async #pickImage(options: FileInputOptions, errorPrefix: string): Promise<PickedFile | undefined> {
    try {
      const file = await this.input.pick(options);
      if (!file) return undefined;
      const limited = await this.#limitPicture(file);
      return this.#keep(limited.blob, limited.name ?? file.name, limited.type);
    } catch (error) {
      throw new ImagePickerException(`${errorPrefix}${describe(error)}`, { cause: error });
    }
  }

  /**
   * Only a picture passes: its bytes must be a known picture format that decodes here, under the
   * size cap (a PDF, or a text file named ".jpg", is refused and nothing is kept). Then, like
   * the phone's picker, JPEG and WebP are re-encoded at the pick quality inside the size box, PNG
   * only when it is larger than the box, and HEIC becomes a JPEG the same way (few browsers can
   * show HEIC); GIF stays as it is. The type is read from the bytes, never from the label.
   */
  async #limitPicture(file: File): Promise<{ blob: Blob; type: SniffedImageType; name?: string }> {
    const type = await checkPicture(file);
    const fit = { mode: 'within', width: PICKED_IMAGE_MAX_WIDTH, height: PICKED_IMAGE_MAX_HEIGHT } as const;
    if (type === 'image/heic') {
      const jpeg = await this.codec.encode(file, { type: 'image/jpeg', quality: PICKED_IMAGE_QUALITY, fit });
      if (!jpeg) throw new PictureRefusedError('unreadable');
      return { blob: jpeg, type: 'image/jpeg', name: withExtension(file.name, '.jpg') };
    }
    const size = await this.codec.measure(file);
    if (!size) throw new PictureRefusedError('not_a_picture');
    if (type !== 'image/jpeg' && type !== 'image/webp' && type !== 'image/png') return { blob: file, type };
    // PNG is lossless: inside the box a re-encode only changes the byte count.
    if (type === 'image/png' && size.width <= fit.width && size.height <= fit.height)
      return { blob: file, type };
    const encoded = await this.codec.encode(file, { type, quality: PICKED_IMAGE_QUALITY, fit });
    return encoded ? { blob: encoded, type } : { blob: file, type };
  }

  #keep(blob: Blob, name: string, mimeType: string | undefined): PickedFile {
    const path = storePickedFile(blob, name, this.store);
    return pickedFileFromStore(path, name, mimeType, this.store);
  }
}
