import type { ReactNode } from 'react';
import { useRouter } from '../../../navigation/router_view';
import { AppBarBackButton, BackAppBar } from '../../../core/components/back_app_bar';

/** Back to the page below, or home when the page was opened on its own (a link, a reload). */
export function useLeaveMediaPage(): () => void {
  const router = useRouter();
  return () => {
    if (router.canPop()) void router.pop();
    else void router.go('/home');
  };
}

/** The back arrow of a bar that lies over a picture: white on a dark disc while it does. */
export function PictureBarBack({ overPicture }: { overPicture: boolean }) {
  const leave = useLeaveMediaPage();
  return (
    <AppBarBackButton
      className={`grid size-12 shrink-0 cursor-pointer place-items-center rounded-full ${overPicture ? 'bg-black/30 text-white' : 'text-text'}`}
      onBack={leave}
    />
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
  const leave = useLeaveMediaPage();
  return (
    <main data-path={path} className="flex min-h-dvh flex-col bg-background text-text">
      <div className="sticky top-0 z-20">
        <BackAppBar
          onBack={leave}
          title={
            centerTitle ? (
              // Centred on the screen: as wide a space after the title as the back button before it.
              <h1 className="m-0 min-w-0 flex-1 truncate pe-[36px] text-center text-heading">{title}</h1>
            ) : (
              title
            )
          }
        />
      </div>
      <div className="flex flex-1 flex-col">{children}</div>
    </main>
  );
}
