import React, { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

import { afterSharedChunk } from '../native/sharedChunk';

/** A component whose code loads the first time it is drawn (or when `preload` is called). */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code, so that the first drawing needs no fallback. */
  preload(): Promise<void>;
}

/**
 * A component whose code loads the first time it is drawn; `fallback` stands in meanwhile. Drawn
 * without Suspense: React holds a Suspense boundary's content back until 300 ms after its
 * fallback appeared, which would delay every first open by that much. Code that fails to load
 * is thrown to the nearest error boundary, and the next drawing tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= afterSharedChunk(load).then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [state, update] = useReducer(
      (_: { failure?: unknown }, next: { failure?: unknown }) => next,
      {},
    );
    // Started while drawing, as React.lazy does, so the code is on its way before the effects.
    if (!loaded) start().catch(() => undefined);
    // What this drawing shows: the code may be in by the time its effects run, and the fallback
    // drawn before must still give way.
    const Loaded = loaded;
    useEffect(() => {
      if (Loaded) return;
      let drawn = true;
      start().then(
        () => drawn && update({}),
        (failure: unknown) => drawn && update({ failure: failure ?? new Error('load failed') }),
      );
      return () => {
        drawn = false;
      };
    }, [Loaded]);
    if (state.failure !== undefined) throw state.failure;
    return Loaded ? <Loaded {...props} /> : fallback;
  }
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}
