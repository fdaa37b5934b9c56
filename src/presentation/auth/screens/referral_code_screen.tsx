import { useEffect, useState } from 'react';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { AppPinField } from '../../../core/components/app_pin_field';
import { tr } from '../../../core/services/localization';
import { FormSubmissionStatus, REFERRAL_LENGTH } from '../../../core/utilities/form_inputs';
import { useRouter, useRouteState } from '../../../config/route/router_view';
import { finishAuthOrGoHome, finishAuthReturningTo, readAuthReturnTo } from '../guards/auth_session_guard';
import { CloseButton, Header, logSignInEvent, SignInPage } from '../widgets/sign_in_widgets';
import { ReferralCubitKey } from './tokens';

const upperCase = (text: string) => text.toUpperCase();

export function ReferralCodeScreen() {
  const cubit = useProvided(ReferralCubitKey);
  const state = useCubitState(cubit);
  const router = useRouter();
  const routeState = useRouteState();
  const [dialogMessage, setDialogMessage] = useState<string | undefined>(undefined);

  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const changed = next.status !== previous.status || next.errorMessage !== previous.errorMessage;
      previous = next;
      if (changed && next.status === FormSubmissionStatus.success && next.referralData?.status) {
        setDialogMessage(next.referralData.message);
      }
    });
  });

  const confirmDialog = () => {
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
            logSignInEvent('skip_referral_code');
            void finishAuthOrGoHome(router, routeState);
          }}
        />
      }
    >
      <Header title={tr('enter_referral_code')} icon="/assets/svgs/referral_icon.svg" />
      <p>{tr('referral_code_caption')}</p>
      <AppPinField
        key={state.errorMessage ?? ''}
        length={REFERRAL_LENGTH}
        gap={8}
        inputMode="text"
        autoComplete="off"
        inputFormatters={[upperCase]}
        errorText={state.errorMessage}
        testId="referral_code_field"
        onChanged={(text) => cubit.referralChanged(text)}
        onCompleted={() => void cubit.setReferral()}
      />
      <AppButton.primary
        label={tr('confirm')}
        width={Infinity}
        testId="confirm_button"
        isLoading={state.status === FormSubmissionStatus.inProgress}
        onPressed={
          state.isValid
            ? () => {
                logSignInEvent('enter_referral_code');
                void cubit.setReferral();
              }
            : undefined
        }
      />
      {dialogMessage !== undefined && (
        <div
          role="dialog"
          aria-modal="true"
          className="fixed inset-0 z-50 flex items-center justify-center bg-black/40 p-6"
        >
          <div className="flex w-full max-w-sm flex-col items-center gap-4 rounded-2xl bg-[var(--color-background,#fff)] p-6">
            <div
              className="flex h-20 w-20 items-center justify-center rounded-2xl"
              style={{ background: 'linear-gradient(135deg, #facc15, #f97316)' }}
            >
              <img src="/assets/svgs/referral_icon.svg" alt="" width={40} height={40} />
            </div>
            <h2 className="text-2xl font-bold">{tr('congrats')}</h2>
            <p className="text-center">{dialogMessage}</p>
            <AppButton.primary
              label={tr('confirm')}
              width={Infinity}
              testId="referral_success_confirm"
              onPressed={confirmDialog}
            />
          </div>
        </div>
      )}
    </SignInPage>
  );
}
