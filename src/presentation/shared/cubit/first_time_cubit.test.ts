/*
 * Checks FirstTimeCubit against an in-memory store: how the stored flag sets the starting state,
 * and how markOnboardingSeen keeps store and state in step. The state is read from the store only
 * in the constructor, so a case that needs a particular start fills the store first.
 */
import { MemoryPreferenceStore } from '../../../platform/preference_store';
import { FirstTimeCubit, IS_FIRST_TIME_KEY } from './first_time_cubit';

describe('FirstTimeCubit', () => {
  it('is a first run on a fresh install and after the flag was stored false it is not', async () => {
    const store = new MemoryPreferenceStore();
    expect(new FirstTimeCubit(store).state).toBe(true);
    await store.setBool(IS_FIRST_TIME_KEY, false);
    // The cubit falls back to true with ??, which replaces only null and undefined, so a stored
    // false survives as false.
    expect(new FirstTimeCubit(store).state).toBe(false);
  });

  it('writes the flag once and emits false once, however often the tour ends', async () => {
    const store = new MemoryPreferenceStore();
    const writes = vi.spyOn(store, 'setBool');
    const cubit = new FirstTimeCubit(store);
    const seen: boolean[] = [];
    cubit.subscribe((state) => seen.push(state));

    await cubit.markOnboardingSeen();
    // This call returns early: the state is already false and the store holds false.
    await cubit.markOnboardingSeen();

    expect(seen).toEqual([false]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(store.getBool(IS_FIRST_TIME_KEY)).toBe(false);
  });

  it('writes the flag when the state is false but the store lost it, without emitting', async () => {
    const store = new MemoryPreferenceStore();
    await store.setBool(IS_FIRST_TIME_KEY, false);
    const cubit = new FirstTimeCubit(store);
    // With the key gone the early return no longer applies, so the flag is written again; the
    // state was false beforehand, so nothing is emitted.
    await store.remove(IS_FIRST_TIME_KEY);
    let emits = 0;
    cubit.subscribe(() => emits++);

    await cubit.markOnboardingSeen();

    expect(store.getBool(IS_FIRST_TIME_KEY)).toBe(false);
    expect(emits).toBe(0);
  });

  it('stays a first run when the write is refused', async () => {
    const store = new MemoryPreferenceStore();
    vi.spyOn(store, 'setBool').mockRejectedValue(new Error('denied'));
    const cubit = new FirstTimeCubit(store);

    await expect(cubit.markOnboardingSeen()).rejects.toThrow('denied');
    expect(cubit.state).toBe(true);
  });
});
