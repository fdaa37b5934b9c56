import { readAuthReturnTo } from '../../presentation/auth/guards/auth_session_guard';
import { AppRouteFactory } from './app_route_factory';
import { readOtpPhoneNumber } from './route_args';
import { placeholder } from './route_pages';
import type { RouteState } from './route_state';
import type { NavigatorKey } from './route_tree';
import { useRouter } from './router_view';

/** The sign-in pages read their return-to target from their own route state. */
function SignInPlaceholder({ path, state }: { path: string; state: RouteState }) {
  const router = useRouter();
  return placeholder(path, {
    details: {
      returnTo: readAuthReturnTo(state, router.table),
      ...(path === '/otp' ? { phoneNumber: readOtpPhoneNumber(state.extra) } : {}),
    },
  });
}

/** The sign-in flow's pages: on the root navigator, named by their paths, without guards. */
export const AuthRoutes = {
  login: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/login', (state) => <SignInPlaceholder path="/login" state={state} />),
  otp: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/otp', (state) => <SignInPlaceholder path="/otp" state={state} />),
  referral: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/referral', (state) => (
      <SignInPlaceholder path="/referral" state={state} />
    )),
  inviteFriend: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/invite-friend', () => placeholder('/invite-friend')),
};
