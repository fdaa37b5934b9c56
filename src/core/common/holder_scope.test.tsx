// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Cubit } from './cubit';
import { CubitScope, useCubitState, useProvided } from './cubit_react';
import { provide, providedKey } from './holder_scope';

/**
 * Counts its loads and shows them as text: 'initial' on screen means the first load did not run,
 * 'loaded' means it did.
 */
class NameCubit extends Cubit<string> {
  loads = 0;
  constructor() {
    super('initial');
  }
  load(): void {
    this.loads++;
    this.emit('loaded');
  }
}

/**
 * Each key carries its own symbol, so scopes match on the key object and the text serves only
 * error messages.
 */
const PageKey = providedKey<NameCubit>('PageCubit');
const LentKey = providedKey<NameCubit>('LentCubit');

/**
 * Reading during render is what makes the scope create the holder.
 */
function Reader() {
  const cubit = useProvided(PageKey);
  return <p>{useCubitState(cubit)}</p>;
}

describe('CubitScope', () => {
  it('creates a holder on first read, runs its first load once, and closes only owned holders', async () => {
    const create = vi.fn(() => new NameCubit());
    const lent = new NameCubit();
    let owned: NameCubit | undefined;

    // Two readers share one scope: the first read creates the holder and runs its load, the second
    // must get the same instance.
    const view = render(
      <CubitScope
        entries={[
          provide(PageKey, () => (owned = create()), { onCreate: (cubit) => cubit.load() }),
          provide(LentKey, () => lent, { lent: true }),
        ]}
      >
        <Reader />
        <Reader />
      </CubitScope>,
    );

    expect(create).toHaveBeenCalledTimes(1);
    expect(owned?.loads).toBe(1);
    expect(screen.getAllByText('loaded')).toHaveLength(2);

    view.unmount();
    // Disposal waits in a microtask after the last release, so it has to be flushed before the
    // closed flags are checked.
    await act(() => Promise.resolve());
    expect(owned?.isClosed).toBe(true);
    expect(lent.isClosed).toBe(false);
  });

  // The rehearsed unmount drops the user count from 1 to 0 and queues a disposal; the remount
  // raises it to 1 again, so the queued check finds a user and leaves the holder open.
  it("keeps its holders through StrictMode's rehearsed unmount and closes them when the view goes", async () => {
    const create = vi.fn(() => new NameCubit());
    const view = render(
      <StrictMode>
        <CubitScope entries={[provide(PageKey, create, { onCreate: (cubit) => cubit.load() })]}>
          <Reader />
        </CubitScope>
      </StrictMode>,
      { reactStrictMode: false },
    );
    await act(() => Promise.resolve());
    expect(create).toHaveBeenCalledTimes(1);
    // The result of the sole create call, hence the instance the page is showing.
    const holder = create.mock.results[0]!.value as NameCubit;
    expect(holder.isClosed).toBe(false);
    expect(screen.getByText('loaded')).toBeInTheDocument();

    view.unmount();
    await act(() => Promise.resolve());
    expect(holder.isClosed).toBe(true);
  });

  it('does not create holders nobody reads', () => {
    const create = vi.fn(() => new NameCubit());
    render(
      <CubitScope entries={[provide(PageKey, create)]}>
        <p>nothing reads it</p>
      </CubitScope>,
    );
    expect(create).not.toHaveBeenCalled();
  });

  // A scope without an entry for the key asks its parent; at the outermost one the read throws,
  // naming the key.
  it('reads a holder from an outer scope and fails clearly when none provides it', () => {
    const outer = new NameCubit();
    render(
      <CubitScope entries={[provide(PageKey, () => outer, { lent: true })]}>
        <CubitScope entries={[]}>
          <Reader />
        </CubitScope>
      </CubitScope>,
    );
    expect(screen.getByText('initial')).toBeInTheDocument();

    // React logs errors thrown while rendering, which would clutter the output of an expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <CubitScope entries={[]}>
          <Reader />
        </CubitScope>,
      ),
    ).toThrow('No holder "PageCubit"');
  });

  it("makes a page's holder around one its shell provides, and closes only the page's", async () => {
    const shell = new NameCubit();
    const made: NameCubit[] = [];
    const view = render(
      <CubitScope entries={[provide(LentKey, () => shell)]}>
        <CubitScope
          entries={[
            provide(PageKey, (read) => {
              // The inner scope has no entry for this key, so the read climbs to the outer scope
              // and creates the shell's holder there before the page's own exists.
              read(LentKey).load();
              const page = new NameCubit();
              made.push(page);
              return page;
            }),
          ]}
        >
          <Reader />
        </CubitScope>
      </CubitScope>,
    );
    // Only the load made through the reader could have changed this, so the reader handed over the
    // very same shell instance.
    expect(shell.state).toBe('loaded');
    expect(made).toHaveLength(1);
    view.unmount();
    await act(() => Promise.resolve());
    expect(made[0]?.isClosed).toBe(true);
  });
});
