import { useRef, type ReactNode } from 'react';
import { useSnackBarLift } from '../../../../core/components/overlay/snack_bar_lift';
import { AiStyles } from '../../shared/widgets/ai_styles';

/** The bar under a settings screen's content: its one action, above the system's bottom inset. */
export function AiSettingsBottomBar({ children, testId }: { children: ReactNode; testId?: string }) {
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarLift(bar);
  return (
    <div
      ref={bar}
      className="sticky bottom-0 z-[2] px-[16px] pt-[12px] pb-[calc(12px+env(safe-area-inset-bottom))]"
      style={{ background: AiStyles.card, borderTop: `1px solid ${AiStyles.divider}` }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
