// The signed-in screens, loaded apart from the sign-in screen (see deferred_module.ts): a first
// visit of the web build waits only for what the sign-in form needs.
import type { ReactNode } from 'react';

import { deferredModule } from './deferred_module';

type SignedInPages = typeof import('./signed_in_pages');

const signedInPages = deferredModule<SignedInPages>(() => import('./signed_in_pages'));

/** Draws `children(pages)` once the screens' module is there; suspends until then. */
export function WithSignedInPages({ children }: { children: (pages: SignedInPages) => ReactNode }) {
  return children(signedInPages.use());
}
