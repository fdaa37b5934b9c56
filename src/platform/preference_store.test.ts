// @vitest-environment jsdom
import { WebPreferenceStore } from './preference_store';

describe('WebPreferenceStore', () => {
  it('keeps settings for the session when the browser refuses site storage', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = new WebPreferenceStore();
    await store.setString('app_theme_preference', 'light');
    expect(store.getString('app_theme_preference')).toBe('light');
    await store.remove('app_theme_preference');
    expect(store.containsKey('app_theme_preference')).toBe(false);
  });
});
