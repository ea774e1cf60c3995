// The signed-in screens, loaded apart from the sign-in screen (see deferred_module.ts): a first
// visit of the web build waits only for what the sign-in form needs.
import { Suspense, type ReactNode } from 'react';

import { LoadingPanel } from '../widgets/ui_elements/loading';
import { DeferredLoadBoundary } from './deferred_load_boundary';
import { deferredModule } from './deferred_module';

type SignedInPages = typeof import('./signed_in_pages');

const signedInPages = deferredModule<SignedInPages>(() => import('./signed_in_pages'));

function Loaded({ children }: { children: (pages: SignedInPages) => ReactNode }) {
  return children(signedInPages.use());
}

/** Draws `children(pages)` once the screens' module is there, the progress panel until then. */
export function WithSignedInPages({ children }: { children: (pages: SignedInPages) => ReactNode }) {
  return (
    <DeferredLoadBoundary page="screen">
      <Suspense fallback={<LoadingPanel />}>
        <Loaded>{children}</Loaded>
      </Suspense>
    </DeferredLoadBoundary>
  );
}
