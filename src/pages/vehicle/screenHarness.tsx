// Test support: one screen of the vehicle and order flows inside a stack with the two stores,
// the popup toasts and the global dialog, every other route a stub that names itself.
// Screen tests import 'react-native-gesture-handler/jestSetup' first, before the screen itself.
import type { PlateColorEntry, UserInfo } from '../../services/types';
import { PLATE_COLORS } from '../../testing';
import { renderNavigator, type ScreenComponent } from '../../testing/screens';

export { PLATE_COLORS };

export interface HarnessOptions {
  name: string;
  component: ScreenComponent;
  params?: object;
  /** Routes reachable from the screen, drawn as stubs. */
  others?: string[];
  userInfo?: UserInfo;
  plateColors?: PlateColorEntry[];
}

/**
 * The screen pushed over a stub "start", logged in; returns the testing library's queries,
 * `navigation`, and `login()`, the login store as it stands now.
 */
export function renderScreen(options: HarnessOptions) {
  return renderNavigator({
    routes: [
      'start',
      { name: options.name, component: options.component },
      ...(options.others ?? []),
    ],
    pushed: [{ name: options.name, params: options.params }],
    login: { isLogin: true, userInfo: options.userInfo ?? {} },
    dispatch: 'reducer',
    enumState: { plateNoColorEnum: options.plateColors ?? PLATE_COLORS },
    popupToasts: true,
    dialog: true,
  });
}
