// Shared by the screen tests of this folder: the stores, the toast host and the global dialog
// around a small stack of screens. Not shipped: only test files import it.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { PDialog } from '../../components/PDialog';
import { UIProvider } from '../../components/PopupToast';
import { getSnapshot } from '../../components/PopupToast/store';
import type { PlateColorEntry, UserInfo } from '../../services/types';
import { EnumContext, EnumReducerInitState, type EnumState } from '../../store/EnumContext';
import { LoginContext, initState, reducer, useLoginStore } from '../../store/LoginContext';
import { type ReserveInfo, initialReserveInfo } from './records';

/** A record with every field of a booking filled in (contact: another person than the user). */
export const FILLED: ReserveInfo = {
  ...initialReserveInfo(),
  vehicleNo: '陕A55555',
  plateNoColor: 2,
  insuranceNo: '555552',
  regionId: 102,
  installSiteId: 1003,
  bookDate: '2024-05-10',
  contacts: '李四',
  contactsPhone: '13912345678',
  devicePositionType: 1,
  devicePositionImage: 'http://x/files/a.png',
  promiseSignatureUrl: 'UE5H',
  scrollEndAndCount: true,
  isSatisfy: 3,
  unitName: '长安运输有限公司',
};

export const COLOURS: PlateColorEntry[] = [
  { code: 1, label: '蓝色', name: '蓝牌' },
  { code: 2, label: '黄色', name: '黄牌' },
];

export interface TestScreen {
  name: string;
  component: ComponentType<any>;
  params?: object;
}

function DialogHost() {
  const { state } = useLoginStore();
  return state.globalDialog.isShow ? <PDialog /> : null;
}

function LoginStore({ user, children }: { user: UserInfo; children: React.ReactNode }) {
  const [state, dispatch] = React.useReducer(reducer, { ...initState, userInfo: user });
  return <LoginContext.Provider value={{ state, dispatch }}>{children}</LoginContext.Provider>;
}

/** Renders the first screen of `screens` in a stack with the stores around it. */
export function renderScreens(
  screens: TestScreen[],
  options: { enumState?: Partial<EnumState>; user?: UserInfo } = {},
) {
  const Stack = createStackNavigator();
  const enumState = {
    ...EnumReducerInitState,
    plateNoColorEnum: COLOURS,
    ...options.enumState,
  };
  return render(
    <EnumContext.Provider value={{ enumState, dispatchEnumState: jest.fn() }}>
      <LoginStore user={options.user ?? {}}>
        <UIProvider>
          <NavigationContainer>
            <Stack.Navigator>
              {screens.map((screen) => (
                <Stack.Screen
                  key={screen.name}
                  name={screen.name}
                  component={screen.component}
                  initialParams={screen.params}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </UIProvider>
      </LoginStore>
    </EnumContext.Provider>,
  );
}

/** The popup toasts shown, as "kind:text". */
export const toasts = () => getSnapshot().map((t) => `${t.kind}:${String(t.content)}`);
