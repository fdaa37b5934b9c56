import type { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';

/** The form's address names its launch here, so a reload or a return from sign-in finds its draft. */
export const CREATE_PROMPT_LAUNCH_QUERY = 'launch';

/** The launch a draft belongs to: the same item opened again is the same form. */
export function aiCreatePromptLaunchKey(args: Pick<AiCreatePromptArgs, 'contentType' | 'sourceId'>): string {
  return `${args.contentType}:${args.sourceId}`;
}

/** The form's own address for a launch: a reload or a sign-in that returns opens the same form. */
export function createPromptLocation(args: Pick<AiCreatePromptArgs, 'contentType' | 'sourceId'>): string {
  const query = new URLSearchParams({ [CREATE_PROMPT_LAUNCH_QUERY]: aiCreatePromptLaunchKey(args) });
  return `/ai-create-prompt?${query.toString()}`;
}
