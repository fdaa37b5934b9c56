/*
 * Runs the manager over the IndexedDB implementation, using a small record type with its own
 * adapter. Each test takes a fresh database name from a shared counter, so no test sees another's
 * records. Where a test builds two managers on one name, they share the stored records but not
 * their open boxes or registered adapters, which is how a reload or a second writer is played.
 * Browser faults are switched on just before the operation meant to meet them.
 */
import { IdbBoxDatabase } from './box_database';
import type { BoxBinaryReader, BoxBinaryWriter, BoxTypeAdapter } from './box_database_codec';
import { BoxDatabaseManager } from './box_database_manager';
import { closeConnectionOnNextTransaction, refuseIndexedDb } from './idb_faults_testing';

/** A record type of its own, so these tests need no feature's models. */
class Point {
  constructor(
    readonly x: number,
    readonly label: string,
  ) {}
}

class PointAdapter implements BoxTypeAdapter<Point> {
  readonly typeId = 7;
  matches(value: unknown): value is Point {
    return value instanceof Point;
  }
  write(writer: BoxBinaryWriter, point: Point): void {
    writer.writeValue(point.x);
    writer.writeValue(point.label);
  }
  read(reader: BoxBinaryReader): Point {
    const x = reader.readValue();
    const label = reader.readValue();
    // readValue may return any primitive, so the types are checked before a Point is built from
    // them.
    if (typeof x !== 'number' || typeof label !== 'string') throw new Error('bad point');
    return new Point(x, label);
  }
}

let n = 0;
function manager(): BoxDatabaseManager {
  // The counter rises before use, so after this call n still names this manager's database and a
  // test can open it a second time.
  return new BoxDatabaseManager(new IdbBoxDatabase(`boxes_test_${++n}`), [new PointAdapter()]);
}

const point = new Point(12, 'وزیر');

describe('BoxDatabaseManager', () => {
  it('takes record types added after start-up, as a feature module loads', async () => {
    const adapters: BoxTypeAdapter<unknown>[] = [];
    const name = `boxes_test_${++n}`;
    const boxes = new BoxDatabaseManager(new IdbBoxDatabase(name), () => adapters);
    await boxes.init();
    await boxes.create('plain', 'k', 'text');
    adapters.push(new PointAdapter());
    // Opening the box looks at the list again, so the adapter pushed just above is registered
    // before the value is encoded.
    await boxes.create('points', 'p', point);
    // This manager never has init called on it: its first read opens the database and registers
    // the adapter by itself.
    const reopened = new BoxDatabaseManager(new IdbBoxDatabase(name), () => adapters);
    expect(await reopened.readValue('points', 'p')).toEqual(point);
  });

  it('writes, reads, replaces and deletes values by box and key', async () => {
    const boxes = manager();
    await boxes.init();
    await boxes.create('a', 'k', { list: [1, 2] });
    await boxes.create('b', 'k', 'other box');
    expect(await boxes.readValue('a', 'k')).toEqual({ list: [1, 2] });
    await boxes.update('a', 'k', 'replaced');
    expect(await boxes.read('a', 'k', (v): v is string => typeof v === 'string')).toBe('replaced');
    expect(await boxes.read('a', 'k', (v): v is number => typeof v === 'number')).toBeUndefined();
    await boxes.delete('a', 'k');
    await boxes.delete('a', 'never-there');
    expect(await boxes.readValue('a', 'k')).toBeUndefined();
    expect(await boxes.readValue('b', 'k')).toBe('other box');
  });

  it('keeps records through their adapter and reads them all in key order', async () => {
    const boxes = manager();
    await boxes.create('points', '7', new Point(7, 'seven'));
    await boxes.create('points', '12', point);
    // No adapter matches a string, so it is stored as a plain value in the same box and comes back
    // readable. The guard in readAll is what leaves it out.
    await boxes.create('points', '8', 'not a point');
    const all = await boxes.readAll('points', (v): v is Point => v instanceof Point);
    // Keys are text and sort character by character, so '12' comes before '7' although 12 is the
    // larger number.
    expect(all.map((p) => p.label)).toEqual(['وزیر', 'seven']);
    expect(all[0]).toEqual(point);
  });

  it('resetBox closes and deletes only that box; the next use starts empty', async () => {
    const boxes = manager();
    await boxes.create('a', 'k', 1);
    await boxes.create('b', 'k', 2);
    const heldBefore = await boxes.openBox('a');
    await boxes.resetBox('a');
    // The manager hands out the box object it holds, so closing it in resetBox also shuts the
    // reference taken earlier.
    expect(heldBefore.isOpen).toBe(false);
    expect(await boxes.readValue('a', 'k')).toBeUndefined();
    expect(await boxes.readValue('b', 'k')).toBe(2);
  });

  it('resetBox of a box never opened and not on disk does nothing', async () => {
    const boxes = manager();
    await expect(boxes.resetBox('nothing')).resolves.toBeUndefined();
  });

  it('one unreadable record does not hide the others', async () => {
    const boxes = manager();
    const damaged = new (class extends PointAdapter {
      override write(writer: BoxBinaryWriter): void {
        // Tag 1 announces an integer, but the eight bytes it needs do not follow, so decoding this
        // record throws.
        writer.writeByte(1); // a tag with no value: cut short
      }
    })();
    // Uses n without raising it, so both managers write to the same database, one with the sound
    // adapter and one with the damaged.
    const writing = new BoxDatabaseManager(new IdbBoxDatabase(`boxes_test_${n}`), [damaged]);
    await boxes.create('points', '1', point);
    await writing.create('points', '2', point);
    expect(await boxes.readAll('points')).toEqual([point]);
  });

  it('a held box whose connection the browser closed reads and writes on a new one', async () => {
    const boxes = manager();
    await boxes.create('a', 'k', 1);
    const held = await boxes.openBox('a');
    closeConnectionOnNextTransaction();
    expect(await boxes.readValue('a', 'k')).toBe(1);
    closeConnectionOnNextTransaction();
    await boxes.create('a', 'k', 2);
    // The box was obtained before the connections closed. It keeps no connection of its own but
    // asks the database for one at each call, so it sees the value 2.
    expect(await held.get('k')).toBe(2);
  });

  it('a database the browser refuses reads as empty boxes and keeps writes failing', async () => {
    refuseIndexedDb();
    const boxes = manager();
    expect(await boxes.readAll('points')).toEqual([]);
    // Only readAll turns a failed opening into an empty result. A write has to reject, or the
    // caller would believe the value was kept.
    await expect(boxes.create('points', '1', point)).rejects.toThrow('could not be opened');
  });
});
