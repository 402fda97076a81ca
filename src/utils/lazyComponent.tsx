import React, {
  Suspense,
  lazy,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';

import { afterSharedChunk } from '../native/sharedChunk';

/** A component whose code loads the first time it is drawn; `fallback` stands in meanwhile. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): FunctionComponent<P> {
  const Loaded = lazy(() => afterSharedChunk(load).then((component) => ({ default: component })));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
