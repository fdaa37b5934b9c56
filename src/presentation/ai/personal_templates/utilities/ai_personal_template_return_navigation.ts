import type { Router } from '../../../../navigation/router';
import { AiCreatePromptTemplateDesignsRouteArgs, type AiCreatePromptCubit } from '../../create';
import type { AiPersonalTemplateState } from '../cubit/ai_personal_template_state';

/** What the way back needs of the create-prompt form's holder. */
export type AiCreatePromptReloader = Pick<AiCreatePromptCubit, 'reloadPersonalTemplates'>;

/** The way back from the wizard to the create-prompt form that opened it. */
export const AiPersonalTemplateReturnNavigation = {
  /** The form's designs reloaded, so it shows the new one; then `popCount` pages left. */
  async returnToCreatePrompt(
    router: Router<unknown>,
    isMounted: () => boolean,
    createPrompt: AiCreatePromptReloader | undefined,
    popCount = 1,
    formLocation?: string,
  ): Promise<void> {
    await createPrompt?.reloadPersonalTemplates();
    if (!isMounted()) return;
    for (let left = 0; left < popCount; left++) {
      if (await router.pop()) continue;
      // Opened by a reload, the wizard has nothing beneath it: its address names the form.
      if (formLocation !== undefined) await router.go(formLocation);
      return;
    }
  },

  /**
   * After a saved preview: with more than one design of the format, the design picker with the
   * new one chosen (confirming there leaves the picker and the wizard); else straight back.
   */
  async afterSavedPreview(
    router: Router<unknown>,
    isMounted: () => boolean,
    state: AiPersonalTemplateState,
    createPrompt: AiCreatePromptCubit | undefined,
    formLocation?: string,
  ): Promise<void> {
    const format = state.selectedFormat;
    if (format === undefined) return;
    if (createPrompt && state.designCountForFormat(format) > 1) {
      void router.push(
        '/ai-create-prompt/template-designs',
        new AiCreatePromptTemplateDesignsRouteArgs({
          cubit: createPrompt,
          format,
          preselectedDesignId: state.lastSavedDesignId,
          openedAfterCreate: true,
        }),
      );
      return;
    }
    // Without the form's holder (lost to a reload) the picker cannot open: the form, opened
    // again at its address, shows the new design as its default.
    await AiPersonalTemplateReturnNavigation.returnToCreatePrompt(
      router,
      isMounted,
      createPrompt,
      1,
      formLocation,
    );
  },
} as const;
