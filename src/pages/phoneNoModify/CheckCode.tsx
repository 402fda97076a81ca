/*
 * Takes a four-digit SMS code and hands it to the parent without a submit button. The typed text
 * is filtered into the code state, and a complete code starts a short timer that calls onSubmit. A
 * separate countdown locks resending from the moment the step is mounted and again after each
 * resend.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CodeEntry } from '../../components/CodeCells/CodeEntry';
import { FormHeading } from '../../components/FormHeading';
import { palette } from '../../utils/commonStyles';
import { useCountdown } from '../../utils/countdown';
import { getPixelX } from '../../utils/scale';

export interface CheckCodeProps {
  /** The number the code went to, shown in full. */
  phoneNum: string;
  onSubmit: (code: string) => void;
  onReCode: () => void;
}

export const RESEND_SECONDS = 60;
export const SUBMIT_DELAY_MS = 1500;
const CODE_LENGTH = 4;

export function CheckCode({ phoneNum, onSubmit, onReCode }: CheckCodeProps) {
  const resendLock = useCountdown({ initial: RESEND_SECONDS, autoStart: true });
  // Holds digits only, at most four: a pasted "12a345" becomes "1234".
  const [code, setCode] = useState('');
  // The timer reads the callback from here, so a parent passing a new function on each drawing
  // does not restart the delay.
  const latestSubmit = useRef(onSubmit);
  useLayoutEffect(() => {
    latestSubmit.current = onSubmit;
  });

  // Submit once the four digits have stood still for a moment; a deleted digit calls it off.
  useEffect(() => {
    // Only a change of the code starts a timer, so a refused code is sent again only after a digit
    // is edited.
    if (code.length !== CODE_LENGTH) return;
    const timer = setTimeout(() => latestSubmit.current(code), SUBMIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [code]);

  // The lock restarts at once, whatever becomes of the parent's request.
  const resend = () => {
    onReCode();
    resendLock.start(RESEND_SECONDS);
  };

  return (
    <View style={styles.page}>
      <FormHeading title="输入验证码" style={styles.heading} />
      <CodeEntry
        sentTo={<Text style={styles.phone}>{phoneNum}</Text>}
        seconds={resendLock.seconds}
        onResend={resend}
        value={code}
        onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        length={CODE_LENGTH}
        resendTestID="resend"
        cellsTestID="code"
      />
    </View>
  );
}

export default CheckCode;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff, paddingHorizontal: getPixelX(24) },
  heading: { marginTop: getPixelX(32) },
  phone: { color: palette.font_color_1 },
});
