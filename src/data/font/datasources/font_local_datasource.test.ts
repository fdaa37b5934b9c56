/*
 * Exercises the font data source against a database of its own per test, then the record codec and
 * the model without any database. The data source tests plant raw values through `boxes` and read
 * them through `fonts`, or save through `fonts` and inspect the raw value, so the stored format is
 * checked as well as the answers. The codec tests do the same with bytes, partly from the real
 * writer and partly laid out by hand.
 */
import { IdbBoxDatabase } from '../../../platform/box_database';
import { BoxBinaryReader, BoxBinaryWriter } from '../../../platform/box_database_codec';
import { BoxDatabaseManager } from '../../../platform/box_database_manager';
import { FontModel } from '../models/font_model';
import { FontModelAdapter } from '../models/font_model_adapter';
import { FontLocalDatasourceImpl } from './font_local_datasource';

/**
 * Counted up by each `setup`, giving `fonts_test_1`, `fonts_test_2` and so on, so records stored
 * by one test cannot show up in the next.
 */
let n = 0;
function setup() {
  const boxes = new BoxDatabaseManager(new IdbBoxDatabase(`fonts_test_${++n}`), [new FontModelAdapter()]);
  return { boxes, fonts: new FontLocalDatasourceImpl(boxes) };
}

/**
 * `language` is left out on purpose of the round trip below: it is written as null and must come
 * back as undefined, or `toEqual(font)` would compare different records.
 */
const custom = new FontModel({
  id: 1700000000000,
  title: 'دست‌نویس',
  fontFamily: 'custom_1',
  path: '/fonts/a.ttf',
  isCustom: true,
});

describe('pinned font index map', () => {
  // None of these values holds a position, and each must answer undefined without throwing.
  // `[1,2]` is valid JSON but is turned away as an array; 5 is neither text nor an object, so it
  // falls through to the last empty map.
  it.each([
    ['an empty JSON object', '{}'],
    ['the empty text', ''],
    ['a JSON array', '[1,2]'],
    ['a number', 5],
  ])('stored as %s reads as empty', async (_label, stored) => {
    const { boxes, fonts } = setup();
    await boxes.create('pinned_font_indices', 'map', stored);
    expect(await fonts.readPinnedFontIndex(1)).toBeUndefined();
  });

  it('text that is not JSON deletes the box; the next save creates it again', async () => {
    const { boxes, fonts } = setup();
    await boxes.create('pinned_font_indices', 'map', '{broken');
    // A second key in the same box shows how far the reset reaches: the broken text under `map`
    // takes `other` away with it.
    await boxes.create('pinned_font_indices', 'other', 'x');
    expect(await fonts.readPinnedFontIndex(1)).toBeUndefined();
    expect(await boxes.readValue('pinned_font_indices', 'other')).toBeUndefined();
    // The save starts from an empty map after the reset, so the stored text holds this one entry
    // and nothing of the old value.
    await fonts.savePinnedFontIndex(1, 2);
    expect(await boxes.readValue('pinned_font_indices', 'map')).toBe('{"1":2}');
  });

  it('an index stored as 3.0 reads as 3; one stored as text reads as none', async () => {
    const { boxes, fonts } = setup();
    // `JSON.parse` turns 3.0 into the number 3, while "4" stays a string and fails the number
    // check on reading; it is not converted.
    await boxes.create('pinned_font_indices', 'map', '{"1":3.0,"2":"4"}');
    expect(await fonts.readPinnedFontIndex(1)).toBe(3);
    expect(await fonts.readPinnedFontIndex(2)).toBeUndefined();
  });

  it('keeps every entry across saves and deletes', async () => {
    const { boxes, fonts } = setup();
    await fonts.savePinnedFontIndex(12, 5);
    // Position 0 is a real position, so a reader that tested for truthiness would lose it.
    await fonts.savePinnedFontIndex(7, 0);
    // Compared as a parsed object because JavaScript lists integer-like keys in ascending order:
    // the text has 7 before 12 although 12 was saved first.
    expect(JSON.parse((await boxes.readValue('pinned_font_indices', 'map')) as string)).toEqual({
      '12': 5,
      '7': 0,
    });
    await fonts.deletePinnedFontIndex(12);
    expect(await fonts.readPinnedFontIndex(12)).toBeUndefined();
    expect(await fonts.readPinnedFontIndex(7)).toBe(0);
  });

  it('a map stored as a map is kept and rewritten as JSON text', async () => {
    const { boxes, fonts } = setup();
    // The key here is the number 9. It is turned into the text '9' on reading, which is the same
    // key a lookup of font 9 uses.
    await boxes.create('pinned_font_indices', 'map', new Map([[9, 4]]));
    expect(await fonts.readPinnedFontIndex(9)).toBe(4);
    // No save was called: the read above did the rewriting.
    expect(await boxes.readValue('pinned_font_indices', 'map')).toBe('{"9":4}');
  });
});

