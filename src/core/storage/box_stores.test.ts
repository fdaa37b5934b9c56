/*
 * Checks the stored lists and the home snapshot against real box databases, mostly in three steps:
 * put a raw value under a box's key, read it through the store functions, then look at what the
 * box holds afterwards. That last look separates the outcomes a caller can't tell apart, since a
 * reset box, an untouched one and a refused read may all answer empty. Text that can't be used as
 * a list resets the box, single bad records are only skipped, and a database failure leaves the
 * stored data alone.
 */
import { IdbBoxDatabase, BoxOpenError, type BoxDatabase } from '../../platform/box_database';
import { BoxDatabaseManager } from '../../platform/box_database_manager';
import { failNextTransaction } from '../../platform/idb_faults_testing';
import {
  readFavoriteIcons,
  readFavoritePackages,
  readPinnedStyles,
  saveFavoriteIcons,
  saveFavoritePackages,
  savePinnedStyles,
} from './box_stores';
import { readHomeSnapshot } from '../../data/home/datasources/home_snapshot_store';

/**
 * Counts up so that each manager opens a database of its own name; with a shared name, values
 * written by one test would show up in the next.
 */
let n = 0;
function manager(): BoxDatabaseManager {
  return new BoxDatabaseManager(new IdbBoxDatabase(`stores_test_${++n}`));
}

/**
 * Holds only the fields a record can't do without; the first test shows what the reader fills in
 * for the others.
 */
const icon = { id: 3, path: 'https://cdn/i.png', thumbnail: 'https://cdn/t.png', ratio: 1 };

describe('favourite icons box', () => {
  it('reads defaults and an integer id; writes keys in order with "blurHash" and "isPremium"', async () => {
    const boxes = manager();
    // In JavaScript 12.0 and 12 are the same number, so the stored text holds 12.
    await boxes.create('favorite_icons', 'order', JSON.stringify([{ ...icon, id: 12.0 }]));
    const [read] = await readFavoriteIcons(boxes);
    expect(read).toEqual({
      ...icon,
      id: 12,
      orientation: 'portrait',
      isPremium: false,
      size: '',
      blurHash: '',
    });
    await saveFavoriteIcons(boxes, [
      { ...read!, isPremium: true, orientation: 'landscape', blurHash: 'LEHV' },
    ]);
    // Compared as text, not as parsed JSON, so a change in the order of the keys fails here too.
    expect(await boxes.readValue('favorite_icons', 'order')).toBe(
      '[{"id":12,"path":"https://cdn/i.png","thumbnail":"https://cdn/t.png","ratio":1,' +
        '"orientation":"landscape","isPremium":true,"size":"","blurHash":"LEHV"}]',
    );
  });

  it('"[]" gives the empty list without a reset; text that is not JSON resets the box', async () => {
    const boxes = manager();
    await boxes.create('favorite_icons', 'order', '[]');
    // A second key acts as a marker. A reset empties the whole box, so this value survives an
    // ordinary read of "[]" and is gone after the unreadable text below.
    await boxes.create('favorite_icons', 'other', 'kept');
    expect(await readFavoriteIcons(boxes)).toEqual([]);
    expect(await boxes.readValue('favorite_icons', 'other')).toBe('kept');
    await boxes.create('favorite_icons', 'order', '{not json');
    expect(await readFavoriteIcons(boxes)).toEqual([]);
    expect(await boxes.readValue('favorite_icons', 'other')).toBeUndefined();
  });

  it.each([
    ['a JSON object', '{"id":1}'],
    ['a JSON string', '"[1]"'],
  ])('stored as %s resets the box', async (_label, text) => {
    const boxes = manager();
    await boxes.create('favorite_icons', 'order', text);
    await readFavoriteIcons(boxes);
    expect(await boxes.readValue('favorite_icons', 'order')).toBeUndefined();
  });

  it('a bad record is skipped and the others are kept, in the box too', async () => {
    const boxes = manager();
    // Takes `ratio` out, which has no default, so the record with id 2 can't be read.
    const { ratio: _ratio, ...withoutRatio } = icon;
    // Of these five, 1 and 4 are good; 2 lacks its ratio, 'x' is no object, and 3 has a number
    // where `size` must be a text.
    const stored = JSON.stringify([
      { ...icon, id: 1 },
      { ...withoutRatio, id: 2 },
      'x',
      { ...icon, id: 3, size: 7 },
      { ...icon, id: 4 },
    ]);
    await boxes.create('favorite_icons', 'order', stored);
    expect((await readFavoriteIcons(boxes)).map((i) => i.id)).toEqual([1, 4]);
    // Reading doesn't rewrite the text, so the skipped records stay stored until a save replaces
    // the list.
    expect(await boxes.readValue('favorite_icons', 'order')).toBe(stored);
  });

  it('a stored value that is not a text reads as empty', async () => {
    const boxes = manager();
    // Stores the array itself instead of its JSON text. The icon list is read without a legacy
    // reader, so this form isn't accepted, unlike the pinned styles' older list.
    await boxes.create('favorite_icons', 'order', [icon]);
    expect(await readFavoriteIcons(boxes)).toEqual([]);
  });

  // A closed connection is opened again once, so InvalidStateError must last to reach the reader.
  it.each([
    ['UnknownError', 1],
    ['AbortError', 1],
    ['InvalidStateError', 2],
  ])('a read refused with %s answers empty and keeps the box for the next read', async (name, times) => {
    const boxes = manager();
    await boxes.create('favorite_icons', 'order', JSON.stringify([icon]));
    await boxes.create('home_snapshot', 'data', '{"sliders":[]}');
    failNextTransaction(name, times);
    expect(await readFavoriteIcons(boxes)).toEqual([]);
    // The read above used up the armed failures, so they are armed again for the snapshot read.
    failNextTransaction(name, times);
    expect(await readHomeSnapshot(boxes, (json) => json)).toBeUndefined();
    // With no failure left, both values come back, which shows that the refused reads reset
    // neither box.
    expect((await readFavoriteIcons(boxes)).map((read) => read.id)).toEqual([3]);
    expect(await readHomeSnapshot(boxes, (json) => json)).toEqual({ sliders: [] });
  });

  it('a database that cannot be opened answers empty and deletes nothing', async () => {
    const deleteBoxFromDisk = vi.fn(() => Promise.resolve());
    const blocked: BoxDatabase = {
      initialize: () => Promise.reject(new BoxOpenError('blocked')),
      registerAdapter: () => undefined,
      openBox: () => Promise.reject(new BoxOpenError('blocked')),
      // Says the box is there, so a reader that answered a failed open with a deletion would have
      // something to delete and be caught by the spy.
      boxExists: () => Promise.resolve(true),
      deleteBoxFromDisk,
    };
    const boxes = new BoxDatabaseManager(blocked);
    expect(await readFavoriteIcons(boxes)).toEqual([]);
    expect(await readPinnedStyles(boxes)).toEqual([]);
    expect(await readHomeSnapshot(boxes, (json) => json)).toBeUndefined();
    expect(deleteBoxFromDisk).not.toHaveBeenCalled();
  });
});

