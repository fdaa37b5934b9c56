/*
 * Offers the optional referral step and then ends the sign-in flow. The field shows the
 * ReferralCubit's own value, so edits go through the cubit and a code it clears vanishes from the
 * screen as well. An accepted code opens a dialog whose confirmation leaves the page, while a
 * failure puts the focus back in the field. Skipping and confirming lead to the same place: the
 * return-to target if the route has one, otherwise "/home".
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { AppPinField } from '../../../core/components/app_pin_field';
import { tr } from '../../../core/services/localization';
import { FormSubmissionStatus, REFERRAL_LENGTH } from '../../../core/utilities/form_inputs';
import { useRouter, useRouteState } from '../../../navigation/router_view';
import { Assets } from '../../../gen/assets.gen';
import { finishAuthOrGoHome, finishAuthReturningTo, readAuthReturnTo } from '../guards/auth_session_guard';
import { ReferralSuccessDialog } from '../widgets/referral_success_dialog';
import { CloseButton, Header, SignInPage, useSignInEvents } from '../widgets/sign_in_widgets';
import { ReferralCubitToken } from '../tokens';

/** Referral codes are Latin letters and digits; spaces, marks and anything pasted beside them go. */
export const referralCodeCharacters = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');

export function ReferralCodeScreen() {
  const logSignInEvent = useSignInEvents();
  const cubit = useProvided(ReferralCubitToken);
  const state = useCubitState(cubit);
  const router = useRouter();
  const routeState = useRouteState();
  // Undefined means no dialog. An empty message would still open it, because the check below is
  // against undefined and not for truthiness.
  const [dialogMessage, setDialogMessage] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);

  // The listener uses just the state setter and the ref, which stay the same between renders, so
  // one subscription per cubit is enough.
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      // The cubit also emits for each edit; without this check, typing after a failure would keep
      // calling focus.
      const changed = next.status !== previous.status || next.errorMessage !== previous.errorMessage;
      previous = next;
      if (!changed) return;
      // Both conditions are needed, as a request can succeed while its data says the code was not
      // accepted. The dialog opens for an accepted code alone.
      if (next.status === FormSubmissionStatus.success && next.referralData?.status) {
        setDialogMessage(next.referralData.message);
      } else if (next.status === FormSubmissionStatus.failure) {
        // The rejected code was cleared; the next one is typed straight away.
        inputRef.current?.focus();
      }
    });
  }, [cubit]);

  const confirmDialog = () => {
    // The dialog closes before navigation starts, so it does not linger while pages are popped.
    setDialogMessage(undefined);
    const returnTo = readAuthReturnTo(routeState, router.table);
    void (returnTo ? finishAuthReturningTo(router, returnTo) : router.go('/home'));
  };

  return (
    <SignInPage
      path="/referral"
      appBar={
        <CloseButton
          label={tr('close')}
          onPress={() => {
            // Closing the page skips the code but still finishes sign-in, so it goes back to the
            // target, not merely one page back to the code step.
            logSignInEvent('skip_referral_code');
            void finishAuthOrGoHome(router, routeState);
          }}
        />
      }
    >
      <Header title={tr('enter_referral_code')} icon={Assets.svgs.referralIcon} />
      <p className="m-0 text-body">{tr('referral_code_caption')}</p>
      {/* A code typed and sent as it is written: its digits stay Latin, as on the invite page. */}
      <div data-digits="code">
        <AppPinField
          value={state.referral.value}
          inputRef={inputRef}
          length={REFERRAL_LENGTH}
          gap={8}
          inputMode="text"
          autoComplete="off"
          inputFormatters={[referralCodeCharacters]}
          errorText={state.errorMessage}
          testId="referral_code_field"
          onChanged={(text) => cubit.referralChanged(text)}
          onCompleted={() => void cubit.setReferral()}
        />
      </div>
      <AppButton.primary
        label={tr('confirm')}
        width={Infinity}
        testId="confirm_button"
        isLoading={state.status === FormSubmissionStatus.inProgress}
        onPressed={
          state.isValid
            ? () => {
                // As in the code step, the event marks a button press; filling the last character
                // sends the code through onCompleted unlogged.
                logSignInEvent('enter_referral_code');
                void cubit.setReferral();
              }
            : undefined
        }
      />
      {dialogMessage !== undefined && (
        <ReferralSuccessDialog message={dialogMessage} onConfirm={confirmDialog} />
      )}
    </SignInPage>
  );
}
