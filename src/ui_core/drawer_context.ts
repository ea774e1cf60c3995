// Lets the title bar and the drawer's own rows reach the drawer of the screen they are drawn in.
import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

export const DrawerContext = createContext<DrawerControl | null>(null);

let openDrawers = 0;

/** Whether a drawer is open: it takes the back action before the screen under it. */
export function isDrawerOpen(): boolean {
  return openDrawers > 0;
}

/** Counts a drawer as open until the returned function is called. */
export function holdDrawerOpen(): () => void {
  openDrawers++;
  let held = true;
  return () => {
    if (held) openDrawers--;
    held = false;
  };
}

/** The drawer of the current screen; null on a screen without one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerContext);
}
