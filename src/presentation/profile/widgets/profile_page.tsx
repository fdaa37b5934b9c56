import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useRouter } from '../../../navigation/router_view';
import { BackArrowIcon } from './profile_icons';

/** Back to the page below, or home when the page was opened on its own (a link, a reload). */
export function useLeavePage(): () => void {
  const router = useRouter();
  return () => {
    if (router.canPop()) void router.pop();
    else void router.go('/home');
  };
}

/** Tapping outside a field closes the on-screen keyboard. */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function PageAppBar({
  title,
  trailing,
  onCard = false,
}: {
  title: string;
  trailing?: ReactNode;
  /** On the card colour, continuing a header below it. */
  onCard?: boolean;
}) {
  const { t } = useTranslation();
  const leave = useLeavePage();
  return (
    <header
      className={`sticky top-0 z-20 flex h-toolbar shrink-0 items-center gap-1 px-1 ${onCard ? 'bg-card' : 'bg-background'}`}
    >
      <button
        type="button"
        aria-label={t('back')}
        data-testid="page-back"
        className="grid size-12 cursor-pointer place-items-center text-text"
        onClick={leave}
      >
        <BackArrowIcon size={24} />
      </button>
      <h1 className="m-0 min-w-0 flex-1 truncate text-heading">{title}</h1>
      {trailing}
    </header>
  );
}

/** A page of the profile area: its app bar over a column that scrolls with the document. */
export function ProfilePage({
  path,
  title,
  children,
  hidesKeyboard = false,
  overlay,
}: {
  path: string;
  title: string;
  children: ReactNode;
  /** Forms close the keyboard on a tap outside their fields. */
  hidesKeyboard?: boolean;
  /** Drawn over the page's bottom (an input line, a floating button). */
  overlay?: ReactNode;
}) {
  return (
    <main
      data-path={path}
      className="flex min-h-dvh flex-col bg-background text-text"
      onPointerDown={hidesKeyboard ? blurOutsideFields : undefined}
    >
      <PageAppBar title={title} />
      <div className="flex flex-1 flex-col">{children}</div>
      {overlay}
    </main>
  );
}
