/*
 * Runs AiNewsActivityCubit over a real AiNewsActivityStorage and an in-memory preference store, so
 * the tests can check both the state and what was stored. Bookmarks are kept as one JSON text and
 * read marks as a list of ids, under separate keys. Stored values are seeded before the cubit
 * exists and reach its state through load. Failing writes are made by replacing a store method,
 * and changes from another tab by changeElsewhere.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiNewsActivityStorage } from '../../../../../data/ai/datasources/ai_activity_storages';
import { MemoryPreferenceStore } from '../../../../../platform/preference_store';
import { AiTrendingNews } from '../../models/ai_hub_models';
import { AiBookmarkedNewsEntries } from './ai_bookmarked_news';
import { AiNewsActivityCubit } from './ai_news_activity_cubit';
import { AiNewsFeedFilterX } from './ai_news_activity_state';

const news = (id: string, isHot = false) =>
  new AiTrendingNews({
    id,
    headline: `خبر ${id}`,
    summary: 'خلاصه',
    timeAgo: 'دیروز',
    topicIds: ['tech'],
    storyIdeas: [],
    postIdeas: [],
    body: 'متن کامل',
    isHot,
    thumbnail: undefined,
  });

/**
 * Seeding goes straight to the store, so a test can put in damaged text that the cubit itself
 * would not write.
 */
async function setup(stored: { readIds?: string[]; bookmarks?: string } = {}) {
  const preferences = new MemoryPreferenceStore();
  if (stored.readIds) await preferences.setStringList('ai_news_read_ids', stored.readIds);
  if (stored.bookmarks !== undefined) await preferences.setString('ai_news_bookmarks', stored.bookmarks);
  // Every call builds a new storage over the same preferences, which lets a test set up a second
  // holder that shares the stored data but not the state.
  const storage = () => new AiNewsActivityStorage(preferences, AiBookmarkedNewsEntries);
  const notify = vi.fn();
  return { cubit: new AiNewsActivityCubit(storage(), notify), preferences, notify, storage };
}

