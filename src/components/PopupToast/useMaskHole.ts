import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { addMaskHole, maskHolesChanged } from './maskHoles';

export { maskHolesChanged };

interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: string, listener: () => void): () => void;
}

// A screen's arrow moves into place with the screen's transition and leaves the front on blur.
const MOVES = ['focus', 'blur', 'transitionEnd'];

/**
 * Keeps a back arrow open above loading masks while its screen is in front: give the returned
 * ref to the pressable, and `maskHolesChanged` as its `onLayout`; `hitSlop` is its touch area
 * beyond its box.
 */
export function useMaskHole(hitSlop: number) {
  // The browser knows no hit slop: there the touch area is the box itself.
  const slop = Platform.OS === 'web' ? 0 : hitSlop;
  const ref = useRef<View>(null);
  const navigation = useContext(NavigationContext) as ScreenNavigation | undefined;

  useEffect(() => {
    const undo = addMaskHole({
      inFront: () => navigation?.isFocused() ?? true,
      measure(done) {
        const node = ref.current;
        if (!node) {
          done(undefined);
          return;
        }
        node.measureInWindow((x, y, width, height) => {
          const known = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
          done(
            known
              ? { x: x - slop, y: y - slop, width: width + 2 * slop, height: height + 2 * slop }
              : undefined,
          );
        });
      },
    });
    const stops = navigation
      ? MOVES.map((event) => navigation.addListener(event, maskHolesChanged))
      : [];
    return () => {
      stops.forEach((stop) => stop());
      undo();
    };
  }, [navigation, slop]);

  return ref;
}
