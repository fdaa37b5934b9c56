import { PromptEntity } from '../../../../../domain/media/entities/prompt_entity';

function isExtraMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list screen's arguments: a title and the prompts a see-all action handed over. Read from
 * the route's extra without ever throwing: an extra with no prompt in it (a reload lost it, a link
 * named the path alone) gives none, and the route goes to the catalogue instead.
 */
export class AiReadyPromptListArgs {
  constructor(
    readonly title: string,
    readonly prompts: readonly PromptEntity[],
  ) {}

  static fromExtra(extra: unknown): AiReadyPromptListArgs | undefined {
    if (!isExtraMap(extra)) return undefined;
    const given = extra['prompts'];
    const prompts = Array.isArray(given) ? given.filter((item) => item instanceof PromptEntity) : [];
    if (prompts.length === 0) return undefined;
    const title = extra['title'];
    return new AiReadyPromptListArgs(typeof title === 'string' ? title : '', prompts);
  }

  toExtra(): Record<string, unknown> {
    return { title: this.title, prompts: this.prompts };
  }
}

/**
 * The ready-prompt form's argument: the prompt the user tapped. The extra tells the route's
 * creation guard that the card ran its own checks, so only the sign-in check runs there.
 */
export class AiReadyPromptLaunchArgs {
  constructor(readonly prompt: PromptEntity) {}

  /** None unless the extra's "prompt" is a prompt of the catalogue; never throws. */
  static fromExtra(extra: unknown): AiReadyPromptLaunchArgs | undefined {
    if (!isExtraMap(extra)) return undefined;
    const prompt = extra['prompt'];
    return prompt instanceof PromptEntity ? new AiReadyPromptLaunchArgs(prompt) : undefined;
  }

  toExtra(): Record<string, unknown> {
    return { prompt: this.prompt, skipCreateGuard: true };
  }
}
