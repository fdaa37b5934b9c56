// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { useCubitSelector } from './cubit_react';

/**
 * The array field is there so that states can be equal by value while holding different
 * references.
 */
interface CounterState {
  readonly count: number;
  readonly label: string;
  readonly tags: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, label: 'a', tags: [] });
  }

  /**
   * Opens the protected emit to the tests. The spread builds a new state object on each call, so
   * only the value comparison can tell that nothing changed.
   */
  set(next: Partial<CounterState>): void {
    this.emit({ ...this.state, ...next });
  }
}

describe('Cubit', () => {
  it('emits only states that differ by value', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((state) => seen.push(state));

    // Of the four calls two are emitted: this one equals the initial state, the second moves count
    // to 1, the third repeats that state with a fresh empty array, and the fourth changes tags.
    cubit.set({ tags: [] }); // a new array, equal by value
    cubit.set({ count: 1 });
    cubit.set({ count: 1, tags: [] });
    cubit.set({ tags: ['x'] });

    expect(seen.map((state) => [state.count, state.tags])).toEqual([
      [1, []],
      [1, ['x']],
    ]);
  });

  it('refuses emits after close and tells that it is closed', async () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.close();

    // Close sets the closed flag and empties the listener set, so this emit returns before it
    // touches the state and count stays 0.
    cubit.set({ count: 5 });

    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('re-renders a view only when the slice it selects changes', () => {
    const cubit = new CounterCubit();
    let renders = 0;
    function Label() {
      renders++;
      const label = useCubitSelector(cubit, (state) => state.label);
      return <p>{label}</p>;
    }
    render(<Label />);
    // The count after mounting is taken as the baseline, so the test does not depend on how many
    // renders mounting takes.
    const afterMount = renders;

    // Both count changes do reach the subscription, but the selected label is still "a", so the
    // snapshot is unchanged and React skips the render.
    act(() => cubit.set({ count: 1 }));
    act(() => cubit.set({ count: 2 }));
    expect(renders).toBe(afterMount);

    act(() => cubit.set({ label: 'b' }));
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(renders).toBeGreaterThan(afterMount);
  });

  it('answers for the new prop a selector reads, though the state did not change', () => {
    const cubit = new CounterCubit();
    cubit.set({ tags: ['x'] });
    function Tag({ name }: { name: string }) {
      // The inline selector is a new function on each render and closes over the current name. The
      // cached result is reused only for the same state and the same selector, so going from "x"
      // to "y" runs it again and gives false although tags is still ["x"].
      const has = useCubitSelector(cubit, (state) => state.tags.includes(name));
      return <p>{`${name}:${String(has)}`}</p>;
    }
    const view = render(<Tag name="x" />);
    expect(screen.getByText('x:true')).toBeInTheDocument();
    view.rerender(<Tag name="y" />);
    expect(screen.getByText('y:false')).toBeInTheDocument();
    view.rerender(<Tag name="x" />);
    expect(screen.getByText('x:true')).toBeInTheDocument();
  });
});
