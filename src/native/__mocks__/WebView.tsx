// Jest's stand-in for the web view (`jest.mock('…/native/WebView')`): it shows the address it
// was given, so a test reads which page opened.
import React from 'react';
import { Text } from 'react-native';

export function WebView({ source }: { source: { uri: string } }) {
  return <Text>{source.uri}</Text>;
}
