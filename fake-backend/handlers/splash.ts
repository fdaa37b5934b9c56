/*
 * Answers the app's start-up request and lets a test choose the reply's variant. The variant for
 * the run and the log of start-up requests both live in the shared state, so other code holding
 * that state can read them.
 */
import { http, HttpResponse } from 'msw';
import { endpoint } from '../env_paths';
import { splashData } from '../fixtures/splash';
import { isSplashVariant, type FakeBackendState } from '../state';

export const SPLASH_VARIANT_HEADER = 'X-Fake-Splash-Variant';

/**
 * The start-up data. A test picks the reply's shape per request with a header (so parallel
 * tests do not meet) or for the whole run with a POST to "__fake/splash-variant".
 */
export function splashHandlers(state: FakeBackendState) {
  return [
    http.get(endpoint('SPLASH'), ({ request }) => {
      const authorization = request.headers.get('Authorization');
      // Logged before the variant is looked at, so requests answered with the 500 are recorded
      // too.
      state.splashRequests.push({ authorization, fcm: request.headers.get('App-FCM') });
      const asked = request.headers.get(SPLASH_VARIANT_HEADER);
      // A valid header wins for this one request. A missing or unknown value falls back to the
      // run's variant without an error, unlike the POST below, which refuses unknown names.
      const variant = isSplashVariant(asked) ? asked : state.splashVariant;
      if (variant === 'server-error') {
        return HttpResponse.json({ success: false, message: 'server_busy' }, { status: 500 });
      }
      const signedIn = state.userForAuthorization(authorization) !== undefined;
      const origin = new URL(request.url).origin;
      return HttpResponse.json({ success: true, data: splashData(state, signedIn, origin, variant) });
    }),
    http.post('*/__fake/splash-variant', async ({ request }) => {
      const body = (await request.json().catch(() => ({}))) as { variant?: unknown };
      if (!isSplashVariant(body.variant)) {
        return HttpResponse.json({ success: false, message: 'unknown_variant' }, { status: 422 });
      }
      state.splashVariant = body.variant;
      return HttpResponse.json({ success: true, data: { variant: body.variant } });
    }),
  ];
}
