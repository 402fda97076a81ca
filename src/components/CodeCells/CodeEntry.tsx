import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { CodeCells } from './index';

export interface CodeEntryProps {
  /** What follows "验证码已发送至": the number, as the screen writes it. */
  sentTo: ReactNode;
  /** Seconds until a new code may be asked for; the link works at 0. */
  seconds: number;
  onResend: () => void;
  value: string;
  onChangeText: (text: string) => void;
  length?: number;
  /** Test ids of the line, the link and the cells (see `CodeCells`). */
  sentTestID?: string;
  resendTestID: string;
  cellsTestID: string;
}

/** The line naming where the SMS code went, its resend link with the countdown, and the cells. */
export function CodeEntry({
  sentTo,
  seconds,
  onResend,
  value,
  onChangeText,
  length,
  sentTestID,
  resendTestID,
  cellsTestID,
}: CodeEntryProps) {
  const counting = seconds > 0;
  return (
    <>
      <View style={styles.sentRow}>
        <Text style={styles.sent} testID={sentTestID}>
          验证码已发送至{sentTo}
        </Text>
        <Pressable
          onPress={onResend}
          disabled={counting}
          accessibilityRole="button"
          accessibilityState={{ disabled: counting }}
          testID={resendTestID}
          hitSlop={getPixelX(8)}
        >
          <Text style={[styles.resend, counting && styles.resendDisabled]}>
            {counting ? `${seconds}s` : '重新发送'}
          </Text>
        </Pressable>
      </View>
      <CodeCells value={value} onChangeText={onChangeText} length={length} testID={cellsTestID} />
    </>
  );
}

export default CodeEntry;

const styles = StyleSheet.create({
  sentRow: {
    marginTop: getPixelX(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sent: { ...commonStyles.t3, flexShrink: 1 },
  resend: {
    marginLeft: getPixelX(12),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: palette.hint_font_color_1,
  },
  resendDisabled: { color: palette.font_color_4 },
});
