/*
 * Takes the code sent by SMS, has the OtpCubit verify it and then picks the page where sign-in
 * continues or ends. The text in the field and the error shown are local state, while the cubit
 * holds the code being verified, the status and the resend countdown. Typed text flows from the
 * field to the cubit; a code found by the SMS reader flows the other way, through the
 * subscription. On success that same subscription navigates, depending on the return-to target and
 * on whether a referral is already set.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { AppPinField } from '../../../core/components/app_pin_field';
import { tr } from '../../../core/services/localization';
import { faNumber, faPhone } from '../../../core/utilities/persian_format';
import { FormSubmissionStatus, OTP_LENGTH } from '../../../core/utilities/form_inputs';
import { useRouter, useRouteState } from '../../../navigation/router_view';
import { asciiDigitsOnly } from '../cubit/sign_in_digits';
import { withAuthReturnTo } from '../../shared/sign_in_return';
import { finishAuthReturningTo, readAuthReturnTo } from '../guards/auth_session_guard';
import { Assets } from '../../../gen/assets.gen';
import { Header, SignInPage, useSignInEvents } from '../widgets/sign_in_widgets';
import { OtpCubitToken } from '../tokens';

export const REFERRAL_PATH = '/referral';

export function OtpScreen({ phoneNumber }: { phoneNumber: string }) {
  const logSignInEvent = useSignInEvents();
  const cubit = useProvided(OtpCubitToken);
  const state = useCubitState(cubit);
  const router = useRouter();
  const routeState = useRouteState();
  const [code, setCode] = useState('');
  const [shownError, setShownError] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);

  // There is no dependency list, so the subscription is renewed after each render and its callback
  // uses the current phoneNumber and routeState. Each renewal starts comparing from the cubit's
  // state at that moment.
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const last = previous;
      previous = next;
      // Two changes matter here: a different error message, or a code going from empty to filled.
      // An error that disappears from the cubit's state does not clear shownError; the next edit
      // does.
      if (next.errorMessage !== last.errorMessage || (last.otp.value === '' && next.otp.value !== '')) {
        if (next.errorMessage !== undefined) {
          setShownError(next.errorMessage);
          // Focus waits for the next frame, giving the error time to render first. The field may
          // be gone by then, hence the optional call.
          requestAnimationFrame(() => inputRef.current?.focus());
        }
        // A code the SMS reader found reaches the field here, and is verified as if typed.
        setCode((current) => {
          // Text already in the field wins over a code from the reader. With "12" typed, an
          // arriving "1234" changes nothing; with the field empty it is filled in and verified.
          if (current !== '' || next.otp.value === '') return current;
          // A shorter code is shown but not sent. The microtask moves the call out of the state
          // updater, so the cubit does not emit while React is computing the new text.
          if (next.otp.value.length === OTP_LENGTH) queueMicrotask(() => void cubit.verifySms(phoneNumber));
          return next.otp.value;
        });
      }
      // Comparing with the last status keeps a repeated success state from navigating twice.
      if (next.status !== last.status && next.status === FormSubmissionStatus.success) {
        const returnTo = readAuthReturnTo(routeState, router.table);
        // With a target and no referral yet, the referral page is pushed on top, so the target
        // stays on the stack for that step to pop back to.
        if (!returnTo) void router.go(next.isReferralSet ? '/home' : REFERRAL_PATH);
        else if (next.isReferralSet) void finishAuthReturningTo(router, returnTo);
        else void router.push(REFERRAL_PATH, withAuthReturnTo(returnTo));
      }
    });
  });

  const changed = (text: string) => {
    if (shownError !== undefined) setShownError(undefined);
    // The field is set before the cubit hears of the text, so the subscription's updater finds it
    // non-empty and leaves it alone. In the other order a pasted full code could pass for one from
    // the reader and be verified twice.
    setCode(text);
    cubit.otpChanged(text);
  };

  return (
    <SignInPage
      path="/otp"
      appBar={
        <button
          type="button"
          dir="ltr"
          className="flex min-h-[44px] items-center gap-1 p-2 text-body text-text"
          onClick={() => void router.pop()}
        >
          {tr('back')}
          <span aria-hidden="true">→</span>
        </button>
      }
    >
      <Header title={tr('enter_code')} icon={Assets.svgs.otpIcon} />
      {phoneNumber !== '' && (
        <div className="text-center">
          <div className="text-body text-muted">{tr('mobile_number')}</div>
          <div dir="ltr" className="text-heading" data-testid="otp_phone_number">
            {faPhone(phoneNumber)}
          </div>
        </div>
      )}
      <div className="min-h-[36px]">
        <AppPinField
          value={code}
          inputRef={inputRef}
          length={OTP_LENGTH}
          inputMode="numeric"
          inputFormatters={[asciiDigitsOnly]}
          autoComplete="one-time-code"
          errorText={shownError}
          testId="otp_field"
          onChanged={changed}
          onCompleted={() => void cubit.verifySms(phoneNumber)}
        />
      </div>
      <div className="flex gap-4">
        <div className="flex-[2]">
          <AppButton.outlined
            isSmall
            width={Infinity}
            label={tr('edit_mobile_number')}
            onPressed={() => void router.pop()}
          />
        </div>
        <div className="flex-[3]">
          <AppButton.outlined
            isSmall
            width={Infinity}
            testId="resend_button"
            label={
              state.canResend
                ? tr('resend_code')
                : tr('resend_code_timer', { seconds: faNumber(state.secondsRemaining) })
            }
            onPressed={
              state.canResend
                ? () => {
                    logSignInEvent('request_otp_again');
                    void cubit.resendOtp(phoneNumber);
                  }
                : undefined
            }
          />
        </div>
      </div>
      <AppButton.primary
        label={tr('confirm')}
        width={Infinity}
        testId="verify_button"
        isLoading={state.status === FormSubmissionStatus.inProgress}
        onPressed={
          state.isValid
            ? () => {
                // Logged for a press of the button; a code completed in the field is verified
                // through onCompleted without this event.
                logSignInEvent('verify_otp');
                void cubit.verifySms(phoneNumber);
              }
            : undefined
        }
      />
    </SignInPage>
  );
}
