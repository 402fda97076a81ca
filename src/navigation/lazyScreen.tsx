import React, { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterSharedChunk } from '../native/sharedChunk';

/**
 * A screen whose code loads the first time it is drawn, so start-up carries only the screens it
 * shows (the web export puts each one in a chunk of its own).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  // What the screens share loads first (on the web it is a chunk of its own).
  const Loaded = lazy(() => afterSharedChunk(load));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
