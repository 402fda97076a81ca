import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * A vertical offset that slides from `distance` to 0 each time `visible` turns true, for panels
 * that rise from the bottom edge; hidden, it waits at `distance` for the next showing.
 */
export function useSlideIn(visible: boolean, distance: number, durationMs: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(distance));
  useEffect(() => {
    if (!visible) {
      offset.setValue(distance);
      return;
    }
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, offset, distance, durationMs]);
  return offset;
}
