// A component of a deferred module (see deferred_module.ts) for the web build: drawn once its
// module is there, `fallback` until then, and the failed-fetch message with its retry if the
// module cannot be fetched.
import { Suspense, type ComponentType, type ReactNode } from 'react';

import { DeferredLoadBoundary } from './deferred_load_boundary';
import { deferredModule } from '../../ui_core/deferred_module';

export function deferredComponent<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  { fallback, page }: { fallback: ReactNode; page?: 'screen' | 'pushed' },
): ComponentType<P> {
  const component = deferredModule(importer);
  function Loaded(props: P) {
    const Component = component.use();
    return <Component {...props} />;
  }
  return function Deferred(props: P) {
    return (
      <DeferredLoadBoundary page={page}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </DeferredLoadBoundary>
    );
  };
}
