import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiCreatePromptCubit } from '../../create';

/**
 * The arguments of "/ai-personal-template": the format the wizard builds a design for and, when
 * the create-prompt form opened it, that form's holder to return to.
 */
export class AiPersonalTemplateRouteArgs {
  readonly format: AiContentFormatKey;
  readonly createPromptCubit: AiCreatePromptCubit | undefined;
  readonly fromCreatePrompt: boolean;

  constructor(fields: {
    format: AiContentFormatKey;
    createPromptCubit?: AiCreatePromptCubit | undefined;
    fromCreatePrompt?: boolean;
  }) {
    this.format = fields.format;
    this.createPromptCubit = fields.createPromptCubit;
    this.fromCreatePrompt = fields.fromCreatePrompt ?? false;
    Object.freeze(this);
  }

  static fromExtra(extra: unknown): AiPersonalTemplateRouteArgs | undefined {
    return extra instanceof AiPersonalTemplateRouteArgs ? extra : undefined;
  }
}
