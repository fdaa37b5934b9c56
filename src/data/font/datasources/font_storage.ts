import type { BoxDatabaseManager } from '../../../platform/box_database_manager';
import { LogManager } from '../../../core/services/log_manager';

/** Imported font files. A path names a stored file; it is made here and never from a file name. */
export interface FontStorage {
  /** Stores the bytes under the font's id and answers the path to keep in its record. */
  saveFont(fontId: number, bytes: Uint8Array): Promise<string>;
  /** The stored bytes, or none; never fails. */
  readFontBytes(path: string): Promise<Uint8Array | undefined>;
  /** Never fails. */
  deleteFont(path: string): Promise<void>;
}

export const FONT_FILES_BOX = 'custom_font_files';
const PATH_PREFIX = `${FONT_FILES_BOX}/`;

/** The box key of a path this storage made, or none for any other text. */
function keyOf(path: string): string | undefined {
  if (!path.startsWith(PATH_PREFIX)) return undefined;
  const key = path.slice(PATH_PREFIX.length);
  return /^\d+$/.test(key) ? key : undefined;
}

export function fontFilePath(fontId: number): string {
  return `${PATH_PREFIX}${Math.trunc(fontId)}`;
}

/**
 * The browser has no documents directory: the files are Blobs in a box of the box database,
 * keyed by the font's id, so they outlive a reload as the custom-font records do.
 */
export class FontStorageService implements FontStorage {
  constructor(private readonly boxes: BoxDatabaseManager) {}

  async saveFont(fontId: number, bytes: Uint8Array): Promise<string> {
    const path = fontFilePath(fontId);
    const blob = new Blob([bytes.slice().buffer], { type: 'font/ttf' });
    await this.boxes.create(FONT_FILES_BOX, keyOf(path)!, blob);
    return path;
  }

  async readFontBytes(path: string): Promise<Uint8Array | undefined> {
    const key = keyOf(path);
    if (key === undefined) return undefined;
    try {
      const stored = await this.boxes.readValue(FONT_FILES_BOX, key);
      if (stored instanceof Blob) return new Uint8Array(await stored.arrayBuffer());
      return undefined;
    } catch (error) {
      LogManager.instance.e(`Error reading font from path ${path}: ${String(error)}`);
      return undefined;
    }
  }

  async deleteFont(path: string): Promise<void> {
    const key = keyOf(path);
    if (key === undefined) return;
    try {
      await this.boxes.delete(FONT_FILES_BOX, key);
    } catch (error) {
      LogManager.instance.e(`Error deleting font at path ${path}: ${String(error)}`);
    }
  }
}
