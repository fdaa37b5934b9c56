/*
 * Builds the route entries for sign-in, code entry, referral code and invitations; appRoutes calls
 * each function with the root navigator key while it assembles the table. An entry names the
 * feature module it requires, its lazy screen's preload and the holders that fetch the page's
 * objects from the app registry. Modules load first, then a redirect may turn the visit away, and
 * holders come last, so their registry lookups rely on `requires` being right.
 */
import { provide } from '../../core/common/holder_scope';
import {
  AuthSessionGuard,
  requirePhoneNumberRedirect,
} from '../../presentation/auth/guards/auth_session_guard';
import { LoginCubitToken, OtpCubitToken, ReferralCubitToken } from '../../presentation/auth/tokens';
import { ReferralShareMessageToken } from '../../presentation/profile/tokens';
import { AppRouteFactory } from './app_route_factory';
import { readOtpPhoneNumber } from './route_args';
import { lazyPage } from '../../navigation/lazy_page';
import { lend, type NavigatorKey } from '../../navigation/route_tree';

// The sign-in steps and their code field load with the step, not with the route table.
const LoginScreen = lazyPage(() =>
  import('../../presentation/auth/screens/login_screen').then((m) => m.LoginScreen),
);
const OtpScreen = lazyPage(() =>
  import('../../presentation/auth/screens/otp_screen').then((m) => m.OtpScreen),
);
const InviteFriendScreen = lazyPage(() =>
  import('../../presentation/profile/screens/invite_friend_screen').then((m) => m.InviteFriendScreen),
);
const ReferralCodeScreen = lazyPage(() =>
  import('../../presentation/auth/screens/referral_code_screen').then((m) => m.ReferralCodeScreen),
);

/** The sign-in flow's pages: on the root navigator, named by their paths. */
export const AuthRoutes = {
  // After a revoked session createAppRouter compares the current path with LOGIN_PATH before it
  // closes overlays and shows the toast, so this path and that constant must change together.
  login: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/login', () => <LoginScreen />, {
      requires: ['auth'],
      preload: LoginScreen.preload,
      holders: (_state, app) => [provide(LoginCubitToken, () => app.registry.get(LoginCubitToken))],
    }),
  // The phone number travels in the navigation's extra, not in the address, so opening /otp
  // directly brings none; the redirect runs before the cubit's holder.
  otp: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(
      root,
      '/otp',
      (state) => <OtpScreen phoneNumber={readOtpPhoneNumber(state.extra)} />,
      {
        requires: ['auth'],
        preload: OtpScreen.preload,
        redirect: requirePhoneNumberRedirect,
        holders: (_state, app) => [provide(OtpCubitToken, () => app.registry.get(OtpCubitToken))],
      },
    ),
  referral: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/referral', () => <ReferralCodeScreen />, {
      requires: ['auth'],
      preload: ReferralCodeScreen.preload,
      // The code is recorded for the signed-in account; signed out there is nothing to record it on.
      redirect: (app, state) => AuthSessionGuard.requireAuthRedirect(app, state),
      holders: (_state, app) => [provide(ReferralCubitToken, () => app.registry.get(ReferralCubitToken))],
    }),
  inviteFriend: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/invite-friend', () => <InviteFriendScreen />, {
      requires: ['profile'],
      preload: InviteFriendScreen.preload,
      // Unlike the factories given to provide, this lookup runs as soon as holders is called, so
      // the profile module must have registered the token by then.
      holders: (_state, app) => [
        lend(ReferralShareMessageToken, app.registry.get(ReferralShareMessageToken)),
      ],
    }),
};
