import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useRef, type ComponentType } from 'react';
import { Image, Platform, StyleSheet, ToastAndroid } from 'react-native';

import { showToast } from '../components/toast';
import { onEvent } from '../native/analytics';
import { BackHandler } from '../native/backHandler';
import { getPixelX } from '../utils/scale';
import { TAB_ICON } from './tabIcons';
import { TabBar } from './TabBar';
import { tabAllowed, type RouteEntry } from './routeTypes';

const Tab = createBottomTabNavigator();

const EXIT_WINDOW_MS = 1500;
const EXIT_HINT = '再次点击退出应用';

/** Draws a tab's screen only while it is focused, so it starts afresh each time it is shown. */
function unmountedOnBlur(Screen: ComponentType<any>) {
  function FreshOnFocus(props: object) {
    return useIsFocused() ? <Screen {...props} /> : null;
  }
  return FreshOnFocus;
}

function showExitHint() {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravityAndOffset(
      EXIT_HINT,
      ToastAndroid.SHORT,
      ToastAndroid.BOTTOM,
      25,
      200,
    );
  } else {
    showToast(EXIT_HINT, 'normal');
  }
}

/** While the shell itself is current, the back key asks for a second press and then leaves the app. */
function useDoubleBackToExit() {
  const armed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (armed.current) {
          BackHandler.exitApp();
          return true;
        }
        armed.current = true;
        showExitHint();
        timer.current = setTimeout(() => {
          armed.current = false;
        }, EXIT_WINDOW_MS);
        return true;
      });
      return () => sub.remove();
    }, []),
  );
}

const wrapped = new Map<ComponentType<any>, ComponentType<any>>();
function screenFor(entry: RouteEntry) {
  if (!entry.options?.unmountOnBlur) return entry.component;
  let fresh = wrapped.get(entry.component);
  if (!fresh) {
    fresh = unmountedOnBlur(entry.component);
    wrapped.set(entry.component, fresh);
  }
  return fresh;
}

export interface ContentProps {
  routes: readonly RouteEntry[];
  userType: unknown;
}

/** The bottom-tab shell: one tab per entry allowed to the user type, in table order. */
export function Content({ routes, userType }: ContentProps) {
  useDoubleBackToExit();
  const tabs = routes.filter((entry) => tabAllowed(entry, userType));
  if (tabs.length === 0) return null;
  const initial = tabs.some((entry) => entry.name === 'Home') ? 'Home' : tabs[0].name;
  return (
    <Tab.Navigator
      initialRouteName={initial}
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      {tabs.map((entry) => (
        <Tab.Screen
          key={entry.name}
          name={entry.name}
          component={screenFor(entry)}
          initialParams={{ setting: entry.setting }}
          listeners={{
            tabPress: () => {
              if (entry.eventId) onEvent(entry.eventId, entry.title ?? '');
            },
          }}
          options={{
            title: entry.title,
            animation: entry.options?.animationEnabled === false ? 'none' : undefined,
            tabBarIcon: ({ focused }) => (
              <Image
                source={TAB_ICON[focused ? entry.icon.selected : entry.icon.default]}
                style={styles.icon}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: getPixelX(24), height: getPixelX(24) },
});
