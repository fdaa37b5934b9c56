import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { endpoint } from '../env_paths';
import type { FakeBackendState } from '../state';
import { aiRespond, aiUserOf, type Answer, type FakeRequest, type UserAi } from './ai_data';

/*
 * What the AI creation and generator handlers share: reading a request, a test's scenario for
 * its user, and the requests a user starts, each one step further at every poll.
 */

export type Json = Record<string, unknown>;

/** An endpoint's pattern: the app's "{requestHash}" is a path parameter here. */
export function pattern(key: string): string {
  return endpoint(key).replace('{requestHash}', ':requestHash');
}

/** Where the fake's generated pictures are, on the origin the request came to. */
export function pictures(request: Request): string {
  return `${new URL(request.url).origin}/fake-images`;
}

/** The request's JSON object; anything else reads as an empty one. */
export async function jsonBody(request: Request): Promise<Json> {
  const body = (await request.json().catch(() => ({}))) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const unauthenticated = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });

/**
 * An AI operation for a signed-in user (401 otherwise), its answer passed through the
 * switches a test set for the operation. `hash` is the path's ":requestHash", or empty.
 */
export function signedIn(
  state: FakeBackendState,
  operation: string,
  handle: (user: UserAi, request: Request, hash: string) => Answer | Promise<Answer>,
): HttpResponseResolver {
  return async ({ request, params }) => {
    const user = aiUserOf(state, request);
    if (!user) return unauthenticated();
    const hash = typeof params['requestHash'] === 'string' ? params['requestHash'] : '';
    return aiRespond(state, operation, request, await handle(user, request, hash));
  };
}

/**
 * A test's route that sets its signed-in user's answers: `apply` takes the body and says
 * whether it was a scenario the fake knows (400 "scenario_invalid" when not).
 */
export function scenarioRoute(
  state: FakeBackendState,
  path: string,
  apply: (user: UserAi, body: Json, request: Request) => boolean,
) {
  return http.post(path, async ({ request }) => {
    const user = aiUserOf(state, request);
    if (!user) return unauthenticated();
    if (!apply(user, await jsonBody(request), request)) {
      return HttpResponse.json({ success: false, message: 'scenario_invalid' }, { status: 400 });
    }
    return HttpResponse.json({ success: true });
  });
}

/**
 * The requests one set of handlers starts: each filed with its user under a new hash (the
 * prefix names its kind, `mark` keeps the sets' hashes apart), and counted a poll further at
 * each status answer.
 */
export function requestSteps(mark: string) {
  let sequence = 0;
  const newHash = (prefix: string) =>
    `${prefix}${(++sequence).toString(36)}${mark}${Math.random().toString(36).slice(2, 8)}`;
  return {
    newHash,
    start(
      user: UserAi,
      record: Omit<FakeRequest, 'hash' | 'polls' | 'createdAt'>,
      prefix: string,
    ): FakeRequest {
      const created: FakeRequest = {
        ...record,
        hash: newHash(prefix),
        polls: 0,
        createdAt: new Date().toISOString(),
      };
      user.requests.set(created.hash, created);
      return created;
    },
    /** The next answer of a request: one more poll, and the design history follows it. */
    polled(user: UserAi, hash: string): FakeRequest | undefined {
      const record = user.requests.get(hash);
      if (record) record.polls += 1;
      return record;
    },
  };
}
