import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { ArrowLeftIcon } from '../../../core/components/app_icons';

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
  const { t } = useTranslation();
  return (
    <header className="relative z-[1] flex h-[56px] shrink-0 items-center gap-2 px-2" data-testid={testId}>
      <button
        type="button"
        aria-label={t('back')}
        data-testid="app-bar-back"
        className="grid size-[44px] shrink-0 cursor-pointer place-items-center rounded-full text-text"
        onClick={onBack}
      >
        {/* The arrow points toward the start of a right-to-left line. */}
        <span className="inline-flex -scale-x-100">
          <ArrowLeftIcon size={24} />
        </span>
      </button>
      {title ? (
        <h1 className="m-0 min-w-0 flex-1 truncate text-heading">{title}</h1>
      ) : (
        <div className="flex-1" />
      )}
      {actions}
    </header>
  );
}
