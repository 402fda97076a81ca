/*
 * Runs placeholder screens inside real stack and tab navigators to see when they draw a header of
 * their own. The placeholder decides by looking up its route name in the app's route table and by
 * asking whether it can go back; it does not read the options set on the navigators here. The
 * route names and `headerShown` values below therefore have to agree with that table. Each test
 * starts on the Home tab and navigates by pressing, as a user would.
 */
import 'react-native-gesture-handler/jestSetup';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { placeholderScreen } from './PlaceholderScreen';

// The library's own Jest mock supplies the insets, so no native module is needed. `jest.mock` is
// hoisted above the imports, hence the `requireActual` inside the factory.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Whatever is built through `lazyScreen` becomes a component that draws nothing, so no real screen
// gets loaded.
jest.mock('../navigation/lazyScreen', () => ({ lazyScreen: () => () => null }));

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * These buttons sit inside the tab navigator, yet their targets belong to the stack around it:
 * `navigate` passes a name the tabs don't know up to the parent. The "open " prefix keeps the
 * button text apart from route names and titles.
 */
function Start() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <>
      {['fullScreenVideo', 'agreements'].map((name) => (
        <Pressable key={name} onPress={() => navigation.navigate(name)}>
          <Text>{`open ${name}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

// As the root stack registers them: one child route with the navigator's header hidden, one with
// it shown; and a tab.
function renderRoutes() {
  // Created once per `renderRoutes` call, so the component keeps its identity while the stack
  // re-renders; a new function on each render would remount the tabs.
  const Tabs = () => (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Start} />
      <Tab.Screen name="alarmList" component={placeholderScreen('预警播报')} />
    </Tab.Navigator>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Content" component={Tabs} options={{ headerShown: false }} />
        <Stack.Screen
          name="fullScreenVideo"
          component={placeholderScreen('视频播放')}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name="agreements"
          component={placeholderScreen('协议规则')}
          options={{ title: '协议规则' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// "Content" lies below the pushed route, so `canGoBack()` is true and both conditions for the own
// header hold.
test('without the navigator header a placeholder draws its own, whose arrow goes back', async () => {
  renderRoutes();
  fireEvent.press(await screen.findByText('open fullScreenVideo'));
  expect(await screen.findByTestId('placeholder-header')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(await screen.findByText('open fullScreenVideo')).toBeTruthy();
});

test.each([
  ['under the navigator header', 'agreements'],
  ['on a tab', 'alarmList'],
])('%s a placeholder draws no header of its own', async (_case, route) => {
  renderRoutes();
  // The tab has no button in `Start`. It is reached through the tab bar, whose label is the route
  // name because no title is set.
  if (route === 'alarmList') fireEvent.press(await screen.findByText('alarmList'));
  else fireEvent.press(await screen.findByText(`open ${route}`));
  // Waiting for the body text first proves the placeholder is on screen; otherwise the missing
  // header could just mean that navigation had not finished.
  expect(await screen.findByText('建设中')).toBeTruthy();
  expect(screen.queryByTestId('placeholder-header')).toBeNull();
});
