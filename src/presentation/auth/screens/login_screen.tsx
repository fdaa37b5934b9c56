/*
 * Collects the phone number and moves to the code step once the cubit reports success. Input goes
 * one way, into the LoginCubit; its state comes back along two paths, with useCubitState redrawing
 * the button and useStatusListener turning a change of status into navigation or a toast. The
 * return-to target is read from this page's route and passed on in the next page's extra, so the
 * end of the flow can still find it.
 */
import { useEffect } from 'react';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { tr } from '../../../core/services/localization';
import { FormSubmissionStatus } from '../../../core/utilities/form_inputs';
import { useRouter, useRouteState } from '../../../navigation/router_view';
import type { LoginCubit, LoginState } from '../cubit/login_cubit';
import { OTP_PATH, RETURN_TO_KEY } from '../../shared/sign_in_return';
import { readAuthReturnTo } from '../guards/auth_session_guard';
import { Assets } from '../../../gen/assets.gen';
import { PhoneNumberField } from '../widgets/phone_number_field';
import { Caption, CloseButton, Header, SignInPage, useSignInEvents } from '../widgets/sign_in_widgets';
import { LoginCubitToken } from '../tokens';

/**
 * Reports a state only when its status or error message differs from the last one seen, so edits
 * to the number cause no second push or toast. The effect has no dependency list: it subscribes
 * anew after each render, which keeps react working with the current returnTo.
 */
function useStatusListener(cubit: LoginCubit, react: (state: LoginState) => void) {
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const changed = next.status !== previous.status || next.errorMessage !== previous.errorMessage;
      previous = next;
      if (changed) react(next);
    });
  });
}

export function LoginScreen() {
  const logSignInEvent = useSignInEvents();
  const cubit = useProvided(LoginCubitToken);
  const state = useCubitState(cubit);
  const router = useRouter();
  const routeState = useRouteState();
  const returnTo = readAuthReturnTo(routeState, router.table);

  useStatusListener(cubit, (next) => {
    if (next.status === FormSubmissionStatus.success) {
      // The number travels in the extra, not in the address. The returnTo key is left out when
      // there is no target, so the next page sees none.
      void router.push(OTP_PATH, {
        phoneNumber: next.phoneNumber.value,
        ...(returnTo ? { [RETURN_TO_KEY]: returnTo } : {}),
      });
    } else if (next.status === FormSubmissionStatus.failure && next.errorMessage) {
      showAppToast({ type: 'error', description: next.errorMessage });
    }
  });

  const close = () => {
    logSignInEvent('close_enter_number');
    if (router.canPop()) void router.pop();
    // Opened at a page's address and sent here, the page's parent lies beneath: back goes there.
    else
      void router.up().then(async (went) => {
        // Last resort, when there is neither a page to pop to nor a parent to go up to.
        if (!went) await router.go(returnTo ?? '/home');
      });
  };

  return (
    <SignInPage path="/login" appBar={<CloseButton label={tr('close')} onPress={close} />}>
      <Header title={tr('login')} icon={Assets.svgs.loginIcon} />
      <PhoneNumberField
        label={tr('mobile_number')}
        hint={tr('phone_number_hint')}
        testId="phone_number_field"
        onChanged={(number) => cubit.phoneNumberChanged(number)}
        onSubmitted={() => {
          logSignInEvent('login');
          void cubit.sendSms();
        }}
      />
      <AppButton.primary
        label={tr('confirm_mobile_number')}
        width={Infinity}
        testId="login_button"
        isLoading={state.status === FormSubmissionStatus.inProgress}
        onPressed={
          state.isValid
            ? () => {
                logSignInEvent('confirm_number');
                void cubit.sendSms();
              }
            : undefined
        }
      />
      <Caption />
    </SignInPage>
  );
}
