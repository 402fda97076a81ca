import type { ComponentType, RefAttributes } from 'react';
import RNWebView from 'react-native-webview';

import type { AppWebViewProps, WebViewHandle } from './webViewTypes';

export type * from './webViewTypes';

// The phone's web view, typed down to what the browser twin also supports.
export const WebView = RNWebView as unknown as ComponentType<
  AppWebViewProps & RefAttributes<WebViewHandle>
>;
export default WebView;
