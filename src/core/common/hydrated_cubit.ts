import { Cubit } from './cubit';
import { LogManager } from '../services/log_manager';
import type { PersistedStateStorage } from '../../platform/persisted_state_storage';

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
  protected constructor(
    initialState: S,
    private readonly storageKey: string,
  ) {
    super(initialState);
  }

  /** Subclasses call this at the end of their constructor, once their fields exist. */
  protected hydrate(): void {
    const storage = persistedStateStorage();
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

  protected override onChange(next: S): void {
    const storage = persistedStateStorage();
    storage.write(this.storageKey, this.toJson(next)).catch((error: unknown) => {
      LogManager.instance.w(`Could not persist state "${this.storageKey}"`, error);
    });
  }

  /** Forgets the stored state (sign-out of a holder that must not come back after reload). */
  clearPersisted(): Promise<void> {
    return persistedStateStorage().delete(this.storageKey);
  }
}
