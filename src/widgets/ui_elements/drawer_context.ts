// Lets the title bar and the drawer's own rows reach the drawer of the screen they are drawn in.
import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

export const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the current screen; null on a screen without one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerContext);
}
