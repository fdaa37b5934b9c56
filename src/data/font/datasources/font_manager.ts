import { LogManager } from '../../../core/services/log_manager';
import type { DynamicFontLoader } from './dynamic_font_loader';
import type { FontNamer } from '../../../domain/font/repositories/font_namer';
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
   * Pick, name, store, register. None when the user cancels the pick or the file is unusable;
   * a storage failure is thrown, so the caller can tell it from a cancel.
   */
  async addNewFont(): Promise<NewCustomFont | undefined> {
    const file = await this.#pick();
    if (!file) return undefined;
    const family = `CustomFont-${this.now()}`;
    const entered = await this.namer.getFontName(file.name).catch(() => undefined);
    const title = entered?.trim() ? entered.trim() : withoutExtension(file.name);
    // The picked name is only a label: the file is stored under the font's id.
    const id = this.now();
    const path = await this.storage.saveFont(id, file.bytes);
    await this.loader.load(file.bytes, family);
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
    let file: PickedFontFile | undefined;
    try {
      file = await this.picker.pickFontFile();
    } catch {
      return undefined;
    }
    // The chooser's filter is only a hint to the browser; other files are refused here.
    if (!file || file.bytes.length === 0 || !FONT_EXTENSIONS.test(file.name)) return undefined;
    return file;
  }
}
