import { persianDigits } from '../utilities/number_utility';
import { AppButton } from './app_button';

export interface CoachMarkProps {
  /** Already translated. */
  title: string;
  description: string;
  /** From 1. */
  step: number;
  totalSteps: number;
  onSkip: () => void;
  onNext: () => void;
}

/** The bubble of one tour step; the tour itself (shade, focus, order) is the caller's. */
export function CoachMark({ title, description, step, totalSteps, onSkip, onNext }: CoachMarkProps) {
  return (
    <div
      role="dialog"
      aria-label={title}
      className="flex flex-col items-start rounded-[12px] border border-text bg-background p-[18px]"
      data-testid="coach-mark"
    >
      <div className="flex w-full items-center justify-between">
        <span className="text-title">{title}</span>
        <span className="text-title" dir="ltr" data-testid="coach-mark-counter">
          {persianDigits(`${step}/${totalSteps}`)}
        </span>
      </div>
      <p className="m-0 mt-[8px] text-body">{description}</p>
      <div className="mt-[24px] flex w-full items-center justify-between">
        {/* The last step ends the tour: its button says so. */}
        <AppButton.primary label={step < totalSteps ? 'مرحله بعد' : 'پایان'} isSmall onPressed={onNext} />
        <button type="button" className="min-h-[44px] cursor-pointer px-[8px] text-body" onClick={onSkip}>
          خروج از آموزش
        </button>
      </div>
    </div>
  );
}
