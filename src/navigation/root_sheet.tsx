import type { ReactNode } from 'react';
import { CubitScope } from '../core/common/cubit_react';
import { openBottomSheet } from '../core/components/overlay/overlay_api';
import type { HolderEntries } from './route_tree';
import type { Router } from './router';
import { RouterContext } from './router_view';

export interface RootSheetHandle<T> {
  close(result?: T): void;
  /** Closes the sheet, then pushes `location` once it is gone; resolves as `push` does. */
  closeThenPush<R = unknown>(location: string, extra?: unknown): Promise<R | undefined>;
}

function SheetBody<T>({
  render,
  handle,
}: {
  render: (sheet: RootSheetHandle<T>) => ReactNode;
  handle: RootSheetHandle<T>;
}) {
  return render(handle);
}

/**
 * A bottom sheet over the whole app. The caller lends it holders it already has (they are not
 * closed with the sheet); the root observers see it as a nameless modal route.
 */
export function openRootSheet<T, C>(
  router: Router<C>,
  render: (sheet: RootSheetHandle<T>) => ReactNode,
  { lend = [] }: { lend?: HolderEntries } = {},
): Promise<T | undefined> {
  const lent = lend.map((entry) => ({ ...entry, lent: true }));
  const reportClosed = router.reportModal();
  let afterClose: (() => void) | undefined;
  const closed = openBottomSheet<T>((close) => {
    const handle: RootSheetHandle<T> = {
      close,
      closeThenPush: <R,>(location: string, extra?: unknown) =>
        new Promise<R | undefined>((resolve) => {
          afterClose = () => resolve(router.push<R>(location, extra));
          close();
        }),
    };
    return (
      <RouterContext.Provider value={router}>
        <CubitScope entries={lent}>
          <SheetBody render={render} handle={handle} />
        </CubitScope>
      </RouterContext.Provider>
    );
  });
  return closed.then((result) => {
    reportClosed();
    afterClose?.();
    return result;
  });
}
