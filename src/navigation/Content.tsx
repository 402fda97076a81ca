import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigationState, useRoute } from '@react-navigation/native';
import React, { useCallback, useRef, type ComponentType } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { onEvent } from '../native/analytics';
import { BackHandler } from '../native/backHandler';
import { logout } from '../services/api/user';
import { endLocalLogin, useLoginStore } from '../store/LoginContext';
import { palette } from '../utils/commonStyles';
import { useSingleFlight } from '../utils/requestGuards';
import { getPixelX } from '../utils/scale';
import { showExitHint } from './exitHint';
import { TAB_ICON } from './tabIcons';
import { TabBar } from './TabBar';
import type { TabParamList } from './routeParams';
import { screenOf, tabAllowed, type RouteEntry } from './routeTypes';

const Tab = createBottomTabNavigator<TabParamList>();

const EXIT_WINDOW_MS = 1500;

/**
 * Draws a tab's screen only while its tab is the selected one, so it starts afresh each time its
 * tab is chosen again. A child route pushed over the shell leaves the tab selected: the screen
 * keeps its state underneath.
 */
function unmountedOnBlur(Screen: ComponentType<object>) {
  function FreshOnTabReturn(props: object) {
    const { key } = useRoute();
    const selected = useNavigationState((tabs) => tabs.routes[tabs.index]?.key === key);
    return selected ? <Screen {...props} /> : null;
  }
  return FreshOnTabReturn;
}

/** While the shell itself is current, the back key asks for a second press and then leaves the app. */
function useDoubleBackToExit() {
  // A ref rather than state: the listener is created once per focus and must read the current
  // value, and arming needs no redraw.
  const armed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Subscribes on focus and unsubscribes on blur, so a child route over the shell does not trigger
  // the exit hint. The useCallback with no dependencies keeps the effect from running again at
  // each render.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (armed.current) {
          BackHandler.exitApp();
          // Returning true marks the press as handled, here and below, so no further back action
          // follows.
          return true;
        }
        armed.current = true;
        showExitHint();
        // Disarms after the window. With presses at 0 and 1400 ms the second exits; at 0 and 1600
        // ms armed is false again, so the second only repeats the hint.
        timer.current = setTimeout(() => {
          armed.current = false;
        }, EXIT_WINDOW_MS);
        return true;
      });
      return () => sub.remove();
    }, []),
  );
}

const wrapped = new Map<ComponentType<object>, ComponentType<object>>();
function screenFor(entry: RouteEntry) {
  const screen = screenOf(entry);
  if (!entry.options?.unmountOnBlur) return screen;
  let fresh = wrapped.get(screen);
  if (!fresh) {
    fresh = unmountedOnBlur(screen);
    wrapped.set(screen, fresh);
  }
  return fresh;
}

export interface ContentProps {
  routes: readonly RouteEntry[];
  userType: unknown;
}

/** The bottom-tab shell: one tab per entry allowed to the user type, in table order. */
export function Content({ routes, userType }: ContentProps) {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  // The double back press therefore works on the unknown-type notice too.
  useDoubleBackToExit();
  const tabs = routes.filter((entry) => tabAllowed(entry, userType));
  if (tabs.length === 0) return <UnknownUserType />;
  // Home wins wherever it stands among the allowed tabs; otherwise the first allowed one opens.
  // The length check above guarantees that tabs[0] exists.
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
            // Runs on each tabPress the bar emits, also for the tab already shown. An entry
            // without an eventId reports nothing.
            tabPress: () => {
              if (entry.eventId) onEvent(entry.eventId, entry.title ?? '');
            },
          }}
          options={{
            title: entry.title,
            animation: entry.options?.animationEnabled === false ? 'none' : undefined,
            // Called by the custom TabBar, which passes focused; the size and color it also passes
            // are not used.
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

/** A login record whose type is neither driver nor installer: no tab fits it. */
function UnknownUserType() {
  const { dispatch } = useLoginStore();
  const leaving = useSingleFlight();
  // The backend's logout is not awaited: a stalled reply must not keep the user here.
  const backToLogin = () =>
    leaving.run(() => {
      logout().catch(() => undefined);
      endLocalLogin(dispatch);
    });
  return (
    <View style={styles.unknown}>
      <Text style={styles.unknownTitle}>无法识别您的账号类型</Text>
      <Text style={styles.unknownNote}>请重新登录，或联系客服处理</Text>
      <Button
        label="返回登录"
        height={42}
        style={styles.unknownButton}
        textStyle={styles.unknownButtonText}
        onPress={backToLogin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: getPixelX(24), height: getPixelX(24) },
  unknown: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getPixelX(32),
    backgroundColor: palette.color_fff,
  },
  unknownTitle: { fontSize: getPixelX(16), fontWeight: '500', color: palette.font_color_1 },
  unknownNote: { marginTop: getPixelX(8), fontSize: getPixelX(14), color: palette.font_color_3 },
  unknownButton: { marginTop: getPixelX(24), paddingHorizontal: getPixelX(32) },
  unknownButtonText: { fontWeight: '400' },
});
