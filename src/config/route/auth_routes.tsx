import { provide } from '../../core/common/holder_scope';
import { LoginCubit } from '../../presentation/auth/cubit/login_cubit';
import { OtpCubit } from '../../presentation/auth/cubit/otp_cubit';
import { ReferralCubit } from '../../presentation/auth/cubit/referral_cubit';
import { requirePhoneNumberRedirect } from '../../presentation/auth/guards/auth_session_guard';
import { LoginScreen } from '../../presentation/auth/screens/login_screen';
import { OtpScreen } from '../../presentation/auth/screens/otp_screen';
import { ReferralCodeScreen } from '../../presentation/auth/screens/referral_code_screen';
import { WebOtpSmsCodeReader } from '../../presentation/auth/sms_code_reader';
import { logSignInEvent } from '../../presentation/auth/widgets/sign_in_widgets';
import { AppRouteFactory } from './app_route_factory';
import { readOtpPhoneNumber } from './route_args';
import { placeholder } from './route_pages';
import type { NavigatorKey } from './route_tree';
import { SendSmsToken, SetReferralCodeToken, VerifySmsToken } from '../../domain/auth/usecases/tokens';
import { LoginCubitKey, OtpCubitKey, ReferralCubitKey } from '../../presentation/auth/screens/tokens';

/** The sign-in flow's pages: on the root navigator, named by their paths. */
export const AuthRoutes = {
  login: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/login', () => <LoginScreen />, {
      holders: (_state, app) => [
        provide(LoginCubitKey, () => {
          const sendSms = app.registry.get(SendSmsToken);
          return new LoginCubit((phone) => sendSms.call(phone));
        }),
      ],
    }),
  otp: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(
      root,
      '/otp',
      (state) => <OtpScreen phoneNumber={readOtpPhoneNumber(state.extra)} />,
      {
        redirect: requirePhoneNumberRedirect,
        holders: (_state, app) => [
          provide(OtpCubitKey, () => {
            const verifySms = app.registry.get(VerifySmsToken);
            const sendSms = app.registry.get(SendSmsToken);
            return new OtpCubit({
              logIn: (token) => app.authCubit.logIn(token),
              verifySms: (params) => verifySms.call(params),
              sendSms: (phone) => sendSms.call(phone),
              smsReader: new WebOtpSmsCodeReader(),
            });
          }),
        ],
      },
    ),
  referral: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/referral', () => <ReferralCodeScreen />, {
      holders: (_state, app) => [
        provide(ReferralCubitKey, () => {
          const setReferralCode = app.registry.get(SetReferralCodeToken);
          return new ReferralCubit((code) => setReferralCode.call(code), logSignInEvent);
        }),
      ],
    }),
  inviteFriend: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/invite-friend', () => placeholder('/invite-friend')),
};
