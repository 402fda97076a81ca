import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from './components/Button';
import { ErrorBoundary } from './components/ErrorBoundary';
import { GestureRoot } from './components/GestureRoot';
import { UIProvider } from './components/PopupToast';
import { prepareToastHost, showToast, ToastHost } from './components/toast';
import { VarkuQstStart } from './native/analytics';
import { installBrowserBack } from './native/backHandler';
import { installBrowserPage } from './native/browserPage';
import { FaceViewHost } from './native/faceView';
import { VarkuMapSDKInit } from './native/map/sdk';
import { afterSharedChunk } from './native/sharedChunk';
import { FocusAwareStatusbar } from './navigation/FocusAwareStatusbar';
import { navigationRef, showForcedLogout } from './navigation/navigationRef';
import { RouteView } from './navigation/RouteView';
import type { RouteSetting } from './navigation/routeTable';
import { onSessionExpired } from './services/HttpUtil';
import { checkLogin, chooseCityAgain, loadCity } from './startup';
import { EnumProvider, useEnumStore } from './store/EnumContext';
import { LoginProvider, useLoginStore } from './store/LoginContext';
import { palette } from './utils/commonStyles';
import { appName } from './utils/constants';
import { useLatestOnly } from './utils/requestGuards';
import { getPixelX } from './utils/scale';
import { setToastPort } from './utils/toastPort';
import { installTestHooks } from './testBuild';
import { lazyComponent } from './utils/lazyComponent';
import { laterWhenIdle } from './utils/whenIdle';

// The app-wide dialog loads when first shown: start-up does not need it.
const PDialog = lazyComponent(() => import('./components/PDialog').then((m) => m.PDialog));

SplashScreen.preventAutoHideAsync().catch(() => undefined);
installTestHooks();
installBrowserPage();
onSessionExpired(showForcedLogout);
setToastPort(showToast);
// In the browser, its back button goes where the phone's back key would; at the end of the
// chain the navigator goes back one screen.
installBrowserBack(() => {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
});

// On the web the page keeps the app's shown name, whatever the screen.
const DOCUMENT_TITLE = { formatter: () => appName };

// The login is not re-checked on these screens.
const UNCHECKED_ROUTES = new Set(['Login', 'FaceDetector', 'documents']);

const ignoreUnhandled = () => undefined;

// Kept apart from the root's own state: a change of the status bar's setting (made as the first
// screen comes up, before its frame is painted) must not draw every screen again.
const Navigation = memo(function Navigation({ onReady }: { onReady: () => void }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      navigationInChildEnabled
      onUnhandledAction={ignoreUnhandled}
      documentTitle={DOCUMENT_TITLE}
    >
      <RouteView />
    </NavigationContainer>
  );
});

function Root() {
  const { state, dispatch } = useLoginStore();
  const { dispatchEnumState } = useEnumStore();
  const [statusSetting, setStatusSetting] = useState<RouteSetting | undefined>();
  const [startFailed, setStartFailed] = useState(false);
  const lastRouteKey = useRef<string | undefined>(undefined);
  // Re-checks overlap and each applies as it arrives, but a logout outdates every one started
  // before it, so none can undo the logout.
  const checks = useLatestOnly();

  const start = useCallback(() => {
    loadCity({ dispatch, dispatchEnumState }).then((outcome) => {
      // Only the first check decides whether start-up got through.
      if (outcome === 'failed') setStartFailed(true);
    });
  }, [dispatch, dispatchEnumState]);

  const retry = useCallback(() => {
    setStartFailed(false);
    start();
  }, [start]);

  const otherCity = useCallback(() => {
    setStartFailed(false);
    chooseCityAgain({ dispatch, dispatchEnumState });
  }, [dispatch, dispatchEnumState]);

  useEffect(() => {
    // Loaded apart: nothing waits for the lock, so start-up need not carry the module.
    afterSharedChunk(() => import('expo-screen-orientation'))
      .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT_UP))
      .catch(() => undefined);
    start();
  }, [start]);

  useEffect(() => {
    if (state.isLogin !== 'pending') {
      SplashScreen.hideAsync().catch(() => undefined);
      // What may be needed later, fetched once the first screen is up: the toast host, the dialog.
      prepareToastHost();
      laterWhenIdle(() => PDialog.preload().catch(() => undefined));
    }
    if (state.isLogin === false) {
      checks.drop();
      VarkuQstStart(false);
      VarkuMapSDKInit(false);
    }
  }, [checks, state.isLogin]);

  // Every change of screen re-checks the login, with the face gate of the new screen's setting.
  const onScreenChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (!route || route.key === lastRouteKey.current) return;
    lastRouteKey.current = route.key;
    const setting = (route.params as { setting?: RouteSetting } | undefined)?.setting;
    setStatusSetting(setting);
    if (UNCHECKED_ROUTES.has(route.name)) return;
    checkLogin({ dispatch }, setting, checks.watch());
  }, [checks, dispatch]);

  useEffect(() => navigationRef.addListener('state', onScreenChange), [onScreenChange]);

  let body;
  if (state.isLogin === 'pending') {
    body = startFailed ? (
      <View style={styles.center}>
        <Text style={styles.failText}>网络异常</Text>
        <Button
          label="重新加载"
          kind="hollow"
          height={40}
          style={styles.retry}
          textStyle={styles.retryText}
          onPress={retry}
        />
        <Pressable accessibilityRole="button" onPress={otherCity} style={styles.otherCity}>
          <Text style={styles.otherCityText}>切换城市</Text>
        </Pressable>
      </View>
    ) : (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.hint_color_1} />
      </View>
    );
  } else {
    body = <Navigation onReady={onScreenChange} />;
  }

  return (
    <View style={styles.window}>
      <FocusAwareStatusbar setting={statusSetting} />
      <ErrorBoundary>{body}</ErrorBoundary>
      {state.globalDialog.isShow && <PDialog />}
      <FaceViewHost />
    </View>
  );
}

export default function App() {
  return (
    <GestureRoot style={styles.window}>
      <SafeAreaProvider>
        <ToastHost>
          <UIProvider screens={navigationRef}>
            <EnumProvider>
              <LoginProvider>
                <Root />
              </LoginProvider>
            </EnumProvider>
          </UIProvider>
        </ToastHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.color_fff },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failText: { fontSize: getPixelX(16), color: palette.font_color_2 },
  // A thin rim on the page itself.
  retry: {
    marginTop: getPixelX(20),
    paddingHorizontal: getPixelX(28),
    borderWidth: 1,
    backgroundColor: palette.transparent,
  },
  retryText: { fontSize: getPixelX(15), fontWeight: '400' },
  otherCity: { marginTop: getPixelX(12), padding: getPixelX(8) },
  otherCityText: { fontSize: getPixelX(14), color: palette.font_color_3 },
});
