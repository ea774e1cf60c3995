// The signed-in screens. Phones bundle the whole app in one file, so they are simply there; the
// web build loads them apart from the sign-in screen (signed_in_screens.web.tsx).
import type { ReactNode } from 'react';

import * as pages from './signed_in_pages';

/** Draws `children(pages)`. */
export function WithSignedInPages({ children }: { children: (loaded: typeof pages) => ReactNode }) {
  return children(pages);
}
