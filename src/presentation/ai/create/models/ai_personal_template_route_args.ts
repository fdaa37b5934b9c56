import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type { AiCreatePromptCubit } from '../cubit/ai_create_prompt_cubit';
import {
  PERSONAL_TEMPLATE_ARGS,
  PERSONAL_TEMPLATE_LAUNCH_QUERY,
  personalTemplateLaunchOf,
} from './ai_personal_template_launch';

/**
 * The arguments of "/ai-personal-template": the format the wizard builds a design for and, when
 * the create-prompt form opened it, that form's holder to return to.
 */
export class AiPersonalTemplateRouteArgs {
  readonly [PERSONAL_TEMPLATE_ARGS] = true;
  readonly format: AiContentFormatKey;
  readonly createPromptCubit: AiCreatePromptCubit | undefined;
  readonly fromCreatePrompt: boolean;
  /**
   * The address of the create-prompt form that opened the wizard: the way back once a reload has
   * lost that form's holder (the form rebuilds itself there from its own draft).
   */
  readonly formLocation: string | undefined;

  constructor(fields: {
    format: AiContentFormatKey;
    createPromptCubit?: AiCreatePromptCubit | undefined;
    fromCreatePrompt?: boolean;
    formLocation?: string | undefined;
  }) {
    this.format = fields.format;
    this.createPromptCubit = fields.createPromptCubit;
    this.fromCreatePrompt = fields.fromCreatePrompt ?? false;
    this.formLocation = createPromptLocation(fields.formLocation);
    Object.freeze(this);
  }

  static fromExtra(extra: unknown): AiPersonalTemplateRouteArgs | undefined {
    return extra instanceof AiPersonalTemplateRouteArgs ? extra : undefined;
  }

  /**
   * The route's extra or, when a reload or a sign-in has lost it, the format its address names:
   * the wizard stands on its format alone, without a form to return to.
   */
  static fromRoute(
    extra: unknown,
    query: Readonly<Record<string, string | undefined>>,
  ): AiPersonalTemplateRouteArgs | undefined {
    const given = AiPersonalTemplateRouteArgs.fromExtra(extra);
    if (given) return given;
    const format = personalTemplateLaunchOf(query);
    if (format === undefined) return undefined;
    const formLocation = createPromptLocation(query[PERSONAL_TEMPLATE_RETURN_QUERY]);
    return new AiPersonalTemplateRouteArgs({
      format,
      fromCreatePrompt: formLocation !== undefined,
      formLocation,
    });
  }

  /** The wizard's address: its format in the query, so a reload finds the wizard and its draft. */
  get location(): string {
    const query = new URLSearchParams({ [PERSONAL_TEMPLATE_LAUNCH_QUERY]: this.format });
    if (this.formLocation !== undefined) query.set(PERSONAL_TEMPLATE_RETURN_QUERY, this.formLocation);
    return `/ai-personal-template?${query.toString()}`;
  }
}

/** The wizard's address names the create-prompt form to go back to here. */
const PERSONAL_TEMPLATE_RETURN_QUERY = 'from';
const CREATE_PROMPT_PATH = '/ai-create-prompt';

/**
 * Only the create-prompt form of this app is a way back: an address is outside input, and a
 * link naming another site or page must not become where the wizard leaves to.
 */
function createPromptLocation(location: string | undefined): string | undefined {
  if (location === undefined || !location.startsWith(`${CREATE_PROMPT_PATH}?`)) return undefined;
  const base = 'http://app.invalid';
  try {
    const url = new URL(location, base);
    return url.origin === base && url.pathname === CREATE_PROMPT_PATH
      ? `${url.pathname}${url.search}`
      : undefined;
  } catch {
    return undefined;
  }
}

