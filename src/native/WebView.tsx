import React, { type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import RNWebView from 'react-native-webview';

import { palette } from '../utils/commonStyles';
import { isWebAddress } from '../utils/webAddress';
import type { AppWebViewProps, WebViewHandle } from './webViewTypes';

export type * from './webViewTypes';

const PhoneWebView = RNWebView as unknown as React.ComponentType<
  AppWebViewProps & { ref?: Ref<WebViewHandle> }
>;

// The phone's web view, typed down to what the browser twin also supports. Like the twin it
// loads only http(s) addresses: any other leaves the view blank.
export function WebView(props: AppWebViewProps & { ref?: Ref<WebViewHandle> }) {
  if (!isWebAddress(props.source.uri)) {
    return <View style={[styles.blank, props.style]} testID={props.testID} />;
  }
  return <PhoneWebView {...props} />;
}
export default WebView;

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.color_fff },
});
