import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { commonStyles, palette } from '../../utils/commonStyles';
import { useCountdown } from '../../utils/countdown';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

export type RealNameStatus = 'success' | 'fail';

export interface RealNameResultProps {
  status: RealNameStatus;
  /** Called once, when the countdown has run out or the user asks to try again. */
  goTo: () => void;
}

/**
 * Seconds shown at the start; it applies to a failure as well, where the number itself is not
 * displayed.
 */
const COUNTDOWN_FROM = 3;

export function RealNameResult({ status, goTo }: RealNameResultProps) {
  // 3, 2, 1, 0, and one more second at 0 before moving on.
  const countdown = useCountdown({ initial: COUNTDOWN_FROM, autoStart: true, onDone: goTo });

  const tryAgain = () => {
    countdown.stop();
    goTo();
  };

  const success = status === 'success';
  return (
    <View style={styles.page}>
      <Image
        source={success ? images.realNameSuccess : images.realNameFail}
        style={styles.picture}
      />
      <Text style={styles.title}>{success ? '恭喜您，实名认证成功' : '很遗憾，实名认证失败'}</Text>
      {success ? (
        <Text style={styles.line}>
          <Text style={styles.seconds}>{`${countdown.seconds}s`}</Text>后进入首页
        </Text>
      ) : (
        <Button label="重新实名认证" height={44} style={styles.button} onPress={tryAgain} />
      )}
    </View>
  );
}

export default RealNameResult;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: palette.color_fff,
    paddingTop: getPixelX(72),
  },
  picture: { width: getPixelX(120), height: getPixelX(120) },
  title: {
    marginTop: getPixelX(24),
    fontSize: getPixelX(18),
    lineHeight: getPixelX(26),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  line: { ...commonStyles.t3, marginTop: getPixelX(12) },
  seconds: { color: palette.hint_font_color_1, fontWeight: '600' },
  button: { marginTop: getPixelX(40), width: getPixelX(311) },
});
