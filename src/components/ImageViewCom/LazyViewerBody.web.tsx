import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { lazyComponent } from '../../utils/lazyComponent';

// Gesture handling comes with the viewer's own chunk, not with start-up.
export const LazyViewerBody = lazyComponent(
  () => import('./ViewerBody').then((m) => m.ViewerBody),
  <View style={StyleSheet.flatten({ flex: 1, backgroundColor: palette.black })} />,
);
