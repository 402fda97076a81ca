import { Platform } from 'react-native';

import type { AppParamList } from '../navigation/routeParams';
import { navigationRef } from '../navigation/navigationRef';

/** True in test builds only (EXPO_PUBLIC_TEST_SCREENS=1). */
export const TEST_BUILD = process.env.EXPO_PUBLIC_TEST_SCREENS === '1';

/**
 * Test builds on the web: `window.__tessoryNavigate(name, params)` opens a route, for browser
 * walks that reach a screen before the screen that opens it exists.
 */
export function installTestHooks(): void {
  if (!TEST_BUILD || Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__tessoryNavigate = (
    name: keyof AppParamList,
    params?: object,
  ) => {
    if (!navigationRef.isReady()) return false;
    (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
    return true;
  };
}
