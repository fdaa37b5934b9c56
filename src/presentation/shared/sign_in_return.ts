import type { Router } from '../../navigation/router';

/**
 * What every feature uses to send a user through sign-in and back: the sign-in pages' paths, the
 * key the place to come back to travels under, and the in-app prompt. The sign-in flow itself
 * reads them on the other side.
 */
export const LOGIN_PATH = '/login';
export const OTP_PATH = '/otp';
export const RETURN_TO_KEY = 'returnTo';

export function withAuthReturnTo(location: string): Record<string, unknown> {
  return { [RETURN_TO_KEY]: location };
}

const pendingLoginPushes = new WeakSet<object>();

function onSignInPage(location: string): boolean {
  const path = location.split('?')[0];
  return path === LOGIN_PATH || path === OTP_PATH;
}

/**
 * The in-app sign-in prompt: "/login" over the current page, coming back to it afterwards. Calls
 * within one frame open it once, and none while a sign-in page is on top. A sheet over the page
 * passes its own `push`, which closes the sheet first.
 */
export function pushLoginReturningHere<C>(
  router: Router<C>,
  push: (location: string, extra: unknown) => void = (location, extra) => void router.push(location, extra),
): void {
  const here = router.location;
  if (onSignInPage(here) || pendingLoginPushes.has(router)) return;
  pendingLoginPushes.add(router);
  const schedule =
    typeof requestAnimationFrame === 'function'
      ? (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0))
      : (run: () => void) => setTimeout(run, 0);
  schedule(() => {
    pendingLoginPushes.delete(router);
    if (onSignInPage(router.location)) return;
    push(LOGIN_PATH, withAuthReturnTo(here));
  });
}
