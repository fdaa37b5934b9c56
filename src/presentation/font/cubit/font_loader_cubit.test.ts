/*
 * Checks the load of one font through its states, with a fake use case in place of real loading.
 * Promises that the test finishes by hand hold a load open, so that a second call or a close can
 * happen in the middle of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FontEntity } from '../../../domain/font/entities/font_entity';
import type { LoadFont } from '../../../domain/font/usecases/font_use_cases';
import { FontLoaderCubit } from './font_loader_cubit';

const font = new FontEntity(1, 'Font 1', 'Family1', false, 'https://fonts.test/1.ttf', 'fa', false, false);

describe('FontLoaderCubit', () => {
  it('a loading FontLoaderCubit ignores a second load', async () => {
    let finish: () => void = () => {};
    const call = vi.fn(
      () =>
        new Promise<{ ok: true; value: undefined }>((resolve) => {
          // The promise runs this at once when call is invoked, so finish is the real resolver by
          // the time the test uses it.
          finish = () => resolve({ ok: true, value: undefined });
        }),
    );
    const cubit = new FontLoaderCubit({ call });
    const first = cubit.loadFont(font);
    // Not awaited: the first call set the loading state before its own await, so this one returns
    // at the guard and call is counted once.
    void cubit.loadFont(font);
    expect(cubit.state.status).toBe('loading');
    finish();
    await first;
    expect(call).toHaveBeenCalledTimes(1);
    expect(cubit.state.status).toBe('loaded');
  });

  it('reports a failed load as an error, and stays quiet once closed', async () => {
    const failedLoad = { call: () => Promise.resolve({ ok: false, failure: { message: 'x' } }) };
    const cubit = new FontLoaderCubit(failedLoad as unknown as LoadFont);
    await cubit.loadFont(font);
    expect(cubit.state.status).toBe('error');

    let finish: () => void = () => {};
    const slow = new FontLoaderCubit({
      call: () => new Promise((resolve) => (finish = () => resolve({ ok: true, value: undefined }))),
    } as unknown as LoadFont);
    const pending = slow.loadFont(font);
    await slow.close();
    finish();
    await pending;
    // The answer came after close, so it is dropped and the last state from before the close
    // remains.
    expect(slow.state.status).toBe('loading');
  });
});
