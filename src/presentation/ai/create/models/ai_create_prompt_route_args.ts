import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiCreatePromptCubit } from '../cubit/ai_create_prompt_cubit';
import { createPromptLocation } from './ai_create_prompt_launch';

/**
 * The arguments of "/ai-create-prompt/template-designs": the form's live holder, shared with the
 * picker and never closed by it, and the format whose designs are listed.
 */
export class AiCreatePromptTemplateDesignsRouteArgs {
  readonly cubit: AiCreatePromptCubit;
  readonly format: AiContentFormatKey;
  readonly preselectedDesignId: string | undefined;
  /** The personal-template wizard opens the picker right after it saved a design. */
  readonly openedAfterCreate: boolean;

  constructor(fields: {
    cubit: AiCreatePromptCubit;
    format: AiContentFormatKey;
    preselectedDesignId?: string | undefined;
    openedAfterCreate?: boolean;
  }) {
    this.cubit = fields.cubit;
    this.format = fields.format;
    this.preselectedDesignId = fields.preselectedDesignId;
    this.openedAfterCreate = fields.openedAfterCreate ?? false;
    Object.freeze(this);
  }

  /**
   * The address of the form that lent its holder: it names the form's launch, so a sign-in after
   * the session ended under the picker comes back to that form and its draft.
   */
  get formLocation(): string {
    return createPromptLocation(this.cubit.state.args);
  }

  /** Only these arguments open the picker: a holder cannot be rebuilt from anything else. */
  static fromExtra(extra: unknown): AiCreatePromptTemplateDesignsRouteArgs | undefined {
    return extra instanceof AiCreatePromptTemplateDesignsRouteArgs ? extra : undefined;
  }
}
