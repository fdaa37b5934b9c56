import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { AppButton } from '../../../core/components/app_button';
import type { IconGlyph } from '../../../core/components/app_icons';
import { ProgressiveDots } from '../../../core/components/loading_indicators';
import { paletteColor } from '../../../core/components/palette_color';
import { AppVersion } from '../../../core/services/client_identity';
import { faVersion } from '../../../core/utilities/persian_digits';
import type { SplashData } from '../../../domain/app/entities/splash_data';
import { AssetsSvgs } from '../../../gen/assets_svgs.gen';
import type { SplashState } from './cubit/splash_state';
import { ThemeCubitToken } from '../../shared/tokens';
import { SplashCubitKey } from '../tokens';

const RetryIcon: IconGlyph = ({ size }) => (
  <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} fill="none" stroke="currentColor">
    <path strokeWidth="2" strokeLinecap="round" d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" />
  </svg>
);

export interface SplashScreenProps {
  /** Runs for every loaded state: the route decides where the app goes next. */
  onLoaded: (data: SplashData) => void;
  /** Logs the retry event; the route hands in the analytics service. */
  onRetryClicked: () => void;
}

/** What the content draws: only these changes rebuild it. */
function visibleSlice(state: SplashState) {
  return {
    isConnected: state.isConnected,
    status: state.splashData.status,
    hasData: state.splashData.data !== undefined,
    errorMessage: state.splashData.errorMessage,
  };
}

export function SplashScreen({ onLoaded, onRetryClicked }: SplashScreenProps) {
  const cubit = useProvided(SplashCubitKey);
  const slice = useCubitSelector(cubit, visibleSlice);
  const loaded = useEffectEvent(onLoaded);

  // A listener, not a render: every loaded state moves on, and redraws stay limited to the slice.
  useEffect(() => {
    const check = (state: SplashState) => {
      const data = state.splashData.data;
      if (state.splashData.status === DataStatus.loaded && data) loaded(data);
    };
    check(cubit.state);
    return cubit.subscribe(check);
  }, [cubit]);

  const retry = () => {
    // Logged right after this step, so the tap answers before analytics does anything.
    setTimeout(onRetryClicked, 0);
    void cubit.getData();
  };

  return (
    <SplashContent
      failure={
        slice.status === DataStatus.error
          ? { offline: !slice.isConnected, message: slice.errorMessage }
          : undefined
      }
      onRetry={retry}
    />
  );
}

interface SplashFailure {
  readonly offline: boolean;
  readonly message: string | undefined;
}

function SplashContent({ failure, onRetry }: { failure: SplashFailure | undefined; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <main className="relative min-h-dvh overflow-hidden bg-background" data-testid="splash-screen">
      <h1 className="sr-only">{t('app_name')}</h1>
      <div className="absolute inset-0 grid place-items-center [contain:paint]">
        {AssetsSvgs.logo.svg({ height: 106, alt: t('app_name') })}
      </div>
      <SplashBottomPattern />
      <div className="absolute inset-x-5 bottom-12 flex flex-col items-center gap-3">
        {failure ? (
          <div className="flex w-full flex-col gap-3" role="alert">
            {/* What went wrong, as the start-up error page says it: the retry alone names no cause. */}
            <p className="m-0 text-center text-body text-text" data-testid="splash-failure">
              {failure.offline ? t('network_connection_error') : (failure.message ?? t('unknown_error'))}
            </p>
            <AppButton.primary label={t('retry')} width={Infinity} iconData={RetryIcon} onPressed={onRetry} />
          </div>
        ) : (
          <div className="grid h-10 place-items-center" data-testid="splash-loading">
            <ProgressiveDots color={paletteColor('accent')} size={40} />
          </div>
        )}
        <SplashVersionLabel />
      </div>
    </main>
  );
}

function SplashBottomPattern() {
  const mode = useCubitState(useProvided(ThemeCubitToken)).mode;
  const pattern = mode === 'light' ? AssetsSvgs.splashPatternLight : AssetsSvgs.splashPattern;
  return (
    <div className="pointer-events-none absolute inset-x-0 bottom-0 h-[268px] [contain:paint] [&>img]:size-full">
      {pattern.svg({ fit: 'cover', className: 'size-full' })}
    </div>
  );
}

function SplashVersionLabel() {
  const { t } = useTranslation();
  const [label, setLabel] = useState(() => AppVersion.buildTimeLabel);
  useEffect(() => {
    if (label) return;
    let alive = true;
    AppVersion.resolveLabel().then(
      (resolved) => {
        if (alive && resolved) setLabel(resolved);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [label]);
  if (!label) return null;
  // Persian digits: the label is drawn with the Persian face the first screen already has, so
  // the start fetches one font file, not the Latin one for ten digits.
  return (
    <p className="m-0 text-center text-caption text-muted" data-testid="splash-version">
      {t('app_version', { version: faVersion(label) })}
    </p>
  );
}
