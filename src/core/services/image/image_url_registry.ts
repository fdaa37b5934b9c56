/** Per scope, the picture addresses that scope showed last, in the order they were first added. */
export class ImageUrlRegistry {
  readonly #scopes = new Map<string, ReadonlySet<string>>();

  remember(scope: string, urls: Iterable<string>): void {
    this.#scopes.set(scope, new Set(urls));
  }

  /** A copy: callers cannot change what the registry holds. */
  urlsFor(scope: string): ReadonlySet<string> {
    return new Set(this.#scopes.get(scope) ?? []);
  }
}
