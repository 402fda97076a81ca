import type { WebViewProps } from 'react-native-webview';

export type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

// What the app uses of a web view, and so all that the browser twin has to do.
export type AppWebViewProps = Pick<
  WebViewProps,
  | 'style'
  | 'testID'
  | 'injectedJavaScript'
  | 'onMessage'
  | 'onLoadStart'
  | 'onLoad'
  | 'onLoadEnd'
  | 'startInLoadingState'
  | 'onShouldStartLoadWithRequest'
  | 'sharedCookiesEnabled'
  | 'scalesPageToFit'
> & { source: { uri: string } };

export type WebViewHandle = {
  injectJavaScript(code: string): void;
  reload(): void;
};
