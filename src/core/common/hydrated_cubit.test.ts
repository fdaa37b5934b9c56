/*
 * Exercises state holders that restore themselves from storage when built and write back on every
 * change. Two small holders cover the two ways of rejecting stored data, throwing and returning
 * undefined. The store is installed globally, so each test installs its own before building a
 * holder. The last case runs the web store over a fake disk that can be switched to full.
 */
import { HydratedCubit, installPersistedStateStorage } from './hydrated_cubit';
import {
  MemoryPersistedStateStorage,
  WebPersistedStateStorage,
} from '../../platform/persisted_state_storage';
import { recordLog } from '../../test/test_log';
import { resetStorageFullReport } from '../../platform/site_storage';

interface Session {
  readonly signedIn: boolean;
}

class SessionCubit extends HydratedCubit<Session> {
  constructor() {
    super({ signedIn: false }, 'session');
    // Must come last: it calls fromJson and may emit, so the holder has to be fully built by then.
    this.hydrate();
  }
  signIn(): void {
    this.emit({ signedIn: true });
  }
  /**
   * Throwing, unlike returning undefined, makes the base class log a warning and delete the stored
   * value.
   */
  protected fromJson(json: unknown): Session | undefined {
    if (typeof json !== 'object' || json === null || typeof (json as Session).signedIn !== 'boolean') {
      throw new Error('not a session');
    }
    return { signedIn: (json as Session).signedIn };
  }
  protected toJson(state: Session): unknown {
    return state;
  }
}

describe('HydratedCubit', () => {
  let storage: MemoryPersistedStateStorage;

  beforeEach(() => {
    storage = new MemoryPersistedStateStorage();
    installPersistedStateStorage(storage);
    // The report of a full store is state outside the holders, so it is cleared to keep one test
    // from affecting the next.
    resetStorageFullReport();
  });

  it('writes every change and restores it in a new holder', () => {
    // Nothing is awaited between the two holders, so this relies on the memory store making a
    // write readable at once.
    new SessionCubit().signIn();
    expect(new SessionCubit().state).toEqual({ signedIn: true });
  });

  it('drops a stored value it cannot read and starts from its initial state', () => {
    const log = recordLog();
    // The text 'yes' is not a boolean, so fromJson throws and the entry is dropped.
    void storage.write('session', { signedIn: 'yes' });

    expect(new SessionCubit().state).toEqual({ signedIn: false });
    expect(storage.read('session')).toBeUndefined();
    expect(log.textAt('warning').join('\n')).toContain('Dropped unreadable persisted state "session"');
  });

  it('a write the browser refuses still changes the state and tells listeners, with one warning', async () => {
    const log = recordLog();
    const disk = new FillingStorage();
    installPersistedStateStorage(await WebPersistedStateStorage.open(disk));
    // Filled only after opening, so the refusal hits the counter's writes and not the opening of
    // the store.
    disk.full = true;
    const cubit = new CounterCubit();
    const heard: number[] = [];
    cubit.subscribe((state) => heard.push(state));

    expect(() => {
      cubit.add();
      cubit.add();
    }).not.toThrow();
    // Two adds take the state from 0 through 1 to 2 although neither value was stored.
    expect(cubit.state).toBe(2);
    expect(heard).toEqual([1, 2]);
    // The failed write is handled in a promise callback, so the warning may come after add
    // returns. The holder itself stays silent about a full store, which leaves one line for two
    // failures.
    await vi.waitFor(() => expect(log.textAt('warning')).toHaveLength(1));
    expect(log.textAt('warning')[0]).toContain('Site storage is full; "kivano_state:counter"');
  });
});

/**
 * Declared below its use, which works because test bodies run after the whole module has been
 * evaluated.
 */
class CounterCubit extends HydratedCubit<number> {
  constructor() {
    super(0, 'counter');
    this.hydrate();
  }
  add(): void {
    this.emit(this.state + 1);
  }
  /**
   * Undefined keeps the initial state and leaves the stored value in place, with no warning.
   */
  protected fromJson(json: unknown): number | undefined {
    return typeof json === 'number' ? json : undefined;
  }
  protected toJson(state: number): unknown {
    return state;
  }
}

/** Site storage that fills up once the test says so. */
class FillingStorage implements Storage {
  readonly #values = new Map<string, string>();
  full = false;
  get length(): number {
    return this.#values.size;
  }
  key(index: number): string | null {
    return [...this.#values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.#values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so earlier values stay readable and removable, as with a
    // real quota error.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.#values.set(key, value);
  }
  removeItem(key: string): void {
    this.#values.delete(key);
  }
  clear(): void {
    this.#values.clear();
  }
}
