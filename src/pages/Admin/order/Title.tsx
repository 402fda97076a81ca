/*
 * Puts a heading into the shared SectionTitle and fills its `extra` slot with an icon and text
 * link when `hasAdd` asks for one, or with null otherwise. It keeps no state of its own; a press
 * on the link goes straight to the caller.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../../utils/commonStyles';
import { getPixelX } from '../../../utils/scale';
import { SectionTitle } from '../../vehicle/FormRow';
import { images } from './images';

export interface TitleProps {
  text: string;
  /** "true" shows the link "添加车辆" at the right end. */
  hasAdd?: string;
  /**
   * May be left out even when the link is shown: the press handler uses `?.`, so it then does
   * nothing.
   */
  onClickAdd?: () => void;
}

/** A section heading of the order flow, after a short vertical accent bar. */
export function Title({ text, hasAdd, onClickAdd }: TitleProps) {
  // `hasAdd` is compared with the string 'true', since 'false' is a non-empty string too and would
  // pass a plain truth test.
  return (
    <SectionTitle
      title={text}
      style={styles.row}
      extra={
        hasAdd === 'true' ? (
          <Pressable
            style={styles.add}
            onPress={() => onClickAdd?.()}
            hitSlop={getPixelX(8)}
            accessibilityRole="button"
          >
            <Image source={images.add} style={styles.addIcon} />
            <Text style={styles.addText}>添加车辆</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: getPixelX(16) },
  add: { flexDirection: 'row', alignItems: 'center' },
  addIcon: { width: getPixelX(16), height: getPixelX(16), marginRight: getPixelX(4) },
  addText: { fontSize: getPixelX(14), color: palette.hint_color_1 },
});
