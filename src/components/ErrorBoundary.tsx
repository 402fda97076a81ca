/*
 * Draws a fallback page in place of its children once drawing them throws, and lets the user try
 * again. A throw reaches getDerivedStateFromError, which sets `failed` so that render picks the
 * fallback, and componentDidCatch, which logs it. The button clears the flag again.
 */
import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { commonStyles, palette } from '../utils/commonStyles';
import { getPixelX } from '../utils/scale';
import { Button } from './Button';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one screen's drawing failure from blanking the app: a short message and a way back. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects; errors in event
   * handlers or promises do not arrive here.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    console.error('screen failed to draw:', error);
  }

  // Drawing the children anew remounts the navigator, which starts on its first screen.
  reset = () => this.setState({ failed: false });

  /**
   * Children that throw again after a reset bring the fallback straight back.
   */
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.note}>请返回首页后重试</Text>
        <Button
          label="返回首页"
          height={42}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={this.reset}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: commonStyles.centredPage,
  title: { fontSize: getPixelX(16), color: palette.font_color_1, fontWeight: '500' },
  note: { marginTop: getPixelX(8), fontSize: getPixelX(14), color: palette.font_color_3 },
  button: { marginTop: getPixelX(24), paddingHorizontal: getPixelX(32) },
  buttonText: { fontWeight: '400' },
});
