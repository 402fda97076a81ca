import React, { type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../utils/commonStyles';
import { lazyComponent } from '../utils/lazyComponent';

/**
 * A screen whose code loads the first time it is drawn, so start-up carries only the screens it
 * shows (the web export puts each one in a chunk of its own). A blank page stands in meanwhile.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): FunctionComponent<P> {
  return lazyComponent(() => load().then((m) => m.default), <View style={styles.blank} />);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.color_fff },
});
