/*
 * Exercises the shared list over in-memory stores, where two list objects on one store and key
 * play two holders or tabs. The tests follow a change from `update` through its `saved` promise to
 * what other holders read or hear. They also pin what happens to damaged entries, texts that are
 * no list and refused writes.
 */
import { MemoryPreferenceStore } from '../../platform/preference_store';
import { SharedStoredList, type StoredListEntries } from './shared_stored_list';

interface Tag {
  readonly id: string;
}

const tags: StoredListEntries<Tag> = {
  read: (raw) => {
    // The optional chaining lets a stored null end in the same throw as a missing or non-text id.
    const id = (raw as { id?: unknown } | null)?.id;
    if (typeof id !== 'string') throw new TypeError('no id');
    return { id };
  },
  write: (tag) => ({ id: tag.id }),
};

const ids = (list: readonly Tag[]) => list.map((tag) => tag.id);

describe('SharedStoredList', () => {
  it.each(['list', 'json-text'] as const)(
    'makes each change to the list as stored now, so two holders keep both changes (%s)',
    async (form) => {
      const store = new MemoryPreferenceStore();
      // Two tabs: each holds its own copy, both write the same key.
      const first = new SharedStoredList(store, 'tags', tags, form);
      const second = new SharedStoredList(store, 'tags', tags, form);
      await first.update((stored) => [{ id: 'a' }, ...stored]).saved;
      // The callback gets the list as `first` stored it, so 'b' goes in front of 'a' although
      // `second` never read the list before.
      const { list, saved } = second.update((stored) => [{ id: 'b' }, ...stored]);
      expect(ids(list)).toEqual(['b', 'a']);
      await saved;
      expect(ids(first.read())).toEqual(['b', 'a']);
      await first.update((stored) => stored.filter((tag) => tag.id !== 'a')).saved;
      expect(ids(second.read())).toEqual(['b']);
    },
  );

  it('skips the entries that no longer read and keeps the rest, dropping them at the next write', async () => {
    const store = new MemoryPreferenceStore();
    // Only 'a' and 'b' have a text id; the number 7, the bare 'x' and the null are skipped one by
    // one.
    await store.setString('tags', JSON.stringify([{ id: 'a' }, { id: 7 }, 'x', null, { id: 'b' }]));
    const list = new SharedStoredList(store, 'tags', tags, 'json-text');
    expect(ids(list.read())).toEqual(['a', 'b']);
    // An unchanged list is still written back, and that write is what drops the damaged entries.
    await list.update((stored) => stored).saved;
    expect(JSON.parse(store.getString('tags')!)).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it.each([undefined, '', '{oops', '{"id":"a"}'])(
    'reads a stored text %j that is no list as empty, leaving it until the next write',
    async (text) => {
      const store = new MemoryPreferenceStore();
      if (text !== undefined) await store.setString('tags', text);
      expect(new SharedStoredList(store, 'tags', tags, 'json-text').read()).toEqual([]);
      // Reading must not repair or clear the key, so the text is still exactly as stored.
      expect(store.getString('tags')).toBe(text);
    },
  );

  it('hands a watcher the list another tab stored, until it stops watching', () => {
    const store = new MemoryPreferenceStore();
    const list = new SharedStoredList(store, 'tags', tags);
    const heard: string[][] = [];
    const stop = list.watch((now) => heard.push(ids(now)));
    // The entry with the number 1 as its id doesn't read, so the watcher hears only 'z'.
    store.changeElsewhere('tags', [{ id: 'z' }, { id: 1 }]);
    stop();
    store.changeElsewhere('tags', []);
    expect(heard).toEqual([['z']]);
  });

  it('answers the change at once and lets a refused write reach the caller', async () => {
    const store = new MemoryPreferenceStore();
    // The default form is 'list', so the write goes through `setList` and this is the method to
    // refuse.
    vi.spyOn(store, 'setList').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const { list, saved } = new SharedStoredList(store, 'tags', tags).update(() => [{ id: 'a' }]);
    expect(ids(list)).toEqual(['a']);
    await expect(saved).rejects.toThrow('full');
  });

  it("tells the other holders of this page of a stored change, never of a refused one or another store's", async () => {
    const store = new MemoryPreferenceStore();
    const writer = new SharedStoredList(store, 'tags', tags);
    const heard: string[][] = [];
    const stop = new SharedStoredList(store, 'tags', tags).watch((now) => heard.push(ids(now)));
    const elsewhere = vi.fn();
    // Same key in another store, then another key in the same store: the watcher table is kept by
    // both, so neither may be called.
    new SharedStoredList(new MemoryPreferenceStore(), 'tags', tags).watch(elsewhere);
    new SharedStoredList(store, 'other', tags).watch(elsewhere);

    await writer.update(() => [{ id: 'a' }]).saved;
    // Refuses only the next write. Announcing waits for the write to succeed, so the list with 'b'
    // is never heard.
    vi.spyOn(store, 'setList').mockRejectedValueOnce(new Error('full'));
    await expect(writer.update((stored) => [{ id: 'b' }, ...stored]).saved).rejects.toThrow('full');
    // Stops before the last write, so the empty list stored next isn't heard either.
    stop();
    await writer.update(() => []).saved;
    expect(heard).toEqual([['a']]);
    expect(elsewhere).not.toHaveBeenCalled();
  });

  it('two changes made in one turn both stand', async () => {
    const store = new MemoryPreferenceStore();
    const first = new SharedStoredList(store, 'tags', tags, 'json-text');
    const second = new SharedStoredList(store, 'tags', tags, 'json-text');
    // Nothing is awaited between the two calls. It works because `update` starts its write before
    // returning, so the second call already reads 'a'.
    const saves = [
      first.update((s) => [{ id: 'a' }, ...s]).saved,
      second.update((s) => [{ id: 'b' }, ...s]).saved,
    ];
    await Promise.all(saves);
    expect(ids(first.read())).toEqual(['b', 'a']);
  });
});
