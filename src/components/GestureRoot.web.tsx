import React from 'react';
import { View, type ViewProps } from 'react-native';

/** The web build draws its gestures without a root handler view (see gestureHandler.web.ts). */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
