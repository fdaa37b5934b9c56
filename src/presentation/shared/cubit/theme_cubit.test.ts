/*
 * Checks how ThemeCubit picks its starting theme from the store and what setPreference changes, in
 * which order. Constructing a cubit also sets AppConfig.brightness, which is shared by all the
 * cases, so it is put back after each one.
 */
import { AppConfig } from '../../../core/constants/app_config';
import { MemoryPreferenceStore } from '../../../platform/preference_store';
import { APP_THEME_PREFERENCE_KEY, ThemeCubit, appThemePreferenceText } from './theme_cubit';

describe('ThemeCubit', () => {
  afterEach(() => {
    AppConfig.brightness = 'dark';
  });

  it.each([
    ['nothing stored', undefined, 'dark'],
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    ['a capitalised name', 'Light', 'dark'],
    ['an unknown name', 'sepia', 'dark'],
  ])('starts from %s as %s', async (_case, stored, expected) => {
    const store = new MemoryPreferenceStore();
    if (stored !== undefined) await store.setString(APP_THEME_PREFERENCE_KEY, stored);
    // Starts from the opposite of the expected value, so the later check passes only if the
    // constructor really set it. For 'Light' the expected theme is 'dark', so brightness begins as
    // 'light'.
    AppConfig.brightness = expected === 'light' ? 'dark' : 'light';

    const cubit = new ThemeCubit(store);

    expect(cubit.state.preference).toBe(expected);
    expect(cubit.state.themeMode).toBe(expected);
    expect(AppConfig.brightness).toBe(expected);
    // Loading reads only; nothing is written back.
    expect(store.getString(APP_THEME_PREFERENCE_KEY)).toBe(stored);
  });

  it('applies a choice at once, stores its name and starts from it next time', async () => {
    const store = new MemoryPreferenceStore();
    const cubit = new ThemeCubit(store);
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.preference));

    await cubit.setPreference('light');

    expect(seen).toEqual(['light']);
    expect(AppConfig.brightness).toBe('light');
    expect(store.getString(APP_THEME_PREFERENCE_KEY)).toBe('light');
    expect(new ThemeCubit(store).state.themeMode).toBe('light');
  });

  it('emits a new state even for the same preference', async () => {
    const cubit = new ThemeCubit(new MemoryPreferenceStore());
    const before = cubit.state;
    let emits = 0;
    // Subscribed after construction, so the emit made while loading is not counted.
    cubit.subscribe(() => emits++);

    // An empty store already gave 'dark'. The cubit compares states by identity, so a new
    // ThemeState with the same preference still counts as a change.
    await cubit.setPreference('dark');

    expect(emits).toBe(1);
    expect(cubit.state).not.toBe(before);
  });

  it('keeps the new theme on screen when the store refuses the write', async () => {
    const store = new MemoryPreferenceStore();
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('quota'));
    const cubit = new ThemeCubit(store);

    await expect(cubit.setPreference('light')).rejects.toThrow('quota');
    // Brightness and state are set before the write is awaited, so the rejection reaches the
    // caller without undoing them.
    expect(cubit.state.themeMode).toBe('light');
  });

  it('names its members as the enumeration does', () => {
    expect(appThemePreferenceText('light')).toBe('AppThemePreference.light');
  });
});
