import type { BlobStore } from './blob_store';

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
  store: BlobStore,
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
