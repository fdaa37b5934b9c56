/*
 * Turns a `FontModel` into a byte record and back: a count byte, then for each field its number
 * and its value. The reader first gathers the pairs into a map by number, so it does not depend on
 * the order in which they were written. It then takes out each field with a type check, and throws
 * `BoxCodecError` when a required one is missing or mistyped.
 */
import {
  BoxCodecError,
  type BoxBinaryReader,
  type BoxBinaryWriter,
  type BoxTypeAdapter,
} from '../../../platform/box_database_codec';
import { FontModel } from './font_model';

/**
 * These numbers are stored in the records. Giving a field another number would make `read` miss it
 * in records already written.
 */
const FIELD = {
  id: 0,
  title: 1,
  fontFamily: 2,
  path: 4,
  language: 5,
  isCustom: 6,
  isNew: 9,
  isPinned: 10,
} as const;

/** The record codec of `FontModel` in the box database. */
export class FontModelAdapter implements BoxTypeAdapter<FontModel> {
  readonly typeId = 1;

  matches(value: unknown): value is FontModel {
    return value instanceof FontModel;
  }

  /**
   * Goes by class and type id, not by instance, and `hashCode` returns the same id so that equal
   * adapters have equal hashes.
   */
  equals(other: unknown): boolean {
    return other instanceof FontModelAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }

  write(writer: BoxBinaryWriter, font: FontModel): void {
    // Must equal the number of entries in `fields`. With 7, the reader would stop before
    // `isPinned`, the last one, and refuse the record.
    writer.writeByte(8);
    // Field numbers are fixed forever; the write order is the historical one.
    const fields: [number, number | string | boolean | null][] = [
      [FIELD.id, font.id],
      [FIELD.title, font.title],
      [FIELD.fontFamily, font.fontFamily],
      [FIELD.isNew, font.isNew],
      [FIELD.path, font.path],
      [FIELD.language, font.language ?? null],
      [FIELD.isCustom, font.isCustom],
      [FIELD.isPinned, font.isPinned],
    ];
    for (const [number, value] of fields) {
      writer.writeByte(number);
      writer.writeValue(value);
    }
  }

  read(reader: BoxBinaryReader): FontModel {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      // The value is read even for an unknown number, to reach the next pair. If a number occurs
      // twice, the later value wins.
      fields.set(number, reader.readValue());
    }
    // An absent field comes out of the map as undefined and fails the type check, so missing and
    // mistyped fields end in the same error.
    const integer = (number: number): number => {
      const value = fields.get(number);
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new BoxCodecError(`Font field ${number} missing`);
      return value;
    };
    const text = (number: number): string => {
      const value = fields.get(number);
      if (typeof value !== 'string') throw new BoxCodecError(`Font field ${number} missing`);
      return value;
    };
    const flag = (number: number): boolean => {
      const value = fields.get(number);
      if (typeof value !== 'boolean') throw new BoxCodecError(`Font field ${number} missing`);
      return value;
    };
    // The one field that may be absent or null; any other value that is not text is still refused.
    const language = fields.get(FIELD.language);
    if (language !== undefined && language !== null && typeof language !== 'string') {
      throw new BoxCodecError('Font language is not a text');
    }
    // `isPro` and `isFrozen` are not part of the record, so a font read back has both false by the
    // constructor's defaults.
    return new FontModel({
      id: integer(FIELD.id),
      title: text(FIELD.title),
      fontFamily: text(FIELD.fontFamily),
      isNew: flag(FIELD.isNew),
      path: text(FIELD.path),
      language: typeof language === 'string' && language !== '' ? language : undefined,
      isCustom: flag(FIELD.isCustom),
      isPinned: flag(FIELD.isPinned),
    });
  }
}
