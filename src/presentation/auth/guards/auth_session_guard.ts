import type { Registry } from '../../../core/common/registry';
import type { AuthCubit } from '../../shared/cubit/auth_state';
import type { RouteState } from '../../../navigation/route_state';
import { isInAppLocation, type RouteTable } from '../../../navigation/route_tree';
import type { Router } from '../../../navigation/router';
import { LogManager } from '../../../core/services/log_manager';
import { AnalyticsServiceToken } from '../../../core/services/analytics/tokens';
import { LOGIN_PATH, OTP_PATH, RETURN_TO_KEY } from '../../shared/sign_in_return';

export const AUTH_GUARD_REDIRECT_EVENT = 'auth_guard_login_redirect';

/** What the guards read of the app's route context: the registry and the sign-in holder. */
export interface SignInGuardContext {
  readonly registry: Registry;
  readonly authCubit: AuthCubit;
  /** The session that just ended under the page on screen, while its guards run again. */
  readonly sessionEnd?: { readonly location: string } | undefined;
}

/** "/login" carrying the location to come back to; never a sign-in page as its own target. */
export function loginLocationReturningTo(location: string): string {
  const path = location.split('?')[0];
  if (location === '' || path === LOGIN_PATH || path === OTP_PATH) return LOGIN_PATH;
  return `${LOGIN_PATH}?${RETURN_TO_KEY}=${encodeURIComponent(location)}`;
}

/**
 * The sign-in guard of the routes that need an account. A route opened signed out carries no
 * return-to target unless it asks for one (`returnHere`); the page the session ended under (a
 * 401 mid-send) always does, so the user comes back to the form they were sending.
 */
export const AuthSessionGuard = {
  async requireAuthRedirect(
    app: SignInGuardContext,
    state: RouteState,
    /** Where the sign-in after a session end comes back to, when not this page itself. */
    {
      comeBackTo = state.location,
      returnHere = false,
    }: { comeBackTo?: string; returnHere?: boolean } = {},
  ): Promise<string | undefined> {
    const auth = app.authCubit;
    await auth.initialCheckDone;
    if (await auth.hasValidSession()) return undefined;
    if (app.registry.isRegistered(AnalyticsServiceToken)) {
      try {
        void app.registry
          .get(AnalyticsServiceToken)
          .logEvent(AUTH_GUARD_REDIRECT_EVENT, {
            parameters: { has_token: 'false', path: state.location },
            passPhoneNumber: false,
          })
          .catch(() => {});
      } catch {
        // A report that cannot be sent must not keep the user on a page they may not see.
      }
    }
    const endedHere = app.sessionEnd?.location === state.location;
    if (endedHere) return loginLocationReturningTo(comeBackTo);
    return returnHere ? loginLocationReturningTo(state.location) : LOGIN_PATH;
  },
};

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Where the sign-in flow goes back to: the extra's "returnTo", else the query's. Only a path of
 * this app counts; a target from a link ("//evil.example", "https://…") is ignored.
 */
export function readAuthReturnTo<C>(state: RouteState, table: RouteTable<C>): string | undefined {
  const fromExtra = isPlainMap(state.extra) ? state.extra[RETURN_TO_KEY] : undefined;
  const candidates = [fromExtra, state.query[RETURN_TO_KEY]];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string' || candidate === '') continue;
    if (isInAppLocation(table, candidate)) return candidate;
    LogManager.instance.w(`Ignored a return-to target outside the app: ${String(candidate).slice(0, 80)}`);
  }
  return undefined;
}

const MAX_RETURN_POPS = 20;

/** Pops back to the target when it is below, else goes there; nothing when already there. */
export async function finishAuthReturningTo<C>(router: Router<C>, target: string): Promise<void> {
  if (!isInAppLocation(router.table, target)) {
    await router.go('/home');
    return;
  }
  if (router.location === target) return;
  for (let pops = 0; pops < MAX_RETURN_POPS && router.canPop() && router.location !== target; pops++) {
    if (!(await router.pop())) break;
  }
  if (router.location !== target) await router.go(target);
}

/** Ends sign-in where it began, or on "/home" when it began nowhere in particular. */
export async function finishAuthOrGoHome<C>(router: Router<C>, state: RouteState): Promise<void> {
  const target = readAuthReturnTo(state, router.table);
  if (target) await finishAuthReturningTo(router, target);
  else await router.go('/home');
}

/**
 * The code step needs the number the first step sent a code to; it travels only in memory, so a
 * reload or a deep link starts again at "/login", keeping where to come back to.
 */
export function requirePhoneNumberRedirect(_app: unknown, state: RouteState): string | undefined {
  const extra = isPlainMap(state.extra) ? state.extra : {};
  const phone = extra['phoneNumber'];
  if (typeof phone === 'string' && phone !== '') return undefined;
  const fromExtra = extra[RETURN_TO_KEY];
  const returnTo = typeof fromExtra === 'string' && fromExtra !== '' ? fromExtra : state.query[RETURN_TO_KEY];
  return loginLocationReturningTo(returnTo ?? '');
}
