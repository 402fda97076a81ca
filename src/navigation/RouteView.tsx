import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { hasCity, useEnumStore } from '../store/EnumContext';
import { useLoginStore } from '../store/LoginContext';
import { palette } from '../utils/commonStyles';
import { getPixelX } from '../utils/scale';
import { Content } from './Content';
import { lazyScreen } from './lazyScreen';
import { renderHeaderLeft } from './renderHeaderLeft';
import type { RootStackParamList } from './routeParams';
import { childRoutesFor, routeTable, type ChildRouteEntry } from './routeTable';
import { screenOf } from './routeTypes';

// The root screens load too when first drawn: start-up carries none of them.
const Documents = lazyScreen(() => import('../pages/login/Documents'));
const FaceDetector = lazyScreen(() => import('../pages/faceDetection'));
const Login = lazyScreen(() => import('../pages/login'));
const LoginCity = lazyScreen(() => import('../pages/login/LoginCity'));

const Stack = createStackNavigator<RootStackParamList>();

const FACE_SETTING = { needFaceCheck: true };

/**
 * Reads the user type from the store itself, so it can be passed to the stack as a fixed
 * component. An inline function there would be a new type at each render and remount the whole
 * shell.
 */
function ContentScreen() {
  const { state } = useLoginStore();
  return <Content routes={routeTable} userType={state.userInfo?.type} />;
}

/**
 * The header shows unless the entry sets headerShown to exactly false. The animation key is added
 * only to switch the animation off, so other entries keep the stack's slide.
 */
function childOptions(entry: ChildRouteEntry) {
  return {
    title: entry.title ?? '',
    headerShown: entry.options?.headerShown !== false,
    ...(entry.options?.animationEnabled === false ? { animation: 'none' as const } : {}),
  };
}

/** The root stack: which screens exist follows the login state, the city choice and the user type. */
export function RouteView() {
  const { state } = useLoginStore();
  const { enumState } = useEnumStore();
  const cityChosen = hasCity(enumState.curCityConfig);
  const userType = state.userInfo?.type;
  const children = useMemo(() => childRoutesFor(userType), [userType]);

  return (
    <Stack.Navigator
      screenOptions={{
        ...TransitionPresets.SlideFromRightIOS,
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        cardStyle: styles.card,
      }}
    >
      {!cityChosen && (
        <Stack.Screen name="LoginCity" component={LoginCity} options={{ headerShown: false }} />
      )}
      {state.isLogin === false && cityChosen && (
        <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
      )}
      {state.isLogin === true && (
        <Stack.Group
          screenOptions={({ navigation }) => ({
            headerTitleStyle: styles.title,
            headerLeft: () => renderHeaderLeft(navigation),
          })}
        >
          <Stack.Screen name="Content" component={ContentScreen} options={{ headerShown: false }} />
          {children.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={screenOf(entry)}
              initialParams={{ setting: entry.setting }}
              options={childOptions(entry)}
            />
          ))}
        </Stack.Group>
      )}
      {state.isLogin === 'uncheck' && (
        <Stack.Screen
          name="FaceDetector"
          component={FaceDetector}
          initialParams={{ setting: FACE_SETTING }}
          options={{ headerShown: false }}
        />
      )}
      <Stack.Screen name="documents" component={Documents} options={{ title: '协议规则' }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  // In a browser whose window the stack fills, the stack lets each card grow to its content so
  // that the document scrolls; the page shell never scrolls, so nothing would. Every card is held
  // to the window instead, as on the phone, and scrolls inside its own lists.
  card: { flex: 1, overflow: 'hidden' },
  title: { fontSize: getPixelX(16), fontWeight: '400', color: palette.stack_title },
});
