import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '../../../config/route/router_view';
import { glyph } from '../../../core/components/app_icons';

const BackIcon = glyph('M5 12h14m-6-6 6 6-6 6');

/** Back to the page below, or home when the page was opened on its own (a link, a reload). */
export function useLeaveMediaPage(): () => void {
  const router = useRouter();
  return () => {
    if (router.canPop()) void router.pop();
    else void router.go('/home');
  };
}

export function MediaBackButton({ light = false }: { light?: boolean }) {
  const { t } = useTranslation();
  const leave = useLeaveMediaPage();
  return (
    <button
      type="button"
      aria-label={t('back')}
      data-testid="page-back"
      className={`grid size-12 shrink-0 cursor-pointer place-items-center ${light ? 'text-white' : 'text-text'}`}
      onClick={leave}
    >
      <BackIcon size={24} />
    </button>
  );
}

/** A catalogue page: its bar over a column that scrolls with the document. */
export function MediaPage({
  path,
  title,
  centerTitle = false,
  children,
}: {
  path: string;
  title: string;
  centerTitle?: boolean;
  children: ReactNode;
}) {
  return (
    <main data-path={path} className="flex min-h-dvh flex-col bg-background text-text">
      <header className="sticky top-0 z-20 flex h-toolbar shrink-0 items-center gap-1 bg-background px-1">
        <MediaBackButton />
        <h1 className={`m-0 min-w-0 flex-1 truncate text-heading ${centerTitle ? 'text-center' : ''}`}>
          {title}
        </h1>
        {/* Keeps a centred title centred on the screen, opposite the back button. */}
        {centerTitle ? <span aria-hidden="true" className="size-12 shrink-0" /> : null}
      </header>
      <div className="flex flex-1 flex-col">{children}</div>
    </main>
  );
}
