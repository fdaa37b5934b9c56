import { useEffect, useState } from 'react';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { tr } from '../../../core/services/localization';
import { formatPhoneNumber, PHONE_NUMBER_MAX_DIGITS } from '../../../core/utilities/input_formatters';
import { FormSubmissionStatus } from '../../../core/utilities/form_inputs';
import { useRouter, useRouteState } from '../../../config/route/router_view';
import type { LoginCubit, LoginState } from '../cubit/login_cubit';
import { asciiDigitsOnly } from '../cubit/sign_in_digits';
import { OTP_PATH, readAuthReturnTo, RETURN_TO_KEY } from '../guards/auth_session_guard';
import { Caption, CloseButton, Header, logSignInEvent, SignInPage } from '../widgets/sign_in_widgets';
import { LoginCubitKey } from './tokens';

export function PhoneNumberField({
  label,
  hint,
  onChanged,
  onSubmitted,
  testId,
}: {
  label: string;
  hint: string;
  onChanged: (number: string) => void;
  onSubmitted: (text: string) => void;
  testId: string;
}) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const active = focused || text !== '';
  return (
    <label className="flex flex-col gap-2">
      <span className="text-sm">{label}</span>
      <span
        dir="ltr"
        className="flex items-center gap-3 rounded-xl border px-3"
        style={{ borderColor: active ? 'var(--color-primary)' : 'var(--color-border, #d4d4d8)' }}
      >
        <img src="/assets/svgs/iran_flag_icon.svg" alt="" width={23} height={23} />
        <span aria-hidden="true" className="h-6 w-px" style={{ background: 'currentColor', opacity: 0.2 }} />
        <input
          data-testid={testId}
          className="h-12 flex-1 bg-transparent outline-none"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={14}
          placeholder={hint}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const digits = asciiDigitsOnly(event.target.value).slice(0, PHONE_NUMBER_MAX_DIGITS);
            setText(formatPhoneNumber(digits));
            onChanged(digits && !digits.startsWith('0') ? `0${digits}` : digits);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted(text);
          }}
        />
      </span>
    </label>
  );
}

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
  const cubit = useProvided(LoginCubitKey);
  const state = useCubitState(cubit);
  const router = useRouter();
  const routeState = useRouteState();
  const returnTo = readAuthReturnTo(routeState, router.table);

  useStatusListener(cubit, (next) => {
    if (next.status === FormSubmissionStatus.success) {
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
    else void router.go(returnTo ?? '/home');
  };

  return (
    <SignInPage path="/login" appBar={<CloseButton label={tr('close')} onPress={close} />}>
      <Header title={tr('login')} icon="/assets/svgs/login_icon.svg" />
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
