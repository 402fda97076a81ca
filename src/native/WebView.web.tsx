import React, {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../utils/commonStyles';
import { isWebAddress } from '../utils/webAddress';
import { attachPage, pageWindow, runScript } from './webViewBridge';
import type {
  AppWebViewProps,
  ShouldStartLoadRequest,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from './webViewTypes';

export type * from './webViewTypes';

type Props = AppWebViewProps & { ref?: Ref<WebViewHandle> };

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

function pageInfo(win: Window | null, fallbackUrl: string) {
  let url = absolute(fallbackUrl);
  let title = '';
  try {
    if (win) {
      url = win.location.href;
      title = win.document.title;
    }
  } catch {
    // A page of another origin keeps its address and title to itself.
  }
  return { url, title, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

function event<T>(nativeEvent: T) {
  return { nativeEvent } as unknown;
}

// Scripts and forms work and same-origin pages keep their origin (the app's bridge needs it), but
// no page may navigate the app itself away or open windows.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

// A web view for the browser build: an iframe for pages of the app's own origin. Cookies need
// no sharing: the frame uses the browser's jar like the rest of the app (sharedCookiesEnabled).
// Only http(s) addresses load; any other (data:, javascript:, a bare path) leaves the view blank.
export function WebView({ ref, source, style, testID, startInLoadingState, ...handlers }: Props) {
  const allowed = isWebAddress(source.uri);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [loading, setLoading] = useState(true);
  const [shownUri, setShownUri] = useState(source.uri);
  if (shownUri !== source.uri) {
    setShownUri(source.uri);
    setLoading(true);
  }
  const loadAnnounced = useRef(false);
  const detach = useRef<(() => void) | null>(null);

  const notifyStart = useCallback((url: string) => {
    loadAnnounced.current = true;
    const nativeEvent = { ...pageInfo(null, url), loading: true, navigationType: 'other' as const };
    latest.current.onLoadStart?.(event(nativeEvent) as WebViewNavigationEvent);
  }, []);

  const announceStart = useCallback(
    (url: string) => {
      setLoading(true);
      notifyStart(url);
    },
    [notifyStart],
  );

  useEffect(() => {
    if (allowed) notifyStart(source.uri);
  }, [allowed, source.uri, notifyStart]);

  useEffect(() => () => detach.current?.(), []);

  const handleLoad = () => {
    const win = pageWindow(frame.current);
    if (!loadAnnounced.current) announceStart(pageInfo(win, source.uri).url);
    loadAnnounced.current = false;
    detach.current?.();
    detach.current = null;
    if (win) {
      detach.current = attachPage(win, {
        onMessage: (data) => {
          const nativeEvent = { ...pageInfo(win, source.uri), loading: false, data };
          latest.current.onMessage?.(event(nativeEvent) as WebViewMessageEvent);
        },
        shouldStart: (url) => {
          const decide = latest.current.onShouldStartLoadWithRequest;
          if (!decide) return true;
          const request: ShouldStartLoadRequest = {
            ...pageInfo(win, source.uri),
            url,
            loading: false,
            navigationType: 'click',
            mainDocumentURL: pageInfo(win, source.uri).url,
            isTopFrame: true,
          };
          return decide(request) !== false;
        },
        onNavigate: (url) => announceStart(url),
      });
      if (latest.current.injectedJavaScript) runScript(win, latest.current.injectedJavaScript);
    }
    setLoading(false);
    const nativeEvent = {
      ...pageInfo(win, source.uri),
      loading: false,
      navigationType: 'other' as const,
    };
    latest.current.onLoad?.(event(nativeEvent) as WebViewNavigationEvent);
    latest.current.onLoadEnd?.(event(nativeEvent) as WebViewNavigationEvent);
  };

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(code: string) {
        runScript(pageWindow(frame.current), code);
      },
      reload() {
        const current = frame.current;
        if (!current) return;
        const win = pageWindow(current);
        announceStart(pageInfo(win, source.uri).url);
        if (win) win.location.reload();
        // Setting the address again reloads a page we may not touch.
        else current.setAttribute('src', current.src);
      },
    }),
    [announceStart, source.uri],
  );

  if (!allowed) return <View style={[styles.container, style]} testID={testID} />;
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        sandbox={SANDBOX}
        onLoad={handleLoad}
        style={frameStyle}
        title={testID ?? 'webview'}
      />
      {startInLoadingState && loading ? (
        <View style={styles.loading} testID="webview-loading">
          <ActivityIndicator size="large" color={palette.bridge_accent} />
        </View>
      ) : null}
    </View>
  );
}

export default WebView;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: palette.color_fff },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.color_fff,
  },
});
