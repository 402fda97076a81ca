import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../utils/commonStyles';
import { getPixelX } from '../utils/scale';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one screen's drawing failure from blanking the app: a short message and a way back. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    console.error('screen failed to draw:', error);
  }

  // Drawing the children anew remounts the navigator, which starts on its first screen.
  reset = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.note}>请返回首页后重试</Text>
        <Pressable accessibilityRole="button" onPress={this.reset} style={styles.button}>
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.color_fff,
  },
  title: { fontSize: getPixelX(16), color: palette.font_color_1, fontWeight: '500' },
  note: { marginTop: getPixelX(8), fontSize: getPixelX(14), color: palette.font_color_3 },
  button: {
    marginTop: getPixelX(24),
    paddingHorizontal: getPixelX(32),
    height: getPixelX(42),
    borderRadius: getPixelX(6),
    backgroundColor: palette.hint_color_1,
    justifyContent: 'center',
  },
  buttonText: { color: palette.color_fff, fontSize: getPixelX(16) },
});
