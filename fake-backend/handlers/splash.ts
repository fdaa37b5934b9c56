import { http, HttpResponse } from 'msw';
import { endpoint } from '../env_paths';
import { splashData } from '../fixtures/splash';
import type { FakeBackendState } from '../state';

export function splashHandlers(state: FakeBackendState) {
  return [
    http.get(endpoint('SPLASH'), ({ request }) => {
      const signedIn = state.userForAuthorization(request.headers.get('Authorization')) !== undefined;
      return HttpResponse.json({ success: true, data: splashData(state, signedIn) });
    }),
  ];
}
