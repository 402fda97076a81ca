import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { lazyComponent } from '../../utils/lazyComponent';

// The viewer's code loads when it first opens, with neither start-up nor the screens that hold it.
export const LazyViewerBody = lazyComponent(
  () => import('./ViewerBody').then((m) => m.ViewerBody),
  <View style={StyleSheet.flatten({ flex: 1, backgroundColor: palette.black })} />,
);
