// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useHolderListener } from './use_holder_listener';

interface Form {
  readonly status: string;
  readonly text: string;
}

class FormCubit extends Cubit<Form> {
  constructor() {
    super({ status: 'idle', text: '' });
  }
  set(changes: Partial<Form>) {
    this.emit({ ...this.state, ...changes });
  }
}

describe('useHolderListener', () => {
  // Both rows run the same two updates, first the text and then the status. Without a slice both
  // are heard, the text change showing as `idle>idle`; with the status as slice that first one is
  // filtered out.
  it.each([
    ['every new state, without a slice', false, ['idle>idle', 'idle>sent']],
    ['only a changed slice, with one', true, ['idle>sent']],
  ])('hears %s, with the state before it', (_name, bySlice, heard) => {
    const cubit = new FormCubit();
    const calls: string[] = [];
    const react = (next: Form, previous: Form) => void calls.push(`${previous.status}>${next.status}`);
    // `bySlice` is fixed for a whole row, so the same overload is used on every render.
    renderHook(() =>
      bySlice ? useHolderListener(cubit, (state) => state.status, react) : useHolderListener(cubit, react),
    );
    act(() => cubit.set({ text: 'سلام' }));
    act(() => cubit.set({ status: 'sent' }));
    expect(calls).toEqual(heard);
  });
});
