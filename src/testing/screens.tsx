// Screens under test inside a navigator, with the app's providers around it: a stack of routes,
// optionally over the tab shell "Content", every route the test does not draw a stub.
// Screen tests import 'react-native-gesture-handler/jestSetup' first, before the screens.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderApp, type AppOptions } from './render';

/** Any screen component, whatever the props it takes from its navigator. */
export type ScreenComponent = ComponentType<never>;

export interface TestRoute {
  name: string;
  /** Left out: a stub that names itself. */
  component?: ScreenComponent;
  params?: object;
  options?: StackNavigationOptions;
}

/** A route, or only its name for a stub. */
export type RouteOrName = TestRoute | string;

/** A screen that shows "screen:<name>". */
export function stub(name: string): FunctionComponent {
  const Stub = () => <Text>{`screen:${name}`}</Text>;
  Stub.displayName = `Stub(${name})`;
  return Stub;
}

export interface NavigatorOptions extends AppOptions {
  /** The stack's routes; the first is shown unless `initialRouteName` or `pushed` says otherwise. */
  routes: RouteOrName[];
  initialRouteName?: string;
  /** Routes pushed over the first one at start, in order: the last is shown, back leads down. */
  pushed?: { name: string; params?: object }[];
  screenOptions?: StackNavigationOptions;
  /** The tab shell: a route "Content" under the others, holding these tabs. */
  tabs?: RouteOrName[];
  /** Draws the tab shell's bar (the default). */
  tabBar?: boolean;
  /** The container's reference; a new one when left out. */
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Drawn after the navigator, inside the stores. */
  alongside?: ReactNode;
}

/** The routes with the component each draws, made once so a rerender keeps every screen. */
const resolved = (given: RouteOrName[]) =>
  given
    .map((route): TestRoute => (typeof route === 'string' ? { name: route } : route))
    .map((route) => ({
      ...route,
      drawn: (route.component ?? stub(route.name)) as ComponentType,
    }));

/** Renders the navigator inside the app's providers: what `renderApp` returns, and `navigation`. */
export function renderNavigator(options: NavigatorOptions) {
  const {
    routes,
    initialRouteName,
    pushed,
    screenOptions,
    tabs,
    tabBar = true,
    alongside,
    navigation = createNavigationContainerRef<ParamListBase>(),
    ...app
  } = options;
  const Stack = createStackNavigator();
  const Tab = createBottomTabNavigator();
  const tabRoutes = resolved(tabs ?? []);
  function Tabs() {
    return (
      <Tab.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={tabBar ? undefined : () => null}
      >
        {tabRoutes.map((route) => (
          <Tab.Screen
            key={route.name}
            name={route.name}
            component={route.drawn}
            initialParams={route.params}
          />
        ))}
      </Tab.Navigator>
    );
  }
  const shell: TestRoute[] = tabs
    ? [{ name: 'Content', component: Tabs, options: { headerShown: false } }]
    : [];
  const stackRoutes = resolved([...shell, ...routes]);
  const initialState = pushed && {
    index: pushed.length,
    routes: [{ name: stackRoutes[0].name }, ...pushed],
  };

  const ui = (
    <>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
          {stackRoutes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.drawn}
              initialParams={route.params}
              options={route.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {alongside}
    </>
  );
  return { ...renderApp(ui, app), navigation };
}
