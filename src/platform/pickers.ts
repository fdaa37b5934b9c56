import type { SniffedImageType } from '../core/media/image_format';
import { checkPicture, PictureRefusedError } from '../core/media/picture_check';
import { checkVideo } from '../core/media/video_check';
import { blobStore, storePickedFile, type BlobStore } from './blob_store';
import { imageCodec, type ImageCodec } from './image_codec';
import type { PermissionHandler } from './permissions';

/**
 * A file handed back by a picker: a path in the blob store, or bytes held only in memory (the
 * path is then empty), with a MIME type where one is known.
 */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType?: string | undefined;
  readAsBytes(): Promise<Uint8Array>;
  length(): Promise<number>;
}

export function pickedFileFromStore(
  path: string,
  name: string,
  mimeType: string | undefined,
  store: BlobStore = blobStore,
): PickedFile {
  const blob = () => {
    const found = store.read(path);
    if (!found) throw new Error(`Cannot open file, path = '${path}'`);
    return found;
  };
  return {
    path,
    name,
    mimeType,
    readAsBytes: async () => new Uint8Array(await blob().arrayBuffer()),
    length: () => Promise.resolve(blob().size),
  };
}

export function pickedFileFromBytes(bytes: Uint8Array, name: string, mimeType?: string): PickedFile {
  return {
    path: '',
    name,
    mimeType,
    readAsBytes: () => Promise.resolve(bytes),
    length: () => Promise.resolve(bytes.length),
  };
}

export interface FileInputOptions {
  /** The input's accept list: MIME patterns or extensions. */
  readonly accept: string;
  /** Opens the camera rather than the gallery where the browser can. */
  readonly capture?: 'user' | 'environment';
}

/** The browser's file chooser; `undefined` when the user closes it without choosing. */
export interface FileInputPlatform {
  pick(options: FileInputOptions): Promise<File | undefined>;
}

/**
 * The error of every pick; callers turn its message into their own text. A picture refused by
 * the picture check is its `cause` (`pictureRefusalOf` tells why, for the user), and so is a
 * video refused by the video check (`videoRefusalOf`).
 */
export class ImagePickerException extends Error {
  override readonly name = 'ImagePickerException';
  /** Kept for the callers that read it; a pick error is never fatal. */
  readonly isFatal = false;
}

export interface ImagePickerService {
  pickFromGallery(): Promise<PickedFile | undefined>;
  pickFromCamera(): Promise<PickedFile | undefined>;
  pickVideo(): Promise<PickedFile | undefined>;
  pickAudio(): Promise<PickedFile | undefined>;
}

/** Picture picks are scaled down to fit this box and re-encoded at this quality. */
export const PICKED_IMAGE_MAX_WIDTH = 2048;

export const PICKED_IMAGE_MAX_HEIGHT = 2048;

export const PICKED_IMAGE_QUALITY = 85;

export const AUDIO_MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
};

/** The MIME type of an audio file by the part of its name after the last "."; MP3 otherwise. */
export function audioMimeTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return AUDIO_MIME_BY_EXTENSION[extension] ?? 'audio/mpeg';
}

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
    private readonly store: BlobStore = blobStore,
    private readonly codec: ImageCodec = imageCodec,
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
      if (!file || file.size === 0) return undefined;
      return this.#keep(file, file.name, audioMimeTypeFor(file.name));
    } catch (error) {
      throw new ImagePickerException(`Error picking audio file: ${describe(error)}`);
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

/** A font file the user chose: its name and size, and its bytes, read only when asked for. */
export interface PickedFontFile {
  readonly name: string;
  readonly size: number;
  readBytes(): Promise<Uint8Array>;
}

/** One TTF or OTF file chosen by the user; none when the user cancels. */
export interface FontPicker {
  pickFontFile(): Promise<PickedFontFile | undefined>;
}
