// Which landmarks a page draws. A main screen with the drawer has the title bar as its banner and
// its body as the main region. A pushed detail page is drawn by its own screen, whose body this
// shell cannot tell apart: the whole page is the main region, and the title bar inside it is a
// plain bar (a banner may not stand inside the main region).
import { createContext, useContext } from 'react';

const InsideMainRegion = createContext(false);

export const MainRegionProvider = InsideMainRegion.Provider;

/** Whether the page is already the main region, so that nothing in it claims a landmark of its own. */
export function useInsideMainRegion(): boolean {
  return useContext(InsideMainRegion);
}