describe('font boxes', () => {
  it('renaming a custom font changes "custom_fonts" only; its pinned copy keeps the old title', async () => {
    const { fonts } = setup();
    await fonts.createCustomFont(custom);
    await fonts.pinFont(custom);
    await fonts.updateCustomFont(custom.copyWith({ title: 'نام تازه' }));
    // The pinned flag is false here because pinning stores a marked copy in the other box and
    // leaves `custom` itself as it was.
    expect((await fonts.readCustomFonts()).map((f) => [f.title, f.isPinned])).toEqual([['نام تازه', false]]);
    expect((await fonts.readPinnedFonts()).map((f) => [f.title, f.isPinned])).toEqual([['دست‌نویس', true]]);
    await fonts.unpinFont(custom.id);
    await fonts.deleteCustomFont(custom);
    expect(await fonts.readPinnedFonts()).toEqual([]);
    expect(await fonts.readCustomFonts()).toEqual([]);
  });
});

describe('FontModelAdapter', () => {
  const adapter = new FontModelAdapter();

  function encode(font: FontModel): Uint8Array {
    const writer = new BoxBinaryWriter();
    adapter.write(writer, font);
    return writer.toBytes();
  }

  it('writes 8 fields in the order 0, 1, 2, 9, 4, 5, 6, 10 and reads them back equal', () => {
    const catalogue = new FontModel({
      id: 4,
      title: 'Lalezar',
      fontFamily: 'Lalezar',
      isNew: true,
      path: 'https://cdn/l.ttf',
      language: 'fa',
    });
    for (const font of [catalogue, custom]) {
      const bytes = encode(font);
      // The first byte is the number of fields, which the reader uses to know when to stop.
      expect(bytes[0]).toBe(8);
      const reader = new BoxBinaryReader(bytes);
      reader.readByte();
      const order: number[] = [];
      for (let i = 0; i < 8; i++) {
        order.push(reader.readByte());
        // The value has to be consumed even though it is not looked at, since the next field
        // number starts right after it.
        reader.readValue();
      }
      expect(order).toEqual([0, 1, 2, 9, 4, 5, 6, 10]);
      // Needs a new reader, as the first one has already moved to the end of the bytes.
      expect(adapter.read(new BoxBinaryReader(bytes))).toEqual(font);
    }
  });

  it('a record without field 9 cannot be read; unknown fields are ignored', () => {
    // Lays out a record by hand as the adapter does, a count and then number and value pairs, so
    // that fields can be left out or added at will.
    const write = (fields: [number, string | number | boolean | null][]) => {
      const writer = new BoxBinaryWriter();
      writer.writeByte(fields.length);
      for (const [number, value] of fields) {
        writer.writeByte(number);
        writer.writeValue(value);
      }
      return new BoxBinaryReader(writer.toBytes());
    };
    // Fields 5 and 9 are both absent. Field 5, the language, is optional, so the throw below comes
    // from field 9 alone.
    const base: [number, string | number | boolean | null][] = [
      [0, 1],
      [1, 't'],
      [2, 'f'],
      [4, 'p'],
      [6, false],
      [10, false],
    ];
    expect(() => adapter.read(write(base))).toThrow();
    // The count grows from 6 to 8. Field 9 makes the record complete, and field 3 is read past but
    // never asked for.
    const withExtra = adapter.read(write([...base, [9, true], [3, 'ignored']]));
    expect(withExtra.isNew).toBe(true);
    expect(withExtra.language).toBeUndefined();
  });

  it('adapters are equal by type id', () => {
    expect(adapter.equals(new FontModelAdapter())).toBe(true);
    expect(adapter.hashCode()).toBe(1);
  });
});

describe('FontModel', () => {
  it('reads a catalogue font strictly and writes its keys in order', () => {
    // A null `isNew` is accepted and becomes false; `extra` is dropped and does not reappear in
    // `toJson`.
    const model = FontModel.fromJson({
      id: 2,
      title: 'A',
      fontFamily: 'F',
      isNew: null,
      path: 'p',
      language: 'fa',
      extra: 1,
    });
    expect(model.isNew).toBe(false);
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'title',
      'fontFamily',
      'isNew',
      'path',
      'language',
      'isCustom',
      'isPinned',
    ]);
    // Both `isNew` and `language` are missing, but only `language` is required, so that is what
    // throws.
    expect(() => FontModel.fromJson({ id: 2, title: 'A', fontFamily: 'F', path: 'p' })).toThrow();
    const entity = model.toEntity();
    expect([entity.fontId, entity.fontName, entity.copyWith({ isPinned: true }).isPinned]).toEqual([
      2,
      'A',
      true,
    ]);
  });
});
