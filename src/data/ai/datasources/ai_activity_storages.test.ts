/*
 * Checks how the AI storages map read ids, bookmarks and a default design id onto preference keys.
 * Each case builds its own in-memory store, so nothing carries over between them. Values are
 * written through a storage or straight into the store, then compared from both sides, which pins
 * key names and stored formats too.
 */
import { MemoryPreferenceStore } from '../../../platform/preference_store';
import {
  AiNewsActivityStorage,
  AiPersonalTemplateDefaultStorage,
  AiReadyPromptActivityStorage,
  plainStoredEntries,
} from './ai_activity_storages';

describe('AI preference storages', () => {
  it('read ids: the empty set when absent, then what was saved; an id that is not text is skipped', async () => {
    const prefs = new MemoryPreferenceStore();
    const news = new AiNewsActivityStorage(prefs, plainStoredEntries);
    expect(news.readIds()).toEqual(new Set());
    // The updater's result is persisted asynchronously; awaiting `saved` ensures the store holds
    // it before the raw key is checked.
    await news.updateReadIds(() => new Set(['a', 'b'])).saved;
    expect(prefs.getStringList('ai_news_read_ids')).toEqual(['a', 'b']);
    expect(news.readIds()).toEqual(new Set(['a', 'b']));
    // Writing past the storage plants a mixed list: 7 is dropped while 'a' and 'c' survive.
    await prefs.setList('ai_news_read_ids', ['a', 7, 'c']);
    expect(news.readIds()).toEqual(new Set(['a', 'c']));
  });

  it.each([undefined, '', '{oops', '{"not":"a list"}'])(
    'bookmarks stored as %j read as none and stay stored',
    async (text) => {
      const prefs = new MemoryPreferenceStore();
      if (text !== undefined) await prefs.setString('ai_ready_prompt_bookmarks', text);
      expect(new AiReadyPromptActivityStorage(prefs, plainStoredEntries).bookmarks()).toEqual([]);
      // Reading must not repair or erase unreadable text; for the undefined case the key stays
      // absent.
      expect(prefs.getString('ai_ready_prompt_bookmarks')).toBe(text);
    },
  );

  it('bookmarks are stored as one JSON text of their entries', async () => {
    const prefs = new MemoryPreferenceStore();
    const news = new AiNewsActivityStorage(prefs, plainStoredEntries);
    await news.updateBookmarks(() => [{ id: 1 }]).saved;
    expect(prefs.getString('ai_news_bookmarks')).toBe('[{"id":1}]');
    expect(news.bookmarks()).toEqual([{ id: 1 }]);
  });

  it('the default design id is stored trimmed and a blank one reads as none', async () => {
    const prefs = new MemoryPreferenceStore();
    const defaults = new AiPersonalTemplateDefaultStorage(prefs);
    await defaults.save('  d-42 ');
    expect(prefs.getString('ai_personal_template_default_design_id')).toBe('d-42');
    expect(defaults.read()).toBe('d-42');
    // Bypasses `save`, so the blank check has to happen in `read` itself.
    await prefs.setString('ai_personal_template_default_design_id', '   ');
    expect(defaults.read()).toBeUndefined();
  });
});
