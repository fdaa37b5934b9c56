/*
 * Draws a modal panel over a dimmed full-screen layer, with the given message and one confirm
 * button. It keeps no open or closed state: the button calls onConfirm, and the parent has to stop
 * rendering the dialog to close it. The dimmed layer has no handler of its own.
 */
import { useEffect, useRef } from 'react';
import { AppButton } from '../../../core/components/app_button';
import { tr } from '../../../core/services/localization';
import { Assets } from '../../../gen/assets.gen';

/** The server's word that the code was taken; only its button closes it, never a tap beside it. */
export function ReferralSuccessDialog({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  // The empty dependency list moves focus into the panel once, on mount, and not again on later
  // renders. The panel's tabIndex of -1 is what lets a div take focus from script while staying
  // out of the tab order.
  useEffect(() => panel.current?.focus(), []);
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/40 p-5">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="referral-success-title"
        tabIndex={-1}
        data-testid="referral_success_dialog"
        className="flex w-full max-w-sm flex-col items-center gap-4 rounded-dialog bg-background p-6 text-text outline-none"
      >
        <div
          className="flex size-20 items-center justify-center rounded-2xl"
          style={{ background: 'linear-gradient(135deg, #facc15, #f97316)' }}
        >
          {Assets.svgs.referralIcon.svg({ width: 40, height: 40 })}
        </div>
        <h2 id="referral-success-title" className="m-0 text-title">
          {tr('congrats')}
        </h2>
        <p className="m-0 text-center text-body">{message}</p>
        <AppButton.primary
          label={tr('confirm')}
          width={Infinity}
          testId="referral_success_confirm"
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}