describe('favourite packages box', () => {
  it('a record with only "id" reads with empty texts and isPremium false, and writes in order', async () => {
    const boxes = manager();
    await boxes.create('favorite_packages', 'order', '[{"id":5}]');
    const packages = await readFavoritePackages(boxes);
    expect(packages).toEqual([{ id: 5, name: '', thumbnail: '', isPremium: false, blurHash: '' }]);
    await saveFavoritePackages(boxes, packages);
    expect(await boxes.readValue('favorite_packages', 'order')).toBe(
      '[{"id":5,"name":"","thumbnail":"","isPremium":false,"blurHash":""}]',
    );
  });
});

describe('pinned styles box', () => {
  it('reads the older stored list 3, 1, 5 as 3 and 5 and rewrites it as JSON text', async () => {
    const boxes = manager();
    // The older form is a plain array of numbers. Style 1 is the default and is filtered out,
    // which leaves 3 and 5 in their old order.
    await boxes.create('pinned_styles', 'order', [3, 1, 5]);
    expect(await readPinnedStyles(boxes)).toEqual([3, 5]);
    expect(await boxes.readValue('pinned_styles', 'order')).toBe('[3,5]');
  });

  it('never stores or reads the default style 1', async () => {
    const boxes = manager();
    // The default is dropped on the way in, so [1, 4, 2] is stored as "[4,2]"; the order is kept,
    // not sorted.
    await savePinnedStyles(boxes, [1, 4, 2.0]);
    expect(await boxes.readValue('pinned_styles', 'order')).toBe('[4,2]');
    // Puts the default in past the save function, to show that the read filters it by itself.
    await boxes.create('pinned_styles', 'order', '[1,7]');
    expect(await readPinnedStyles(boxes)).toEqual([7]);
  });
});

describe('home snapshot box', () => {
  it('reads nothing for no value and the empty text, and resets on a snapshot that fails to parse', async () => {
    const boxes = manager();
    // Stands in for a snapshot parser: it throws for anything without `sliders`, and that throw is
    // what must lead to the reset.
    const parse = (json: unknown) => {
      if (typeof json !== 'object' || json === null || !('sliders' in json)) throw new TypeError('bad');
      return json;
    };
    expect(await readHomeSnapshot(boxes, parse)).toBeUndefined();
    await boxes.create('home_snapshot', 'data', '');
    expect(await readHomeSnapshot(boxes, parse)).toBeUndefined();
    await boxes.create('home_snapshot', 'data', '{"sliders":[]}');
    expect(await readHomeSnapshot(boxes, parse)).toEqual({ sliders: [] });
    // Valid JSON of the wrong shape, so the failure comes from `parse` and not from decoding the
    // text.
    await boxes.create('home_snapshot', 'data', '{"other":1}');
    expect(await readHomeSnapshot(boxes, parse)).toBeUndefined();
    expect(await boxes.readValue('home_snapshot', 'data')).toBeUndefined();
  });
});
