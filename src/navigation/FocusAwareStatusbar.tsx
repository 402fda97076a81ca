import React, { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { palette } from '../utils/commonStyles';
import type { RouteSetting } from './routeTable';

/** Draws the status bar over the screens and styles it after the current screen's setting. */
export function FocusAwareStatusbar({ setting }: { setting?: RouteSetting }) {
  const hasFields = !!setting && Object.keys(setting).length > 0;
  const style = hasFields ? (setting.statusbarStyle ?? 'light-content') : 'dark-content';
  useEffect(() => {
    StatusBar.setBarStyle(style, hasFields);
  }, [style, hasFields]);
  return <StatusBar translucent backgroundColor={palette.transparent} barStyle={style} />;
}
