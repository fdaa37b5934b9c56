/*
 * Keeps unfinished form input in IndexedDB and hands it back only if it still matches the launch,
 * owner and age that matchingDraft checks. Keeping, reading and clearing all run through one
 * shared IdbConnection, which is given #open as its way to get a database and is told through its
 * events when that database is gone.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { FORM_DRAFT_LIFETIME_MS, matchingDraft, type FormDrafts, type KeptFormDraft } from '../form_drafts';
import { IdbConnection, type ConnectionEvents } from '../idb_connection';

const STORE = 'drafts';

interface DraftSchema extends DBSchema {
  drafts: { key: string; value: KeptFormDraft };
}

/**
 * Drafts in a database of their own: IndexedDB keeps Blobs (a picked picture or video) as they
 * are, where session storage would take only text and a few megabytes of it.
 */
export class IdbFormDrafts implements FormDrafts {
  readonly #connection = new IdbConnection<DraftSchema>((events) => this.#open(events));

  constructor(
    private readonly databaseName = 'kivano_form_drafts',
    private readonly now: () => number = Date.now,
  ) {}

  async keep(form: string, launch: string, owner: string, draft: unknown): Promise<void> {
    // The form name is the key, so a second keep for a form replaces the first, whatever its
    // launch or owner.
    const record: KeptFormDraft = { launch, owner, savedAt: this.now(), draft };
    await this.#connection.run((db) => db.put(STORE, record, form));
  }

  async read<T>(form: string, launch: string, owner: string): Promise<T | undefined> {
    const kept = await this.#connection.run((db) => db.get(STORE, form));
    // Expired drafts are removed only when read; one exactly at the lifetime stays.
    if (kept && this.now() - kept.savedAt > FORM_DRAFT_LIFETIME_MS) await this.clear(form);
    return matchingDraft<T>(kept, launch, owner, this.now());
  }

  async clear(form: string): Promise<void> {
    await this.#connection.run((db) => db.delete(STORE, form));
  }

  async clearAll(): Promise<void> {
    await this.#connection.run((db) => db.clear(STORE));
  }

  #open(events: ConnectionEvents): Promise<IDBPDatabase<DraftSchema>> {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('This browser keeps no IndexedDB'));
    return openDB<DraftSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
      // Another connection waits to upgrade or delete the database and stays blocked until this
      // one closes.
      blocking(_current, _blocked, event) {
        (event.target as IDBDatabase).close();
        events.gone();
      },
      terminated: events.gone,
    });
  }
}

/** The app's one store of drafts. */
export const formDrafts: FormDrafts = new IdbFormDrafts();
