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
  ): Promise<void> {
    await createPrompt?.reloadPersonalTemplates();
    if (!isMounted()) return;
    for (let left = 0; left < popCount; left++) {
      if (!(await router.pop())) return;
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
    await AiPersonalTemplateReturnNavigation.returnToCreatePrompt(router, isMounted, createPrompt, 1);
  },
} as const;
