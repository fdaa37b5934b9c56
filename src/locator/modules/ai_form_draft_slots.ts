import type { Registry } from '../../core/common/registry';
import { LogManager } from '../../core/services/log_manager';
import type { FormDrafts } from '../../platform/form_drafts';
import { FormDraftsToken } from '../../core/common/platform_tokens';
import type { FormDraftSlot } from '../../presentation/ai/create/models/ai_create_prompt_draft';
import { AuthCubitToken } from '../../presentation/shared/tokens';

/** The signed-in account a draft is kept for; none while nobody is signed in. */
export function draftOwner(registry: Registry): string | undefined {
  if (!registry.isRegistered(AuthCubitToken)) return undefined;
  const id = registry.get(AuthCubitToken).state.user?.id;
  return id === undefined ? undefined : String(id);
}

function drafts(registry: Registry): FormDrafts | undefined {
  return registry.isRegistered(FormDraftsToken) ? registry.get(FormDraftsToken) : undefined;
}

/**
 * One form's drafts for one launch and the account signed in now. A store that fails loses the
 * draft, never the form: the user goes on typing, and the failure is only logged.
 */
export function formDraftSlot<T>(
  registry: Registry,
  form: string,
  launch: string,
  parse: (value: unknown) => T | undefined,
): FormDraftSlot<T> & { keep(draft: unknown): void } {
  const store = drafts(registry);
  const owner = draftOwner(registry);
  const logged = (what: string) => (error: unknown) =>
    LogManager.instance.w(`Form draft ${what} failed for ${form}`, error);
  return {
    read: async () => {
      if (!store || owner === undefined) return undefined;
      try {
        return parse(await store.read<unknown>(form, launch, owner));
      } catch (error) {
        logged('read')(error);
        return undefined;
      }
    },
    keep: (draft) => {
      if (store && owner !== undefined) store.keep(form, launch, owner, draft).catch(logged('keep'));
    },
    clear: () => {
      store?.clear(form).catch(logged('clear'));
    },
  };
}
