/*
 * Shows a promotion with its picture, text and one action button, and holds back the close button
 * until a countdown has run out. The countdown hook owns the timer and tells the dialog which of
 * the two to draw in the picture's corner. The action button works from the start: it hands the
 * promotion to runPromotionAction together with the launcher, the route check and a mounted flag.
 * Closing is always left to the caller's close function.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { AppButton } from '../../../core/components/app_button';
import { ImageLoader } from '../../../core/components/image_loader';
import type { Promotion } from '../../../domain/app/entities/splash_data';
import { useProvided } from '../../../core/common/cubit_react';
import { runPromotionAction } from './promotion_action';
import { faNumber } from '../../../core/utilities/persian_format';
import { UrlLauncherToken } from '../../../core/common/platform_tokens';

/**
 * Both the state and the timer's own counter start from this value, so they have to change
 * together.
 */
export const PROMOTION_COUNTDOWN_SECONDS = 5;

/** 5, 4, 3, 2, 1 one second apart, then the close button; stops ticking once it is closable. */
export function usePromotionCountdown(): { countdown: number; canClose: boolean } {
  const [countdown, setCountdown] = useState(PROMOTION_COUNTDOWN_SECONDS);
  useEffect(() => {
    // A local counter, because the effect runs once and its callback would see the countdown state
    // of the first render for good.
    let left = PROMOTION_COUNTDOWN_SECONDS;
    const timer = window.setInterval(() => {
      // Goes 5, 4, 3, 2, 1, 0 and cannot fall below 0. The first tick comes after a full second,
      // so 5 stays visible for that second and 0 is reached after five.
      left = left > 1 ? left - 1 : 0;
      setCountdown(left);
      if (left === 0) window.clearInterval(timer);
    }, 1000);
    // Closing early unmounts the dialog; the timer goes with it.
    return () => window.clearInterval(timer);
  }, []);
  return { countdown, canClose: countdown === 0 };
}

export interface PromotionDialogProps {
  promotion: Promotion;
  close: () => void;
  push: (location: string) => void;
  isInAppLocation: (location: string) => boolean;
}

export function PromotionDialog({ promotion, close, push, isInAppLocation }: PromotionDialogProps) {
  const { t } = useTranslation();
  const launcher = useProvided(UrlLauncherToken);
  const { countdown, canClose } = usePromotionCountdown();
  // Read after an awaited launch, when the dialog may already be gone; a ref gives the value at
  // that moment and not the one at the click.
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on every effect run, since strict mode runs the cleanup once in development and
    // would otherwise leave the flag false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // The picture is limited to half the screen height, and its width to that height times the
  // ratio. On an 800 px screen with a ratio of 0.5625 that is 400 by 225 px; without the width
  // limit the height cap would break the ratio.
  return (
    <div className="flex max-h-[90dvh] flex-col overflow-y-auto" data-testid="promotion-dialog">
      <div
        className="relative mx-auto w-full overflow-hidden rounded-t-[20px]"
        style={{
          aspectRatio: promotion.aspectRatio,
          maxHeight: '50dvh',
          maxWidth: `calc(50dvh * ${promotion.aspectRatio})`,
        }}
      >
        <ImageLoader
          imageUrl={promotion.imageUrl}
          width={Infinity}
          height={Infinity}
          radius={0}
          fit="cover"
        />
        <div className="absolute top-[12px] right-[12px]">
          {canClose ? (
            <button
              type="button"
              aria-label={t('close')}
              data-testid="promotion-close"
              className="tap-target relative grid cursor-pointer place-items-center rounded-full bg-black/45 p-[4px] text-white"
              onClick={close}
            >
              <svg aria-hidden="true" viewBox="0 0 24 24" width={14} height={14}>
                <path
                  d="M6 6l12 12M18 6 6 18"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.4"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          ) : (
            <span
              data-testid="promotion-countdown"
              className="grid size-[22px] place-items-center rounded-full bg-black/45 text-[11px] font-semibold text-white"
            >
              {faNumber(countdown)}
            </span>
          )}
        </div>
      </div>
      <div className="mt-[14px] flex flex-col px-[20px] pb-[20px]">
        <h2 className="m-0 text-heading">{promotion.title}</h2>
        <p className="m-0 mt-[24px] text-center text-body">{promotion.description}</p>
        <div className="mt-[32px]">
          <AppButton.primary
            label={t('see_more')}
            width={Infinity}
            onPressed={() =>
              void runPromotionAction(promotion, {
                launcher,
                isInAppLocation,
                isMounted: () => mountedRef.current,
                close,
                push,
              })
            }
          />
        </div>
      </div>
    </div>
  );
}
