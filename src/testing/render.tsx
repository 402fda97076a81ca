// The app's providers around what a test draws: the safe area and the two stores, and where a test
// asks for them, the popup toasts and the global dialog.
import { render } from '@testing-library/react-native';
import React, {
  useEffect,
  useReducer,
  type Dispatch,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { PDialog } from '../components/PDialog';
import { UIProvider } from '../components/PopupToast';
import {
  EnumContext,
  EnumReducerInitState,
  type EnumAction,
  type EnumState,
} from '../store/EnumContext';
import {
  LoginContext,
  initState,
  reducer,
  useLoginStore,
  type LoginDispatch,
  type LoginState,
} from '../store/LoginContext';

export interface AppOptions {
  /** The login store's state, over the app's initial state. */
  login?: Partial<LoginState>;
  /**
   * Where the login store's actions go: left out, the store keeps its state and drops them;
   * 'reducer' runs them through the app's reducer, as the app does.
   */
  dispatch?: LoginDispatch | 'reducer';
  /** The city store's state, over the app's initial state; it keeps it. */
  enumState?: Partial<EnumState>;
  dispatchEnumState?: Dispatch<EnumAction>;
  /** Draws the popup toasts (without it they are kept but not drawn). */
  popupToasts?: boolean;
  /** Draws the global dialog while the login store shows it, as the app's root does. */
  dialog?: boolean;
}

// What a navigator measures without a provider above it, so a screen sees the same either way.
const { width, height } = Dimensions.get('window');
const METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const ignore = () => undefined;

function DialogHost() {
  const { state } = useLoginStore();
  return state.globalDialog.isShow ? <PDialog /> : null;
}

function ReducerStore({
  initial,
  onState,
  children,
}: {
  initial: LoginState;
  onState?: (state: LoginState) => void;
  children: ReactNode;
}) {
  const [state, dispatch] = useReducer(reducer, initial);
  useEffect(() => onState?.(state), [onState, state]);
  return <LoginContext.Provider value={{ state, dispatch }}>{children}</LoginContext.Provider>;
}

interface TestAppProps extends AppOptions {
  children: ReactNode;
  /** Hears every state of the login store. */
  onLoginState?: (state: LoginState) => void;
}

function TestApp({ children, onLoginState, ...options }: TestAppProps) {
  const login: LoginState = { ...initState, ...options.login };
  const enumState: EnumState = { ...EnumReducerInitState, ...options.enumState };
  const body = (
    <>
      {children}
      {options.dialog ? <DialogHost /> : null}
    </>
  );
  const drawn = options.popupToasts ? <UIProvider>{body}</UIProvider> : body;
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <EnumContext.Provider
        value={{ enumState, dispatchEnumState: options.dispatchEnumState ?? ignore }}
      >
        {options.dispatch === 'reducer' ? (
          <ReducerStore initial={login} onState={onLoginState}>
            {drawn}
          </ReducerStore>
        ) : (
          <LoginContext.Provider value={{ state: login, dispatch: options.dispatch ?? ignore }}>
            {drawn}
          </LoginContext.Provider>
        )}
      </EnumContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside the app's providers. `rerender` keeps them; `rerenderWith` draws the same
 * again under changed options (a kept store takes the new state, a reducer keeps its own);
 * `login()` is the login store as it stands.
 */
export function renderApp(ui: ReactElement, options: AppOptions = {}) {
  let current: AppOptions = options;
  let login: LoginState = { ...initState, ...options.login };
  const onLoginState = (state: LoginState) => {
    login = state;
  };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <TestApp {...current} onLoginState={onLoginState}>
        {children}
      </TestApp>
    );
  }
  const utils = render(ui, { wrapper: Wrapper });
  return {
    ...utils,
    login: () => login,
    rerenderWith(next: AppOptions) {
      current = { ...current, ...next };
      if (current.dispatch !== 'reducer') login = { ...initState, ...current.login };
      utils.rerender(ui);
    },
  };
}
