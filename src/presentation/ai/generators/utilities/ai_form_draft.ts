import type { FormDrafts } from '../../../../platform/form_drafts';
import { LogManager } from '../../../../core/services/log_manager';

/**
 * One form's draft for one launch of it, kept for the signed-in account: what the user typed or
 * picked, back after a reload or after the sign-in a 401 forced. Without a signed-in user nothing
 * is kept or given back. A store that fails loses the draft, never the form.
 */
export interface AiFormDraft<T> {
  read(): Promise<T | undefined>;
  keep(draft: T): void;
  /**
   * Keeps drafts for the account signed in now, even once it is not: a send that a 401 ended
   * signs the user out (and forgets every draft) before its failure comes back.
   */
  keeperForNow(): (draft: T) => void;
  clear(): void;
  /** The form's page is gone: a later end of the session keeps nothing more for it. */
  dispose(): void;
}

/** How the draft hears that a 401 (or another tab) ended the session, after the sign-out. */
export type SessionRevokedSource = (
  listener: (ended: { readonly user?: { readonly id: number } | undefined }) => void,
) => () => void;

export function aiFormDraft<T>(
  drafts: FormDrafts,
  form: string,
  launch: string,
  owner: () => number | string | undefined,
  sessionRevoked?: SessionRevokedSource,
): AiFormDraft<T> {
  const warn = (error: unknown) => LogManager.instance.w(`Form draft of ${form} failed`, error);
  // The latest draft kept: a 401 forgets every draft with the session, whatever page asked for
  // what, so the draft of the page on screen is kept again for the account it belongs to.
  let latest: { readonly who: string; readonly draft: T } | undefined;
  const stopHearing = sessionRevoked?.((ended) => {
    const kept = latest;
    if (kept && ended.user !== undefined && String(ended.user.id) === kept.who) {
      drafts.keep(form, launch, kept.who, kept.draft).catch(warn);
    }
  });
  const ownerKey = () => {
    const id = owner();
    return id === undefined ? undefined : String(id);
  };
  return {
    async read() {
      const who = ownerKey();
      if (who === undefined) return undefined;
      try {
        return await drafts.read<T>(form, launch, who);
      } catch (error) {
        warn(error);
        return undefined;
      }
    },
    keep(draft) {
      this.keeperForNow()(draft);
    },
    keeperForNow() {
      const who = ownerKey();
      return (draft) => {
        if (who === undefined) return;
        latest = { who, draft };
        drafts.keep(form, launch, who, draft).catch(warn);
      };
    },
    clear() {
      latest = undefined;
      drafts.clear(form).catch(warn);
    },
    dispose() {
      stopHearing?.();
    },
  };
}
