/*
 * Builds sign-in as a chain of factories: the datasource over the HTTP client, the repository over
 * the datasource, the use cases over the repository, and the login, code and referral cubits over
 * the use cases. Looking up a cubit makes the chain beneath it, so the three steps share no
 * objects of this layer. The cubits are handed plain functions instead of use cases. The auth
 * holder that receives the token is not made here but looked up at the moment of logging in.
 */
import { Environment } from '../../core/services/environment';
import type { FeatureModule } from '../../core/common/feature_modules';
import { HttpClientServiceToken } from '../../core/services/http/tokens';
import { AuthDatasourceImpl, authEndpoints } from '../../data/auth/datasources/auth_datasource';
import { AuthDatasourceToken } from '../../data/auth/tokens';
import { AuthRepositoryImpl } from '../../data/auth/repositories/auth_repository_impl';
import { AuthRepositoryToken } from '../../domain/auth/tokens';
import {
  GetUserProfile,
  SendSms,
  SetReferralCode,
  VerifySms,
} from '../../domain/auth/usecases/auth_use_cases';
import {
  GetUserProfileToken,
  SendSmsToken,
  SetReferralCodeToken,
  VerifySmsToken,
} from '../../domain/auth/tokens';
import { AuthCubitToken } from '../../presentation/shared/tokens';
import { LoginCubit } from '../../presentation/auth/cubit/login_cubit';
import { OtpCubit } from '../../presentation/auth/cubit/otp_cubit';
import { ReferralCubit } from '../../presentation/auth/cubit/referral_cubit';
import { LoginCubitToken, OtpCubitToken, ReferralCubitToken } from '../../presentation/auth/tokens';
import { SmsCodeReaderToken } from '../../core/common/platform_tokens';
import { logSignInEventTo } from '../../presentation/auth/widgets/sign_in_widgets';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import type { FeatureId } from '../feature_modules';

/** Sign-in's data layer, made anew on every lookup, and the holders of its three steps. */
const authModule: FeatureModule<FeatureId> = {
  id: 'auth',
  register(registry) {
    // The environment is read when a datasource is made, not at registration, so it has to be
    // loaded before the first sign-in lookup.
    registry.registerFactory(
      AuthDatasourceToken,
      () => new AuthDatasourceImpl(registry.get(HttpClientServiceToken), authEndpoints(Environment.instance)),
    );
    registry.registerFactory(
      AuthRepositoryToken,
      () => new AuthRepositoryImpl(registry.get(AuthDatasourceToken)),
    );
    // A function and not a stored value: each use case gets a repository of its own, and nothing
    // is built while the module registers.
    const repository = () => registry.get(AuthRepositoryToken);
    registry.registerFactory(SendSmsToken, () => new SendSms(repository()));
    registry.registerFactory(VerifySmsToken, () => new VerifySms(repository()));
    registry.registerFactory(SetReferralCodeToken, () => new SetReferralCode(repository()));
    registry.registerFactory(GetUserProfileToken, () => new GetUserProfile(repository()));

    // The use case is resolved once per cubit, so repeated sends from one login step go through
    // the same object. The arrow function keeps `call` bound to it; passing the bare method would
    // lose its `this`.
    registry.registerFactory(LoginCubitToken, () => {
      const sendSms = registry.get(SendSmsToken);
      return new LoginCubit((phone) => sendSms.call(phone));
    });
    // Has its own SendSms besides VerifySms, so a code can be sent from this step without the
    // login cubit.
    registry.registerFactory(OtpCubitToken, () => {
      const verifySms = registry.get(VerifySmsToken);
      const sendSms = registry.get(SendSmsToken);
      return new OtpCubit({
        // The auth holder is looked up only once there is a token to hand over, so the code step
        // can be made before that holder is registered.
        logIn: (token) => registry.get(AuthCubitToken).logIn(token),
        verifySms: (params) => verifySms.call(params),
        sendSms: (phone) => sendSms.call(phone),
        smsReader: registry.get(SmsCodeReaderToken),
      });
    });
    registry.registerFactory(ReferralCubitToken, () => {
      const setReferralCode = registry.get(SetReferralCodeToken);
      // Analytics is optional at this step. It is looked up for each event, and undefined is
      // passed on while no service is registered, so the referral cubit can be made without one.
      const analytics = () =>
        registry.isRegistered(AnalyticsServiceToken) ? registry.get(AnalyticsServiceToken) : undefined;
      return new ReferralCubit(
        (code) => setReferralCode.call(code),
        (name) => logSignInEventTo(analytics(), name),
      );
    });
  },
};
export default authModule;
