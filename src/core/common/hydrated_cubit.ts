import { Cubit } from './cubit';
import { LogManager } from '../services/log_manager';
import type { PersistedStateStorage } from '../../platform/persisted_state_storage';
import { isStorageFull } from '../../platform/site_storage';

let installedStorage: PersistedStateStorage | undefined;

/** Start-up installs the one store of every persisted holder before any such holder is built. */
export function installPersistedStateStorage(storage: PersistedStateStorage | undefined): void {
  installedStorage = storage;
}

export function persistedStateStorage(): PersistedStateStorage {
  if (!installedStorage) throw new Error('Persisted-state storage used before start-up opened it');
  return installedStorage;
}

/**
 * A state holder whose state survives a reload: restored from the persisted-state storage when
 * built and written back on every change. A stored value that no longer reads is dropped, so a
 * changed state format costs the saved state, never the start of the app.
 */
export abstract class HydratedCubit<S> extends Cubit<S> {
  #writeFailing = false;
  #stopWatching: () => void = () => {};

  protected constructor(
    initialState: S,
    private readonly storageKey: string,
  ) {
    super(initialState);
  }

  /**
   * Subclasses call this at the end of their constructor, once their fields exist. From then on
   * what another tab stores under the key reaches `onStoredElsewhere`.
   */
  protected hydrate(): void {
    const storage = persistedStateStorage();
    this.#stopWatching = storage.watch(this.storageKey, (json) => this.onStoredElsewhere(json));
    const stored = storage.read(this.storageKey);
    if (stored === undefined) return;
    try {
      const restored = this.fromJson(stored);
      if (restored !== undefined) this.emit(restored);
    } catch (error) {
      LogManager.instance.w(`Dropped unreadable persisted state "${this.storageKey}"`, error);
      void storage.delete(this.storageKey);
    }
  }

  protected abstract fromJson(json: unknown): S | undefined;
  protected abstract toJson(state: S): unknown;

  /** Another tab of the app stored this state (undefined: removed it). This tab's own is kept. */
  protected onStoredElsewhere(_json: unknown): void {}

  override close(): Promise<void> {
    this.#stopWatching();
    return super.close();
  }

  /**
   * A write the browser refuses (quota, storage switched off) costs only the saved copy: the
   * state has changed and listeners hear of it all the same. One line per run of failures, not
   * one per change, so a full disk does not flood the log; a full store says so itself.
   */
  protected override onChange(next: S): void {
    let writing: Promise<void>;
    try {
      writing = persistedStateStorage().write(this.storageKey, this.toJson(next));
    } catch (error) {
      writing = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    writing.then(
      () => {
        this.#writeFailing = false;
      },
      (error: unknown) => {
        if (this.#writeFailing) return;
        this.#writeFailing = true;
        if (isStorageFull(error)) return;
        LogManager.instance.w(`Could not persist state "${this.storageKey}"`, error);
      },
    );
  }

  /** Forgets the stored state (sign-out of a holder that must not come back after reload). */
  clearPersisted(): Promise<void> {
    return persistedStateStorage().delete(this.storageKey);
  }
}
