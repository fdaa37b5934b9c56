import type { StateHolder } from './cubit';

/** A typed name under which a scope provides one holder. */
export interface ProvidedKey<T> {
  readonly id: symbol;
  readonly name: string;
  /** Phantom member that carries the provided type. */
  readonly __type?: T;
}

export function providedKey<T>(name: string): ProvidedKey<T> {
  return { id: Symbol(name), name };
}

/** Reads another holder of the scope (or of one above it) while a holder is made. */
export type HolderReader = <U>(key: ProvidedKey<U>) => U;

export interface ScopeEntry<T> {
  readonly key: ProvidedKey<T>;
  /** Given a reader, so a page's holder can be made around one its shell provides. */
  create(read?: HolderReader): T;
  /** A lent holder belongs to someone else (the registry, a previous page) and is never closed here. */
  readonly lent?: boolean;
  /** Runs once right after creation: a route's first load. */
  onCreate?(holder: T): void;
}

export function provide<T>(
  key: ProvidedKey<T>,
  create: (read: HolderReader) => T,
  options: { lent?: boolean; onCreate?: (holder: T) => void } = {},
): ScopeEntry<T> {
  return { key, create, ...options };
}

/**
 * Holders provided to a subtree: each is created on its first read, and the owned ones are
 * closed when the scope is disposed (its page or shell left).
 */
export class HolderScope {
  readonly #entries = new Map<symbol, ScopeEntry<unknown>>();
  readonly #instances = new Map<symbol, unknown>();
  #disposed = false;
  #users = 0;

  constructor(
    entries: readonly ScopeEntry<unknown>[],
    private readonly parent?: HolderScope,
  ) {
    for (const entry of entries) this.#entries.set(entry.key.id, entry);
  }

  has(key: ProvidedKey<unknown>): boolean {
    return this.#entries.has(key.id) || (this.parent?.has(key) ?? false);
  }

  /** True once the holder under `key` has been created in this scope or an ancestor. */
  isCreated(key: ProvidedKey<unknown>): boolean {
    if (this.#entries.has(key.id)) return this.#instances.has(key.id);
    return this.parent?.isCreated(key) ?? false;
  }

  read<T>(key: ProvidedKey<T>): T {
    const entry = this.#entries.get(key.id) as ScopeEntry<T> | undefined;
    if (!entry) {
      if (!this.parent) throw new Error(`No holder "${key.name}" is provided above this view`);
      return this.parent.read(key);
    }
    if (this.#instances.has(key.id)) return this.#instances.get(key.id) as T;
    if (this.#disposed) throw new Error(`Holder "${key.name}" read after its scope was disposed`);
    const holder = entry.create((other) => this.read(other));
    this.#instances.set(key.id, holder);
    entry.onCreate?.(holder);
    return holder;
  }

  /** A view that provides this scope is on screen. */
  retain(): void {
    this.#users++;
  }

  /**
   * That view left. The scope is disposed only if no view took it up again in the same task:
   * React's StrictMode rehearses an unmount and mounts the same view straight back, and closing
   * its holders then would leave the page with dead ones.
   */
  release(): void {
    this.#users = Math.max(0, this.#users - 1);
    if (this.#users > 0) return;
    queueMicrotask(() => {
      if (this.#users === 0) this.dispose();
    });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const [id, instance] of this.#instances) {
      if (this.#entries.get(id)?.lent) continue;
      if (isStateHolder(instance) && !instance.isClosed) void instance.close();
    }
    this.#instances.clear();
  }
}

function isStateHolder(value: unknown): value is StateHolder<unknown> {
  return typeof value === 'object' && value !== null && 'close' in value && 'isClosed' in value;
}
