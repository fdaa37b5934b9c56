/*
 * Keeps font records one per key, under the font's id, in one box for imported fonts and another
 * for pinned ones. The positions work differently: they share a single JSON text under one key of
 * a third box, so saving or deleting one reads the entire map, changes it and writes it back. Each
 * such change builds on what the previous one wrote, so await one before starting the next.
 */
import { LogManager } from '../../../core/services/log_manager';
import { BoxKeys, BoxNames } from '../../../core/storage/box_names';
import { isUndecodableRecord, type BoxDatabaseManager } from '../../../platform/box_database_manager';
import { FontModel } from '../models/font_model';

/** The user's imported fonts, the pinned fonts and the positions pinned fonts came from. */
export interface FontLocalDatasource {
  readCustomFonts(): Promise<FontModel[]>;
  readPinnedFonts(): Promise<FontModel[]>;
  createCustomFont(font: FontModel): Promise<void>;
  updateCustomFont(font: FontModel): Promise<void>;
  deleteCustomFont(font: FontModel): Promise<void>;
  pinFont(font: FontModel): Promise<void>;
  unpinFont(fontId: number): Promise<void>;
  savePinnedFontIndex(fontId: number, index: number): Promise<void>;
  /**
   * Undefined means no usable position is stored; 0 is a valid answer, so compare with undefined.
   */
  readPinnedFontIndex(fontId: number): Promise<number | undefined>;
  deletePinnedFontIndex(fontId: number): Promise<void>;
}

/**
 * Tests the class and not the shape: a plain object with the same fields does not pass.
 */
const isFontModel = (value: unknown): value is FontModel => value instanceof FontModel;

/**
 * Shared by all three boxes, so a font's record, pinned copy and position have the same key. A
 * fraction is dropped: 12.7 gives '12'.
 */
function fontKey(fontId: number): string {
  return String(Math.trunc(fontId));
}

/**
 * Values stay unknown because they come from stored data; `readPinnedFontIndex` checks them on the
 * way out.
 */
type IndexMap = Record<string, unknown>;

export class FontLocalDatasourceImpl implements FontLocalDatasource {
  constructor(private readonly boxes: BoxDatabaseManager) {}

  readCustomFonts(): Promise<FontModel[]> {
    return this.boxes.readAll(BoxNames.customFonts, isFontModel);
  }

  readPinnedFonts(): Promise<FontModel[]> {
    return this.boxes.readAll(BoxNames.pinnedFonts, isFontModel);
  }

  createCustomFont(font: FontModel): Promise<void> {
    return this.boxes.create(BoxNames.customFonts, fontKey(font.id), font);
  }

  updateCustomFont(font: FontModel): Promise<void> {
    return this.boxes.update(BoxNames.customFonts, fontKey(font.id), font);
  }

  /**
   * Removes the imported record only. The pinned copy and the saved position stay until
   * `unpinFont` and `deletePinnedFontIndex` are called.
   */
  deleteCustomFont(font: FontModel): Promise<void> {
    return this.boxes.delete(BoxNames.customFonts, fontKey(font.id));
  }

  pinFont(font: FontModel): Promise<void> {
    return this.boxes.create(BoxNames.pinnedFonts, fontKey(font.id), font.withPinned(true));
  }

  unpinFont(fontId: number): Promise<void> {
    return this.boxes.delete(BoxNames.pinnedFonts, fontKey(fontId));
  }

  async savePinnedFontIndex(fontId: number, index: number): Promise<void> {
    // With `true`, a read that fails for a reason other than bad data throws, which stops the save
    // before it could replace the stored map with this one entry.
    const map = await this.#readIndices(true);
    map[fontKey(fontId)] = Math.trunc(index);
    await this.#saveIndices(map);
  }

  async readPinnedFontIndex(fontId: number): Promise<number | undefined> {
    const value = (await this.#readIndices())[fontKey(fontId)];
    // `JSON.parse` can yield Infinity, as from 1e999, so being a number is not enough. A stored
    // 3.7 reads as 3.
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
  }

  async deletePinnedFontIndex(fontId: number): Promise<void> {
    const map = await this.#readIndices(true);
    delete map[fontKey(fontId)];
    await this.#saveIndices(map);
  }

  /** Tolerant of older and damaged data: what cannot be read resets the box and reads as empty. */
  async #readIndices(forWrite = false): Promise<IndexMap> {
    const box = BoxNames.pinnedFontIndices;
    try {
      const value = await this.boxes.readValue(box, BoxKeys.pinnedFontIndexMap);
      if (value === undefined || value === null) return {};
      if (typeof value === 'string') {
        if (value === '') return {};
        // An array also has the type 'object', hence its own check; otherwise [1,2] would become a
        // map with the keys 0 and 1.
        const decoded = JSON.parse(value) as unknown;
        return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
          ? { ...(decoded as IndexMap) }
          : {};
      }
      if (value instanceof Map || (typeof value === 'object' && !Array.isArray(value))) {
        // Written as a map by an older version: keep it, as text from now on.
        const entries: [unknown, unknown][] =
          value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
        // Keys become text to match `fontKey`: a Map entry 9 → 4 turns into {"9":4}.
        const copy: IndexMap = {};
        for (const [key, index] of entries) copy[String(key)] = index;
        await this.#saveIndices(copy);
        return copy;
      }
      return {};
    } catch (error) {
      // An undecodable record or a JSON syntax error means the stored content itself is bad, so
      // only those two lead to the reset below.
      if (!isUndecodableRecord(error) && !(error instanceof SyntaxError)) {
        // Nothing stored is known to be bad; a write must not replace it with a partial map.
        if (forWrite) throw error;
        // A plain read can answer empty here, since the box is left untouched and a later read may
        // still find the positions.
        LogManager.instance.w(`Box "${box}" could not be read`, error);
        return {};
      }
      LogManager.instance.w(`Box "${box}" is unreadable and was reset`, error);
      // A failed reset is swallowed, so the caller still gets an empty map to go on with.
      await this.boxes.resetBox(box).catch(() => undefined);
      return {};
    }
  }

  /**
   * Replaces the entire stored text, so `map` must hold every position that is to be kept.
   */
  #saveIndices(map: IndexMap): Promise<void> {
    return this.boxes.create(BoxNames.pinnedFontIndices, BoxKeys.pinnedFontIndexMap, JSON.stringify(map));
  }
}
