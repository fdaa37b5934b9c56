import { deepEqual } from '../utilities/deep_equal';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** What views and scopes need of any state holder. */
export interface StateHolder<S> {
  readonly state: S;
  readonly isClosed: boolean;
  subscribe(listener: Listener<S>): Unsubscribe;
  close(): Promise<void>;
}

/**
 * The base of every state holder: one current immutable state, replaced by `emit`.
 * A state equal by value to the current one is not emitted, so views never re-render for
 * a copy that changes nothing; after `close` every emit is ignored (late async answers of a
 * page that has gone land nowhere).
 */
export abstract class Cubit<S> implements StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Value equality used to skip emits; holders whose states carry identity can override it. */
  protected equals(previous: S, next: S): boolean {
    return deepEqual(previous, next);
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.equals(this.#state, next)) return;
    this.#state = next;
    this.onChange(next);
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Hook for subclasses that react to their own changes (persisting, logging). */
  protected onChange(_next: S): void {}

  subscribe(listener: Listener<S>): Unsubscribe {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }
}
