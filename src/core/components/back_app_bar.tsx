import type { ReactNode } from 'react';
import { useTranslation } from '../services/i18n/react_i18n';
import { ArrowLeftIcon } from './app_icons';

/** The back arrow of a page's top bar; the bar gives it its size. */
export function AppBarBackButton({ className, onBack }: { className: string; onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      aria-label={t('back')}
      data-testid="app-bar-back"
      className={className}
      onClick={onBack}
    >
      {/* The arrow points toward the start of a right-to-left line. */}
      <span className="inline-flex -scale-x-100">
        <ArrowLeftIcon size={24} />
      </span>
    </button>
  );
}

/** A page's top bar: the back arrow at the start, then the title or a view in its place. */
export function BackAppBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <header className="flex h-toolbar shrink-0 items-center gap-[4px] bg-background pe-[12px]">
      <AppBarBackButton
        className="grid size-[48px] shrink-0 cursor-pointer place-items-center text-text"
        onBack={onBack}
      />
      {typeof title === 'string' ? (
        <h1 className="m-0 min-w-0 flex-1 truncate text-heading">{title}</h1>
      ) : (
        title
      )}
    </header>
  );
}
