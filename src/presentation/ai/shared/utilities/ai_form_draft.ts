import type { FormDrafts } from '../../../../platform/form_drafts';
import { LogManager } from '../../../../core/services/log_manager';

/**
 * One form's draft for one launch of it, kept for the signed-in account: what the user typed or
 * picked, back after a reload or after the sign-in a 401 forced (a session that only expired
 * keeps its drafts; a sign-out forgets them). Without a signed-in user nothing is kept or given
 * back. A store that fails loses the draft, never the form.
 */
export interface AiFormDraft<T> {
  read(): Promise<T | undefined>;
  keep(draft: T): void;
  /**
   * Keeps drafts for the account signed in now, even once it is not: what a send that a 401
   * ended leaves behind still belongs to the account that sent it.
   */
  keeperForNow(): (draft: T) => void;
  clear(): void;
}

export function aiFormDraft<T>(
  drafts: FormDrafts,
  form: string,
  launch: string,
  owner: () => number | string | undefined,
): AiFormDraft<T> {
  const warn = (error: unknown) => LogManager.instance.w(`Form draft of ${form} failed`, error);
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
        if (who !== undefined) drafts.keep(form, launch, who, draft).catch(warn);
      };
    },
    clear() {
      drafts.clear(form).catch(warn);
    },
  };
}
