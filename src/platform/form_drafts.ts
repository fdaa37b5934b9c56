/**
 * What a user typed or picked into a form, kept on the device while it is being filled, so a
 * reload, a link opened again or a sign-in that a 401 forced does not lose it. A draft belongs to
 * one account and one launch of its form (the news, prompt or medium it was opened for), and is
 * handed to no other; values may hold Blobs (picked files), since the store clones them as they
 * are.
 */
export interface FormDrafts {
  /** Keeps `draft` as the form's latest, replacing what was kept for it before. */
  keep(form: string, launch: string, owner: string, draft: unknown): Promise<void>;
  /**
   * The draft kept for this form, launch and owner, if one is there and still fresh; a draft of
   * another launch or owner is not returned (and not removed: its owner may come back).
   */
  read<T>(form: string, launch: string, owner: string): Promise<T | undefined>;
  /** Forgets the form's draft: the form was sent, or the user threw it away. */
  clear(form: string): Promise<void>;
  /** Forgets every form's draft: the account signed out. */
  clearAll(): Promise<void>;
}

/** The record a store keeps per form. */
export interface KeptFormDraft {
  readonly launch: string;
  readonly owner: string;
  readonly savedAt: number;
  readonly draft: unknown;
}

/** A day: a form left for longer than that is not what the user comes back for. */
export const FORM_DRAFT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The draft in `kept` when it matches and is fresh at `now`. */
export function matchingDraft<T>(
  kept: KeptFormDraft | undefined,
  launch: string,
  owner: string,
  now: number,
): T | undefined {
  if (!kept || kept.launch !== launch || kept.owner !== owner) return undefined;
  if (now - kept.savedAt > FORM_DRAFT_LIFETIME_MS || kept.savedAt > now) return undefined;
  return kept.draft as T;
}

/** For tests and for a device without storage: the drafts live as long as the page. */
export class MemoryFormDrafts implements FormDrafts {
  readonly #kept = new Map<string, KeptFormDraft>();

  constructor(private readonly now: () => number = Date.now) {}

  keep(form: string, launch: string, owner: string, draft: unknown): Promise<void> {
    this.#kept.set(form, { launch, owner, savedAt: this.now(), draft });
    return Promise.resolve();
  }

  read<T>(form: string, launch: string, owner: string): Promise<T | undefined> {
    return Promise.resolve(matchingDraft<T>(this.#kept.get(form), launch, owner, this.now()));
  }

  clear(form: string): Promise<void> {
    this.#kept.delete(form);
    return Promise.resolve();
  }

  clearAll(): Promise<void> {
    this.#kept.clear();
    return Promise.resolve();
  }
}
