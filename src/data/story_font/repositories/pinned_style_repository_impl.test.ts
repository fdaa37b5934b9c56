/*
 * Runs the pinned-style repository over a real box manager and an IndexedDB box database, so the
 * stored text, its decoding and the repository's answers are tested together. Most cases seed the
 * key "order" of the box "pinned_styles", go through the repository and then compare the answer or
 * the raw stored value. Failures come in at the edges instead: a hand-made database that will not
 * open, or a replaced save on the local data source.
 */
import { BoxOpenError, IdbBoxDatabase, type BoxDatabase } from '../../../platform/box_database';
import { BoxDatabaseManager } from '../../../platform/box_database_manager';
import { loadTranslationsForTests, fa } from '../../../core/error/testing/load_translations';
import { PinnedStyleLocalDatasourceImpl } from '../datasources/pinned_style_local_datasource';
import { PinnedStyleRepositoryImpl } from './pinned_style_repository_impl';

let n = 0;
/**
 * Each call opens a database under a new name, so no test sees ids that another one stored.
 */
function setUp() {
  const boxes = new BoxDatabaseManager(new IdbBoxDatabase(`pinned_styles_test_${++n}`));
  const local = new PinnedStyleLocalDatasourceImpl(boxes);
  return { boxes, local, repository: new PinnedStyleRepositoryImpl(local) };
}
const stored = (boxes: BoxDatabaseManager) => boxes.readValue('pinned_styles', 'order');

beforeAll(loadTranslationsForTests);

describe('reading the pinned styles', () => {
  // The columns are the label, the stored value, the ids answered and the raw value left behind.
  // For '[5,1,2.7]' the answer cuts 2.7 to 2 and drops 1, while the stored text keeps all three.
  it.each([
    ['nothing stored', undefined, [], undefined],
    ['the empty text, box kept', '', [], ''],
    ['a JSON object, box reset', '{"a":1}', [], undefined],
    ['text that is not JSON, box reset', '[5,', [], undefined],
    ['5, 1, 2.7: the plain style dropped, fractions cut', '[5,1,2.7]', [5, 2], '[5,1,2.7]'],
    ['an older stored list, rewritten as text', [8, 3], [8, 3], '[8,3]'],
  ])('%s', async (_name, value, ids, after) => {
    const { boxes, repository } = setUp();
    // Undefined means the key is never written, which is a different case from storing the empty
    // text.
    if (value !== undefined) await boxes.create('pinned_styles', 'order', value);
    expect(await repository.getPinnedStyleIds()).toEqual({ ok: true, value: ids });
    expect(await stored(boxes)).toEqual(after);
  });

  it('a database that cannot be opened answers empty and deletes nothing', async () => {
    const deleteBoxFromDisk = vi.fn(() => Promise.resolve());
    const blocked: BoxDatabase = {
      initialize: () => Promise.reject(new BoxOpenError('blocked')),
      registerAdapter: () => undefined,
      openBox: () => Promise.reject(new BoxOpenError('blocked')),
      // The box is reported as present, so a wrongly triggered reset would have something to
      // delete and the last expectation would catch it.
      boxExists: () => Promise.resolve(true),
      deleteBoxFromDisk,
    };
    const repository = new PinnedStyleRepositoryImpl(
      new PinnedStyleLocalDatasourceImpl(new BoxDatabaseManager(blocked)),
    );
    expect(await repository.getPinnedStyleIds()).toEqual({ ok: true, value: [] });
    expect(deleteBoxFromDisk).not.toHaveBeenCalled();
  });
});

describe('toggling a pin', () => {
  it('puts a new id first, removes a pinned one, and writes compact JSON', async () => {
    const { boxes, repository } = setUp();
    await boxes.create('pinned_styles', 'order', '[5,2]');
    expect(await repository.togglePin(7)).toEqual({ ok: true, value: [7, 5, 2] });
    expect(await repository.togglePin(5)).toEqual({ ok: true, value: [7, 2] });
    expect(await stored(boxes)).toBe('[7,2]');
  });

  it('removes only the first of a doubly stored id, so the style stays pinned', async () => {
    const { boxes, repository } = setUp();
    await boxes.create('pinned_styles', 'order', '[4,4]');
    expect(await repository.togglePin(4)).toEqual({ ok: true, value: [4] });
  });

  it('the plain style answers the current list and writes nothing', async () => {
    const { boxes, local, repository } = setUp();
    await boxes.create('pinned_styles', 'order', '[9]');
    // The spy sits on the very object the repository holds and still calls through, so it would
    // see a write.
    const save = vi.spyOn(local, 'savePinnedIds');
    expect(await repository.togglePin(1)).toEqual({ ok: true, value: [9] });
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed write is an unknown failure with the translated message', async () => {
    const { local, repository } = setUp();
    // Only the save rejects; the read before it works on an empty box.
    vi.spyOn(local, 'savePinnedIds').mockRejectedValue(new Error('quota'));
    const result = await repository.togglePin(3);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.failure.kind).toBe('unknown');
      expect(result.failure.message).toBe(fa['went_wrong']);
    }
  });
});
