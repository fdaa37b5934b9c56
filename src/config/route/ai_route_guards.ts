import { BearerAuthHeaders } from '../../core/services/http/bearer_auth_headers';
import { LogManager } from '../../core/services/log_manager';
import type { AppRouteContext } from './app_route_context';
import { AiSettingsCompletenessCheckToken } from './route_contracts';
import type { RouteState } from '../../navigation/route_state';
import { AuthTokenStorageToken } from '../../core/storage/tokens';
import { loginLocationReturningTo } from '../../presentation/auth/guards/auth_session_guard';

async function hasUsableToken(app: AppRouteContext): Promise<boolean> {
  if (!app.registry.isRegistered(AuthTokenStorageToken)) return false;
  return BearerAuthHeaders.hasToken(app.registry.get(AuthTokenStorageToken));
}

/** No usable token but a state that still says signed in: the state is stale, end it. */
async function signInCheck(app: AppRouteContext): Promise<boolean> {
  const auth = app.authCubit;
  await auth.initialCheckDone;
  if (await hasUsableToken(app)) return true;
  if (auth.state.isAuthenticated) await auth.logOut();
  return false;
}

function skipsCreateGuard(extra: unknown): boolean {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as Record<string, unknown>)['skipCreateGuard'] === true
  );
}

export const AiCreateFlowGuard = {
  /** The sign-in redirect that brings the user back here (or to `comeBackTo`) afterwards. */
  async sessionRedirect(
    app: AppRouteContext,
    state: RouteState,
    comeBackTo: () => string = () => state.location,
  ): Promise<string | undefined> {
    if (await signInCheck(app)) return undefined;
    return loginLocationReturningTo(comeBackTo());
  },

  /**
   * The creation routes and the generators: signed in (else sign-in, coming back here), then (unless the caller ran the checks itself) complete AI
   * settings. Guards run above every shell, so the hub's cached settings are never at hand and
   * the settings are asked for; an unknown answer lets the user through. Every route that runs
   * this guard names the AI data module, which registers the check.
   */
  async routeRedirect(
    app: AppRouteContext,
    { location, extra }: { readonly location: string; readonly extra?: unknown },
  ): Promise<string | undefined> {
    if (!(await signInCheck(app))) return loginLocationReturningTo(location);
    if (skipsCreateGuard(extra)) return undefined;
    let complete: boolean | undefined;
    try {
      complete = await app.registry.get(AiSettingsCompletenessCheckToken)();
    } catch (error) {
      LogManager.instance.w(
        'AI settings completeness could not be told; letting the navigation through',
        error,
      );
      complete = undefined;
    }
    return complete === false ? '/ai-settings' : undefined;
  },
};

/** The AI routes that only need a stored token, without waiting for the sign-in holder. */
export async function tokenGuard(app: AppRouteContext, state: RouteState): Promise<string | undefined> {
  return (await hasUsableToken(app)) ? undefined : loginLocationReturningTo(state.location);
}
