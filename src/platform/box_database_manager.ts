import { platformLog } from './platform_log';
import {
  BoxAdapterMissingError,
  BoxOpenError,
  IdbBoxDatabase,
  type Box,
  type BoxDatabase,
} from './box_database';
import { BoxCodecError, type BoxTypeAdapter } from './box_database_codec';

export { BoxOpenError };

/**
 * Every box user goes through this manager: it opens a box on first use and keeps it open
 * until `resetBox` closes and deletes it.
 */
export class BoxDatabaseManager {
  readonly #boxes = new Map<string, Box>();
  readonly #opening = new Map<string, Promise<Box>>();
  #initialized: Promise<void> | undefined;

  readonly #registeredAdapters = new Set<BoxTypeAdapter<unknown>>();

  /**
   * `adapters` is read again at every use: feature modules that load later add their record
   * types to the list, and their boxes must decode from their first read.
   */
  constructor(
    private readonly database: BoxDatabase = new IdbBoxDatabase(),
    private readonly adapters:
      readonly BoxTypeAdapter<unknown>[] | (() => readonly BoxTypeAdapter<unknown>[]) = [],
  ) {}

  /** Opens the database and registers the record adapters; start-up calls it once. */
  init(): Promise<void> {
    this.#initialized ??= (async () => {
      this.#registerNewAdapters();
      await this.database.initialize();
    })().catch((error: unknown) => {
      this.#initialized = undefined;
      throw error;
    });
    return this.#initialized;
  }

  async create(boxName: string, key: string, value: unknown): Promise<void> {
    const box = await this.openBox(boxName);
    await box.put(key, value);
  }

  update(boxName: string, key: string, value: unknown): Promise<void> {
    return this.create(boxName, key, value);
  }

  async readValue(boxName: string, key: string): Promise<unknown> {
    const box = await this.openBox(boxName);
    return box.get(key);
  }

  /** The stored value when it passes `is`, else nothing. */
  async read<T>(boxName: string, key: string, is: (value: unknown) => value is T): Promise<T | undefined> {
    const value = await this.readValue(boxName, key);
    return is(value) ? value : undefined;
  }

  /**
   * Every value of the box in its order; values that fail `is` (when given) are left out. A
   * database that cannot be opened reads as an empty box, so a list that shows it still shows
   * what else it has (the online font catalogue without the imported fonts).
   */
  async readAll<T>(boxName: string, is?: (value: unknown) => value is T): Promise<T[]> {
    let values: unknown[];
    try {
      const box = await this.openBox(boxName);
      values = await box.values();
    } catch (error) {
      if (!isBoxOpenError(error)) throw error;
      platformLog.w(`Box "${boxName}" could not be opened`, error);
      return [];
    }
    return (is ? values.filter(is) : values) as T[];
  }

  async delete(boxName: string, key: string): Promise<void> {
    const box = await this.openBox(boxName);
    await box.delete(key);
  }

  async closeBox(boxName: string): Promise<void> {
    const pending = this.#opening.get(boxName);
    if (pending) await pending.catch(() => undefined);
    const box = this.#boxes.get(boxName);
    if (box?.isOpen) {
      box.close();
      this.#boxes.delete(boxName);
    }
  }

  async resetBox(boxName: string): Promise<void> {
    await this.closeBox(boxName);
    if (await this.database.boxExists(boxName)) await this.database.deleteBoxFromDisk(boxName);
  }

  /** The held box, or the box opened now; concurrent first uses share one opening. */
  openBox(boxName: string): Promise<Box> {
    this.#registerNewAdapters();
    const held = this.#boxes.get(boxName);
    if (held?.isOpen) return Promise.resolve(held);
    let pending = this.#opening.get(boxName);
    if (!pending) {
      pending = (async () => {
        await this.init();
        const box = await this.database.openBox(boxName);
        this.#boxes.set(boxName, box);
        return box;
      })().finally(() => this.#opening.delete(boxName));
      this.#opening.set(boxName, pending);
    }
    return pending;
  }

  #registerNewAdapters(): void {
    const adapters = typeof this.adapters === 'function' ? this.adapters() : this.adapters;
    for (const adapter of adapters) {
      if (this.#registeredAdapters.has(adapter)) continue;
      this.database.registerAdapter(adapter);
      this.#registeredAdapters.add(adapter);
    }
  }
}

/**
 * Start-up opens the database before any box is used. A browser that refuses it (storage off)
 * still gets the app: every box then reads as empty.
 */
export async function openBoxDatabaseAtStartup(manager: BoxDatabaseManager): Promise<void> {
  try {
    await manager.init();
  } catch (error) {
    platformLog.w('Box database could not be opened', error);
  }
}

/** True for the errors of opening the database, as opposed to what is stored in it. */
export function isBoxOpenError(error: unknown): boolean {
  return error instanceof BoxOpenError;
}

/**
 * True only for stored content that can never be read back: the one case in which a reader may
 * give up a box. A record type whose adapter has not loaded yet is not such a case.
 */
export function isUndecodableRecord(error: unknown): boolean {
  return error instanceof BoxCodecError && !(error instanceof BoxAdapterMissingError);
}
