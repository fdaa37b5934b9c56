// Read by the route table too: nothing here may pull the forms' code onto the start-up road.
import { AppRouterPaths, PENDING_REQUEST_HASH } from '../../shared/ai_paths';

/**
 * A form's send goes on the result page, which names the form it came from until the back end has
 * the request: a session that ends before then comes back from sign-in to that form (its draft
 * still kept), not to a result page with nothing to show. Only the two forms' own addresses are
 * taken: the query is outside input and must not send the user anywhere else.
 */
export const SENT_FROM_QUERY = 'from';

export const AI_CREATE_PROMPT_DRAFT_FORM = 'ai-create-prompt';
export const AI_READY_PROMPT_DRAFT_FORM = 'ai-ready-prompt';
export const AI_SLIDE_POST_DRAFT_FORM = 'ai_slide_post';
export const AI_SLIDE_POST_TOPICS_PATH = '/ai/design/topics';

interface SendingForm {
  readonly path: string;
  readonly form: string;
  /** The form stays under its result page (pushed over it), rather than being replaced by it. */
  readonly staysBelow: boolean;
  /** The form's address names its launch; without one it is no form to go back to. */
  readonly needsLaunch: boolean;
}

const FORMS: readonly SendingForm[] = [
  { path: '/ai-create-prompt', form: AI_CREATE_PROMPT_DRAFT_FORM, staysBelow: false, needsLaunch: true },
  { path: '/ai/ready-prompt/create', form: AI_READY_PROMPT_DRAFT_FORM, staysBelow: false, needsLaunch: true },
  { path: AI_SLIDE_POST_TOPICS_PATH, form: AI_SLIDE_POST_DRAFT_FORM, staysBelow: true, needsLaunch: false },
];

export interface SentFromForm {
  readonly location: string;
  readonly form: string;
  readonly staysBelow: boolean;
}

/** The form a `from` value names, when it is one of the forms' addresses (with its launch). */
export function sentFromForm(from: string | undefined): SentFromForm | undefined {
  if (from === undefined || !from.startsWith('/') || from.startsWith('//')) return undefined;
  if (/[#\\]/.test(from)) return undefined;
  const [path, query = ''] = from.split('?', 2);
  const match = FORMS.find((candidate) => candidate.path === path);
  if (!match || (match.needsLaunch ? query === '' : query !== '')) return undefined;
  return { location: from, form: match.form, staysBelow: match.staysBelow };
}

/**
 * Where the sign-in after a session that ended on the result page comes back to: the form, while
 * the request is still to be sent (the page itself would have nothing to show); else the page.
 */
export function sessionReturnOf(location: string, query: Readonly<Record<string, string>>): string {
  const [path = ''] = location.split('?', 1);
  if (!path.endsWith(`/${PENDING_REQUEST_HASH}`)) return location;
  return sentFromForm(query[SENT_FROM_QUERY])?.location ?? location;
}

/** The pending result page of a send made on the form at `formLocation`. */
export function pendingResultLocation(formLocation: string): string {
  const query = new URLSearchParams({ [SENT_FROM_QUERY]: formLocation });
  return `${AppRouterPaths.aiContentResultPath(PENDING_REQUEST_HASH)}?${query.toString()}`;
}
