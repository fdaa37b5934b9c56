/*
 * Checks how bookmarked ready prompts are kept, by driving real cubits over an in-memory
 * preference store and comparing the ids a cubit shows with the ids in the stored text. The tests
 * build a fresh device, so no bookmarks carry over between them; holders made from one device
 * share its preferences, which is how two of them can affect each other. Toggles are awaited
 * before either side is read, because the write is asynchronous. The later cases start from a
 * refused write or damaged stored text and check what survives.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiReadyPromptActivityStorage } from '../../../../../data/ai/datasources/ai_activity_storages';
import { MemoryPreferenceStore } from '../../../../../platform/preference_store';
import { AiBookmarkedPrompt, AiBookmarkedPromptEntries } from '../models/ai_bookmarked_prompt';
import { readyPrompt } from '../testing/ready_prompt_builders';
import { AiReadyPromptActivityCubit } from './ai_ready_prompt_activity_cubit';

const KEY = 'ai_ready_prompt_bookmarks';

const encode = (ids: number[]) =>
  JSON.stringify(ids.map((id) => AiBookmarkedPrompt.fromPrompt(readyPrompt(id)).toJson()));

/** One device: its preferences and holders over one storage each. */
function device() {
  const preferences = new MemoryPreferenceStore();
  const storage = () => new AiReadyPromptActivityStorage(preferences, AiBookmarkedPromptEntries);
  const holder = (notify = vi.fn()) => {
    const cubit = new AiReadyPromptActivityCubit(storage(), notify);
    cubit.load();
    return cubit;
  };
  // Reads the store rather than a cubit, so a change that was only shown and never written is
  // caught. A missing key counts as an empty list, but stored text that is not a list would throw
  // here.
  const storedIds = () =>
    (JSON.parse(preferences.getString(KEY) ?? '[]') as unknown[]).map(
      (raw) => AiBookmarkedPrompt.fromJson(raw).id,
    );
  /** Another tab wrote the list: the browser tells this one. */
  const writeFromAnotherTab = (ids: number[]) => preferences.changeElsewhere(KEY, encode(ids));
  return { preferences, storage, holder, storedIds, writeFromAnotherTab };
}

const ids = (cubit: AiReadyPromptActivityCubit) => cubit.state.bookmarks.map((bookmark) => bookmark.id);

describe('ready-prompt bookmarks', () => {
  it('a first bookmark goes first and is stored; a second toggle takes every copy away', async () => {
    const { holder, storedIds, preferences } = device();
    const cubit = holder();
    await cubit.toggleBookmark(readyPrompt(1));
    await cubit.toggleBookmark(readyPrompt(2));
    expect(ids(cubit)).toEqual([2, 1]);
    expect(storedIds()).toEqual([2, 1]);
    expect(cubit.state.isBookmarked(1)).toBe(true);

    // Toggling cannot produce two copies of one id, since the second toggle removes it, so the
    // pair is written directly. One toggle must then turn [3, 3] into [], not [3].
    await preferences.setString(KEY, encode([3, 3]));
    cubit.load();
    expect(ids(cubit)).toEqual([3, 3]);
    await cubit.toggleBookmark(readyPrompt(3));
    expect(storedIds()).toEqual([]);
  });

  it('two holders of one page toggling different prompts keep both, and each shows both', async () => {
    const { holder, storedIds } = device();
    const aiTab = holder();
    const homeTab = holder();
    await aiTab.toggleBookmark(readyPrompt(1));
    await homeTab.toggleBookmark(readyPrompt(2));
    // The second holder loaded while the list was empty; toggling from that old list would store
    // [2] and lose prompt 1.
    expect(storedIds()).toEqual([2, 1]);
    expect(ids(aiTab)).toEqual([2, 1]);
    expect(ids(homeTab)).toEqual([2, 1]);
  });

  it("another tab's write shows here, and the next toggle here keeps it", async () => {
    const { holder, storedIds, writeFromAnotherTab } = device();
    const cubit = holder();
    await cubit.toggleBookmark(readyPrompt(1));
    writeFromAnotherTab([5, 1]);
    expect(ids(cubit)).toEqual([5, 1]);
    await cubit.toggleBookmark(readyPrompt(6));
    expect(storedIds()).toEqual([6, 5, 1]);
    // A closed holder no longer listens.
    await cubit.close();
    writeFromAnotherTab([]);
    expect(ids(cubit)).toEqual([6, 5, 1]);
  });

  it('a write the browser refuses puts the list back as it was and says so', async () => {
    const { holder, preferences, storedIds } = device();
    const notify = vi.fn();
    const cubit = holder(notify);
    await cubit.toggleBookmark(readyPrompt(1));
    // Only the next write fails, and prompt 1 is already stored by then, so the expected rollback
    // is to [1], not to an empty list.
    vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await cubit.toggleBookmark(readyPrompt(2));
    expect(ids(cubit)).toEqual([1]);
    expect(storedIds()).toEqual([1]);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('a stored text that is no list is kept aside before the first write over it', async () => {
    const { holder, preferences, storedIds } = device();
    // This parses as JSON but is an object, so catching parse errors alone would not be enough to
    // trigger the backup.
    await preferences.setString(KEY, '{"id": 4}');
    const cubit = holder();
    expect(ids(cubit)).toEqual([]);
    await cubit.toggleBookmark(readyPrompt(1));
    expect(preferences.getString(`${KEY}_backup`)).toBe('{"id": 4}');
    expect(storedIds()).toEqual([1]);
    // A readable list is never copied aside.
    await cubit.toggleBookmark(readyPrompt(2));
    expect(preferences.getString(`${KEY}_backup`)).toBe('{"id": 4}');
  });

  it('a string id among good records costs only that record', async () => {
    const { holder, preferences, storedIds } = device();
    const good = AiBookmarkedPrompt.fromPrompt(readyPrompt(2)).toJson();
    await preferences.setString(KEY, JSON.stringify([{ ...good, id: '9' }, good]));
    const cubit = holder();
    expect(ids(cubit)).toEqual([2]);
    await cubit.toggleBookmark(readyPrompt(3));
    expect(storedIds()).toEqual([3, 2]);
    // One bad record does not make the whole list unreadable: it is skipped on load, gone after
    // the next write, and no backup is made.
    expect(preferences.getString(`${KEY}_backup`)).toBeUndefined();
  });
});
