import type { ReactNode } from 'react';
import { AppButton } from './app_button';

export interface EmptyStateAction {
  /** Already translated. */
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * What a list, a page or a search shows when it loaded well and holds nothing: a picture in the
 * app's style, what is missing, and the one thing to do about it. A failed load is not empty: it
 * shows the failure view instead.
 */
export function EmptyState({
  picture,
  title,
  message,
  action,
  testId = 'empty-state',
}: {
  picture: ReactNode;
  title: string;
  message?: string;
  action?: EmptyStateAction;
  testId?: string;
}) {
  return (
    <div
      className="flex flex-col items-center gap-[12px] px-[24px] py-[24px] text-center"
      data-testid={testId}
    >
      <div className="flex h-[140px] items-center justify-center [&>*]:max-h-full" aria-hidden="true">
        {picture}
      </div>
      <h2 className="m-0 text-heading text-text">{title}</h2>
      {message ? <p className="m-0 max-w-[320px] text-body text-muted">{message}</p> : null}
      {action ? (
        <div className="mt-[8px]">
          <AppButton.primary label={action.label} onPressed={action.onPressed} testId={`${testId}-action`} />
        </div>
      ) : null}
    </div>
  );
}
