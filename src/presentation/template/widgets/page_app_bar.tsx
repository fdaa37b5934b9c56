import type { ReactNode } from 'react';
import { AppBarBackButton } from '../../../core/components/back_app_bar';

/** The editor pages' bar: a back arrow at the start, the title, and actions at the end. */
export function PageAppBar({
  title,
  onBack,
  actions,
  testId,
}: {
  title?: string | undefined;
  onBack: () => void;
  actions?: ReactNode;
  testId?: string;
}) {
  return (
    <header className="relative z-[1] flex h-[56px] shrink-0 items-center gap-2 px-2" data-testid={testId}>
      <AppBarBackButton
        className="grid size-[44px] shrink-0 cursor-pointer place-items-center rounded-full text-text"
        onBack={onBack}
      />
      {title ? (
        <h1 className="m-0 min-w-0 flex-1 truncate text-heading">{title}</h1>
      ) : (
        <div className="flex-1" />
      )}
      {actions}
    </header>
  );
}
