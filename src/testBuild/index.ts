import { Platform } from 'react-native';

import type { AppParamList } from '../navigation/routeParams';
import { navigationRef } from '../navigation/navigationRef';

/** True in builds made with EXPO_PUBLIC_TEST_SCREENS=1 only; the shipped builds leave it false. */
export const TEST_BUILD = process.env.EXPO_PUBLIC_TEST_SCREENS === '1';

/**
 * Those builds on the web: `window.__tessoryNavigate(name, params)` opens any route from the page,
 * also one that no screen opens (the installation order, route "order").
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