describe('AiNewsActivityCubit', () => {
  it('keeps bookmarks newest first and stores them with the keys in order', async () => {
    const { cubit, preferences } = await setup();
    // Each toggle is awaited before the next, so the order of the taps is certain.
    for (const id of ['A', 'B', 'C']) await cubit.toggleBookmark(news(id));
    expect(cubit.state.bookmarks.map((bookmark) => bookmark.id)).toEqual(['C', 'B', 'A']);
    const stored = JSON.parse(preferences.getString('ai_news_bookmarks')!) as Record<string, unknown>[];
    expect(stored.map((bookmark) => bookmark['id'])).toEqual(['C', 'B', 'A']);
    // Object.keys follows the order in the stored text, so this also pins the sequence in which
    // toJson writes its keys.
    expect(Object.keys(stored[0]!)).toEqual([
      'id',
      'headline',
      'summary',
      'time_ago',
      'is_hot',
      'thumbnail',
      'bookmarked_at',
    ]);
    expect(stored[0]).toMatchObject({ summary: 'خلاصه', thumbnail: null });
    // Local time with three digits of milliseconds; the closing anchor rules out a zone suffix
    // such as Z.
    expect(stored[0]!['bookmarked_at']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('removes a bookmark on the second tap and puts a fresh one first on the third', async () => {
    const { cubit } = await setup();
    await cubit.toggleBookmark(news('A'));
    await cubit.toggleBookmark(news('B'));
    await cubit.toggleBookmark(news('A'));
    expect(cubit.state.bookmarks.map((bookmark) => bookmark.id)).toEqual(['B']);
    // The returning bookmark goes to the front instead of its old place: A was stored before B,
    // yet now precedes it.
    await cubit.toggleBookmark(news('A'));
    expect(cubit.state.bookmarks.map((bookmark) => bookmark.id)).toEqual(['A', 'B']);
  });

  it('marks an item read once and writes nothing for an item already read', async () => {
    const { cubit, preferences } = await setup({ readIds: ['x'] });
    await cubit.load();
    // The spy is set after the seeding and the load, so any write it sees comes from markAsRead.
    const write = vi.spyOn(preferences, 'setStringList');
    await cubit.markAsRead('x');
    expect(write).not.toHaveBeenCalled();
    await cubit.markAsRead('y');
    expect(preferences.getStringList('ai_news_read_ids')).toEqual(['x', 'y']);
  });

  it('decodes the stored bookmarks one by one, keeping those that still read', async () => {
    // Items 1, 3 and 4 fail to read: a flag given as text, a missing id, and a bare string. The
    // second reads with defaults for what it lacks. The last has a date that does not parse, which
    // costs it the date but not the bookmark.
    const stored = JSON.stringify([
      { id: '1', headline: 'خبر', is_hot: 'true' },
      { id: '2', headline: 'خبر دو' },
      { headline: 'بدون شناسه' },
      'x',
      { id: '3', headline: 'خبر سه', bookmarked_at: 'soon', is_hot: true },
    ]);
    const { cubit } = await setup({ bookmarks: stored });
    await cubit.load();
    expect(
      cubit.state.bookmarks.map((bookmark) => [
        bookmark.id,
        bookmark.summary,
        bookmark.isHot,
        bookmark.bookmarkedAt,
      ]),
    ).toEqual([
      ['2', '', false, undefined],
      ['3', '', true, undefined],
    ]);
  });

  it('reads a stored text that is no list as no bookmarks', async () => {
    // Valid JSON, but an object and not an array, so even a well-formed id inside it is not picked
    // up.
    const { cubit } = await setup({ bookmarks: '{"id":"1"}' });
    await cubit.load();
    expect(cubit.state.bookmarks).toEqual([]);
  });

  it('keeps the change when a write fails and tells the user once; a full storage tells it itself', async () => {
    const { cubit, preferences, notify } = await setup();
    // The rejection stays in force for both toggles below, so the single notice is counted over
    // two failed writes.
    const write = vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('refused'));
    await cubit.toggleBookmark(news('A'));
    expect(cubit.state.bookmarks.map((bookmark) => bookmark.id)).toEqual(['A']);
    await cubit.toggleBookmark(news('B'));
    expect(notify).toHaveBeenCalledTimes(1);

    // A separate setup gives this case its own notify, untouched by the call counted above.
    const other = await setup();
    // The name QuotaExceededError is what marks this failure as full storage; the cubit's own
    // notice must then stay silent.
    vi.spyOn(other.preferences, 'setString').mockRejectedValue(
      new DOMException('full', 'QuotaExceededError'),
    );
    await other.cubit.toggleBookmark(news('A'));
    expect(other.notify).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it("keeps another tab's bookmarks and read marks: each change starts from what is stored", async () => {
    const { cubit, preferences, storage } = await setup();
    await cubit.load();
    // A second tab's holder over the same site storage.
    const otherTab = new AiNewsActivityCubit(storage(), vi.fn());
    await otherTab.load();
    await otherTab.toggleBookmark(news('X'));
    await otherTab.markAsRead('x1');
    // The first cubit loaded while nothing was stored. Writing its own loaded list plus Y would
    // wipe out X, so the stored result must hold both, with the newer Y in front.
    await cubit.toggleBookmark(news('Y'));
    await cubit.markAsRead('y1');
    const stored = JSON.parse(preferences.getString('ai_news_bookmarks')!) as { id: string }[];
    expect(stored.map((bookmark) => bookmark.id)).toEqual(['Y', 'X']);
    expect(preferences.getStringList('ai_news_read_ids')).toEqual(['x1', 'y1']);
    expect(cubit.state.bookmarks.map((bookmark) => bookmark.id)).toEqual(['Y', 'X']);
  });

  it("shows another tab's change as soon as it is stored, and stops listening once closed", async () => {
    const { cubit, preferences } = await setup();
    await cubit.load();
    preferences.changeElsewhere('ai_news_bookmarks', JSON.stringify([{ id: 'Z', headline: 'خبر' }]));
    // The number among the ids is dropped and the texts around it are kept in order.
    preferences.changeElsewhere('ai_news_read_ids', ['r1', 5, 'r2']);
    expect(cubit.state.bookmarks.map((bookmark) => bookmark.id)).toEqual(['Z']);
    expect([...cubit.state.readIds]).toEqual(['r1', 'r2']);
    await cubit.close();
    // Emptying the list after closing must leave the last state standing.
    preferences.changeElsewhere('ai_news_read_ids', []);
    expect([...cubit.state.readIds]).toEqual(['r1', 'r2']);
  });

  it('filters without reordering and emits nothing for the filter already set', async () => {
    const { cubit } = await setup();
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.setFeedFilter('all');
    cubit.setFeedFilter('hot');
    // The filter starts at "all", so the first call changes nothing and the second produces the
    // one state.
    expect(states).toHaveLength(1);
    const items = [news('a', true), news('b'), news('c', true)];
    // The hot filter ignores read marks and keeps a before c, as in the input.
    expect(AiNewsFeedFilterX.apply('hot', items, new Set()).map((item) => item.id)).toEqual(['a', 'c']);
    expect(AiNewsFeedFilterX.apply('unread', items, new Set(['a', 'b', 'c']))).toEqual([]);
    // Counts the unread items: three in the list, one of them read, gives 2.
    expect(AiNewsFeedFilterX.countFor(items, new Set(['b']))).toBe(2);
  });
});
