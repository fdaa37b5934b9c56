import { PENDING_REQUEST_HASH } from '../../shared/models/ai_creation_args';
import { AppRouterPaths } from '../../shared/ai_paths';
import { AI_CREATE_PROMPT_DRAFT_FORM } from './ai_create_prompt_draft';

/**
 * A form's send goes on the result page, which names the form it came from until the back end has
 * the request: a session that ends before then comes back from sign-in to that form (its draft
 * still kept), not to a result page with nothing to show. Only the two forms' own addresses are
 * taken: the query is outside input and must not send the user anywhere else.
 */
export const SENT_FROM_QUERY = 'from';

export const AI_READY_PROMPT_DRAFT_FORM = 'ai-ready-prompt';

const FORMS: readonly { readonly path: string; readonly form: string }[] = [
  { path: '/ai-create-prompt', form: AI_CREATE_PROMPT_DRAFT_FORM },
  { path: '/ai/ready-prompt/create', form: AI_READY_PROMPT_DRAFT_FORM },
];

/** The form a `from` value names, when it is one of the forms' addresses with its launch. */
export function sentFromForm(from: string | undefined): { location: string; form: string } | undefined {
  if (from === undefined || !from.startsWith('/') || from.startsWith('//')) return undefined;
  const [path, query = ''] = from.split('?', 2);
  const match = FORMS.find((candidate) => candidate.path === path);
  if (!match || query === '' || /[#\\]/.test(from)) return undefined;
  return { location: from, form: match.form };
}

/** The pending result page of a send made on the form at `formLocation`. */
export function pendingResultLocation(formLocation: string): string {
  const query = new URLSearchParams({ [SENT_FROM_QUERY]: formLocation });
  return `${AppRouterPaths.aiContentResultPath(PENDING_REQUEST_HASH)}?${query.toString()}`;
}
