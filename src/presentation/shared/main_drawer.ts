import { createContext, useContext } from 'react';

export interface MainDrawer {
  open(): void;
  close(): void;
}

/** The main screen's side menu, provided by the main screen to the tab pages under it. */
export const MainDrawerContext = createContext<MainDrawer | undefined>(undefined);

/** For the tab screens' menu buttons: opens the main screen's side menu. */
export function useMainDrawer(): MainDrawer {
  const drawer = useContext(MainDrawerContext);
  if (!drawer) throw new Error('No main screen above this view');
  return drawer;
}
