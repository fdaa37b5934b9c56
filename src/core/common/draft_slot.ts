/**
 * A form's draft kept apart from the form's page for the life of the process. A page can be
 * closed under the user while it sends (the session ended and the sign-in took its place): the
 * next page of the same form takes the draft back, so nothing typed or picked is lost. A draft
 * belongs to the account that wrote it and is handed to no other.
 */
export class DraftSlot<T> {
  #kept: { readonly draft: T; readonly owner: unknown } | undefined;

  keep(draft: T, owner: unknown): void {
    this.#kept = { draft, owner };
  }

  /** The kept draft when it is `owner`'s, once; the slot is empty afterwards either way. */
  take(owner: unknown): T | undefined {
    const kept = this.#kept;
    this.#kept = undefined;
    return kept && kept.owner === owner ? kept.draft : undefined;
  }

  clear(): void {
    this.#kept = undefined;
  }
}
