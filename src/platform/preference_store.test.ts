// @vitest-environment jsdom
import { WebPreferenceStore } from './preference_store';
import { onStorageFull, resetStorageFullReport } from './site_storage';

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

// The `localStorage` object and its prototype are shared by these tests, so a leftover spy or
// entry would reach the next store.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  resetStorageFullReport();
});

describe('WebPreferenceStore', () => {
  it('keeps settings for the session when the browser refuses site storage', async () => {
    // The spy goes in before the store is built, because the constructor settles on its storage
    // once. `setString` resolving below shows that the memory fallback was taken: a refused write
    // would reject.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = new WebPreferenceStore();
    await store.setString('app_theme_preference', 'light');
    expect(store.getString('app_theme_preference')).toBe('light');
    await store.remove('app_theme_preference');
    expect(store.containsKey('app_theme_preference')).toBe(false);
  });

  it('reads a full site storage, keeps a refused change for the session and reports it once', async () => {
    // Seeded before the spy, which makes every later `setItem` throw. Values are JSON, so the text
    // is stored with its quotes, as `"light"`.
    localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify('light'));
    localStorage.setItem('kivano_pref:ai_news_read_ids', JSON.stringify(['a']));
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaExceeded();
    });
    const told = vi.fn();
    onStorageFull(told);

    const store = new WebPreferenceStore();
    expect(store.getString('app_theme_preference')).toBe('light');
    await expect(store.setString('app_theme_preference', 'dark')).rejects.toThrow(/quota/);
    await expect(store.setStringList('ai_news_read_ids', ['a', 'b'])).rejects.toThrow(/quota/);

    // The refused values are answered from the store's unsaved map, which is looked up before
    // storage; storage itself still holds the old text.
    expect(store.getString('app_theme_preference')).toBe('dark');
    expect(store.getStringList('ai_news_read_ids')).toEqual(['a', 'b']);
    expect(localStorage.getItem('kivano_pref:app_theme_preference')).toBe('"light"');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("hears another tab's change of a key, and only of that key", () => {
    const store = new WebPreferenceStore();
    const heard = vi.fn();
    const stop = store.watch('ai_news_bookmarks', heard);
    // Dispatched by hand, since a browser sends no storage event to the window that made the
    // change. The store compares `storageArea` with its own storage.
    const fire = (key: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));

    fire('kivano_pref:ai_news_read_ids');
    fire('kivano_pref:ai_news_bookmarks');
    fire(null);
    stop();
    fire('kivano_pref:ai_news_bookmarks');
    // Of the four events, the first names another key and the last follows `stop`. The matching
    // key and the null key, which means everything was cleared, make two.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('reads a stored list as it is, whatever its entries are', async () => {
    const store = new WebPreferenceStore();
    localStorage.setItem('kivano_pref:ids', JSON.stringify(['a', 7, null]));
    expect(store.getList('ids')).toEqual(['a', 7, null]);
    expect(store.getStringList('ids')).toBeUndefined();
    // Stored as a quoted JSON string, so it parses back to the text `[1]` and not to an array.
    await store.setString('text', '[1]');
    expect(store.getList('text')).toBeUndefined();
  });
});
