import type { StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';

const CONTAINED: StackNavigationOptions = { cardStyle: { flex: 1 } };

/**
 * In the browser the stack lets a screen taller than the window grow the page itself; these
 * screens scroll inside instead, so their button bar stays at the foot of the window.
 */
export function useContainedPage(navigation: {
  setOptions(options: Partial<StackNavigationOptions>): void;
}): void {
  useLayoutEffect(() => navigation.setOptions(CONTAINED), [navigation]);
}
