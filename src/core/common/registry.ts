/** A typed name of one registration. */
export interface Token<T> {
  readonly id: symbol;
  readonly name: string;
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { id: Symbol(name), name };
}

type Registration =
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'instance'; value: unknown }
  | { kind: 'list'; entries: { create: () => unknown; instance?: { value: unknown } }[] };

/**
 * The dependency registry: lazy singletons built on first lookup and kept, factories built on
 * every lookup, and ready instances. A lazy singleton whose constructor throws is not cached, so
 * the next lookup tries again.
 *
 * A list row gathers entries that several feature modules add to one app-wide list (sign-out
 * cleaners, box record adapters): each entry is built on the first lookup after it was added,
 * and a lookup answers every entry added so far, in the order they were added.
 */
export class Registry {
  readonly #registrations = new Map<symbol, Registration>();
  readonly #names = new Map<symbol, string>();

  registerLazySingleton<T>(key: Token<T>, create: () => T): void {
    this.#set(key, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(key: Token<T>, create: () => T): void {
    this.#set(key, { kind: 'factory', create });
  }

  registerInstance<T>(key: Token<T>, value: T): void {
    this.#set(key, { kind: 'instance', value });
  }

  /** Adds one entry to a list row, creating the row on its first entry. */
  addEntry<T>(key: Token<readonly T[]>, create: () => T): void {
    const registration = this.#registrations.get(key.id);
    if (!registration) {
      this.#registrations.set(key.id, { kind: 'list', entries: [{ create }] });
      this.#names.set(key.id, key.name);
      return;
    }
    if (registration.kind !== 'list') throw new Error(`"${key.name}" is not a list row`);
    registration.entries.push({ create });
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.#registrations.has(key.id);
  }

  get<T>(key: Token<T>): T {
    const registration = this.#registrations.get(key.id);
    if (!registration) throw new Error(`Nothing is registered as "${key.name}"`);
    switch (registration.kind) {
      case 'instance':
        return registration.value as T;
      case 'factory':
        return registration.create() as T;
      case 'lazySingleton': {
        if (!registration.instance) registration.instance = { value: registration.create() };
        return registration.instance.value as T;
      }
      case 'list':
        return registration.entries.map((entry) => {
          entry.instance ??= { value: entry.create() };
          return entry.instance.value;
        }) as T;
    }
  }

  unregister(key: Token<unknown>): void {
    this.#registrations.delete(key.id);
    this.#names.delete(key.id);
  }

  reset(): void {
    this.#registrations.clear();
    this.#names.clear();
  }

  #set(key: Token<unknown>, registration: Registration): void {
    if (this.#registrations.has(key.id)) throw new Error(`"${key.name}" is registered twice`);
    this.#registrations.set(key.id, registration);
    this.#names.set(key.id, key.name);
  }
}
