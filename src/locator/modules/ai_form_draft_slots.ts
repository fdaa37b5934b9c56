import type { Registry } from '../../core/common/registry';
import { FormDraftsToken } from '../../core/common/platform_tokens';
import type { FormDraftSlot } from '../../presentation/ai/create/models/ai_create_prompt_draft';
import { aiFormDraft } from '../../presentation/ai/shared/utilities/ai_form_draft';
import { AuthCubitToken } from '../../presentation/shared/tokens';

/** The signed-in account a draft is kept for; none while nobody is signed in. */
export function draftOwner(registry: Registry): string | undefined {
  if (!registry.isRegistered(AuthCubitToken)) return undefined;
  const id = registry.get(AuthCubitToken).state.user?.id;
  return id === undefined ? undefined : String(id);
}

/**
 * One form's drafts for one launch and the account signed in now, read back through `parse`. A
 * store that fails loses the draft, never the form: the user goes on typing, and the failure is
 * only logged.
 */
export function formDraftSlot<T>(
  registry: Registry,
  form: string,
  launch: string,
  parse: (value: unknown) => T | undefined,
): FormDraftSlot<T> & { keep(draft: unknown): void } {
  if (!registry.isRegistered(FormDraftsToken)) {
    return { read: () => Promise.resolve(undefined), keep: () => undefined, clear: () => undefined };
  }
  const owner = draftOwner(registry);
  const draft = aiFormDraft<unknown>(registry.get(FormDraftsToken), form, launch, () => owner);
  return {
    read: async () => {
      const kept = await draft.read();
      return kept === undefined ? undefined : parse(kept);
    },
    keep: (kept) => draft.keep(kept),
    clear: () => draft.clear(),
  };
}
