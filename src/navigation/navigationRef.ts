import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList } from './routeParams';

/** The navigation container's reference: the root binds it and follows its changes of screen. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

/**
 * The backend took the login over: "Quit" tells the user and logs him out. It stands among the
 * drivers' routes only, so an installer's navigator ignores it and his screen alone sees the reply.
 */
export function showForcedLogout(): void {
  if (navigationRef.isReady()) navigationRef.navigate('Quit');
}
