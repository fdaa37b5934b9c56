import { LogManager } from '../../../core/services/log_manager';
import type { DynamicFontLoader } from './dynamic_font_loader';
import type { FontNamer } from '../../../domain/font/repositories/font_namer';
import { FontFileRefusedError, MAX_FONT_FILE_BYTES } from '../../../domain/font/entities/font_file_refusal';
import type { FontPicker, PickedFontFile } from '../../../platform/pickers';
import type { FontStorage } from './font_storage';

/** What the manager needs of a font record; the data layer's model has these fields. */
export interface CustomFontRecord {
  readonly id: number;
  readonly title: string;
  readonly fontFamily: string;
  readonly path: string;
}

/** The fields of a newly imported font; the caller turns them into its record. */
export interface NewCustomFont extends CustomFontRecord {
  readonly isCustom: true;
  readonly isNew: false;
  readonly isPinned: false;
}

export interface RenamableFontRecord<R> extends CustomFontRecord {
  copyWith(changes: { title?: string }): R;
}

const FONT_EXTENSIONS = /\.(ttf|otf)$/i;

function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Imports, renames, deletes and loads the user's own fonts. */
export class FontManager {
  constructor(
    private readonly picker: FontPicker,
    private readonly namer: FontNamer,
    private readonly storage: FontStorage,
    private readonly loader: DynamicFontLoader,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Pick, register, name, store. None when the user cancels the pick. A file that is not a TTF
   * or OTF the text renderer loads, or is larger than the cap, is refused with
   * `FontFileRefusedError` before anything is stored; a storage failure is thrown as it is.
   */
  async addNewFont(): Promise<NewCustomFont | undefined> {
    const file = await this.#pick();
    if (!file) return undefined;
    // The chooser's filter is only a hint to the browser: the name and the bytes are checked here.
    if (!FONT_EXTENSIONS.test(file.name) || file.size === 0) throw new FontFileRefusedError('not_a_font');
    if (file.size > MAX_FONT_FILE_BYTES) throw new FontFileRefusedError('too_large');
    const bytes = await file.readBytes();
    if (bytes.length === 0) throw new FontFileRefusedError('not_a_font');
    if (bytes.length > MAX_FONT_FILE_BYTES) throw new FontFileRefusedError('too_large');
    // Registered first: bytes the text renderer cannot load (a picture named .ttf) are no font.
    const family = `CustomFont-${this.now()}`;
    if (!(await this.loader.load(bytes, family))) throw new FontFileRefusedError('not_a_font');
    const entered = await this.namer.getFontName(file.name).catch(() => undefined);
    const title = entered?.trim() ? entered.trim() : withoutExtension(file.name);
    // The picked name is only a label: the file is stored under the font's id.
    const id = this.now();
    const path = await this.storage.saveFont(id, bytes);
    return { id, title, fontFamily: family, path, isCustom: true, isNew: false, isPinned: false };
  }

  /** The record with its new title, or none when the name is cancelled, blank or unchanged. */
  async updateFontName<R extends RenamableFontRecord<R>>(record: R): Promise<R | undefined> {
    const entered = await this.namer.getFontName(record.title);
    const name = entered?.trim();
    if (!name || name === record.title) return undefined;
    return record.copyWith({ title: name });
  }

  deleteFont(record: CustomFontRecord): Promise<void> {
    return this.storage.deleteFont(record.path);
  }

  /** Registers a stored font again, as after a reload; never fails. */
  async loadFont(record: CustomFontRecord): Promise<void> {
    try {
      const bytes = await this.storage.readFontBytes(record.path);
      if (!bytes) return;
      await this.loader.load(bytes, record.fontFamily);
    } catch (error) {
      LogManager.instance.e(`Error loading font "${record.title}": ${String(error)}`);
    }
  }

  async #pick(): Promise<PickedFontFile | undefined> {
    try {
      return await this.picker.pickFontFile();
    } catch {
      return undefined;
    }
  }
}
