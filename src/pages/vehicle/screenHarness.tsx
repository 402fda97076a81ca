// Test support: one screen of the vehicle and order flows inside a stack with the two stores,
// the popup toasts and the global dialog, every other route a stub that names itself.
// Screen tests import 'react-native-gesture-handler/jestSetup' first, before the screen itself.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { PDialog } from '../../components/PDialog';
import { UIProvider } from '../../components/PopupToast';
import type { PlateColorEntry, UserInfo } from '../../services/types';
import { EnumContext, EnumReducerInitState } from '../../store/EnumContext';
import { LoginContext, type LoginState, initState, reducer } from '../../store/LoginContext';

export const PLATE_COLORS: PlateColorEntry[] = [
  { code: 1, label: '蓝色', name: '蓝牌' },
  { code: 2, label: '黄色', name: '黄牌' },
];

const Stack = createStackNavigator();

function stub(name: string) {
  const Stub = () => <Text>{`screen:${name}`}</Text>;
  Stub.displayName = `Stub(${name})`;
  return Stub;
}

export interface HarnessOptions {
  name: string;
  component: ComponentType<any>;
  params?: object;
  /** Routes reachable from the screen, drawn as stubs. */
  others?: string[];
  userInfo?: UserInfo;
  plateColors?: PlateColorEntry[];
}

/** The login store as a plain reducer whose every state the test hears of. */
function useTestLoginStore(initial: LoginState, onState: (state: LoginState) => void) {
  const [state, dispatch] = React.useReducer(reducer, initial);
  React.useEffect(() => onState(state), [onState, state]);
  return { state, dispatch };
}

export function renderScreen(options: HarnessOptions) {
  let current = initState;
  const onState = (state: LoginState) => {
    current = state;
  };
  const navigation = createRef<NavigationContainerRef<any>>();
  const initial: LoginState = { ...initState, isLogin: true, userInfo: options.userInfo ?? {} };
  const enumState = {
    ...EnumReducerInitState,
    plateNoColorEnum: options.plateColors ?? PLATE_COLORS,
  };

  function Stores({ children }: { children: React.ReactNode }) {
    const store = useTestLoginStore(initial, onState);
    return (
      <LoginContext.Provider value={store}>
        {children}
        {store.state.globalDialog.isShow ? <PDialog /> : null}
      </LoginContext.Provider>
    );
  }

  const utils = render(
    <EnumContext.Provider value={{ enumState, dispatchEnumState: () => undefined }}>
      <UIProvider>
        <Stores>
          <NavigationContainer
            ref={navigation}
            initialState={{
              index: 1,
              routes: [{ name: 'start' }, { name: options.name, params: options.params }],
            }}
          >
            <Stack.Navigator>
              <Stack.Screen name="start" component={stub('start')} />
              <Stack.Screen name={options.name} component={options.component} />
              {(options.others ?? []).map((name) => (
                <Stack.Screen key={name} name={name} component={stub(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Stores>
      </UIProvider>
    </EnumContext.Provider>,
  );
  return {
    ...utils,
    navigation,
    /** The login store as it stands now. */
    login: () => current,
  };
}
