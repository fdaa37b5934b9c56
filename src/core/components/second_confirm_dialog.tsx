/*
 * Lays out the caller's message, a fixed translated question and two buttons of equal width,
 * confirm before cancel. It keeps no state and has no open flag, so whoever renders it decides
 * when it appears and goes away.
 */
import { useTranslation } from '../services/i18n/react_i18n';
import { AppButton } from './app_button';
import { paletteColor } from './palette_color';

/**
 * The are-you-sure dialog in front of a destructive or leaving action. Each button runs its
 * caller's action, which closes the dialog itself.
 */
export function SecondConfirmDialog({
  message,
  confirmLabel,
  onConfirm,
  onCancel,
}: {
  message: string;
  /**
   * Falls back to the translated "exit" when left out, so an action other than leaving should pass
   * its own label. An empty string is kept, since `??` replaces only null and undefined.
   */
  confirmLabel?: string | undefined;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col p-5" data-testid="second-confirm-dialog">
      <p className="m-0 text-heading">{message}</p>
      <p className="m-0 mt-4 text-center text-body">{t('are_you_sure')}</p>
      <div className="mt-8 flex gap-[10px]">
        <div className="flex-1">
          <AppButton
            label={confirmLabel ?? t('exit')}
            width={Infinity}
            backgroundColor={paletteColor('errorFill')}
            pressedBackgroundColor={paletteColor('errorFill')}
            foregroundColor={paletteColor('onError')}
            pressedForegroundColor={paletteColor('onError')}
            onPressed={onConfirm}
            testId="confirm-dialog-confirm"
          />
        </div>
        <div className="flex-1">
          <AppButton.outlined
            label={t('cancel')}
            width={Infinity}
            onPressed={onCancel}
            testId="confirm-dialog-cancel"
          />
        </div>
      </div>
    </div>
  );
}
