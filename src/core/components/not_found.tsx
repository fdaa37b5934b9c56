import type { ReactNode } from 'react';
import { AppButton } from './app_button';
import { paletteColor } from './palette_color';

export interface NotFoundAction {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** The empty-result placeholder: a picture over a faint message, and what to do next. */
export function NotFound({
  picture,
  message,
  action,
}: {
  picture: ReactNode;
  message: string;
  /** An empty answer leaves the user somewhere to go: another search, a fresh load. */
  action?: NotFoundAction;
}) {
  return (
    <div className="flex flex-col items-center justify-center gap-[18px]" data-testid="not-found">
      <div className="flex h-[120px] items-center justify-center [&>*]:max-h-full">{picture}</div>
      {/* The muted grey, not the text at 30 %: a faint line that cannot be read says nothing. */}
      <p className="m-0 text-center text-heading" style={{ color: paletteColor('muted') }}>
        {message}
      </p>
      {action && (
        <AppButton.outlined label={action.label} onPressed={action.onTap} testId={action.testId ?? 'not-found-action'} />
      )}
    </div>
  );
}
