import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { images } from '../../../assets/images';
import { palette } from '../../../utils/commonStyles';
import { getPixelX } from '../../../utils/scale';
import { FormRow, PLACEHOLDER_COLOR } from '../../vehicle/FormRow';

export interface InputProps {
  nameInput: string;
  /** "text": a choice row; anything else a text field. */
  inputType?: string;
  /** Choice row: the value shown ("请选择" while empty). */
  textValue?: string;
  /** Text field: its current value (the field's placeholder is always "请输入"). */
  placeholderText?: string;
  /** Choice row: a tap; text field: every change, with the whole text. */
  onCallback?: (text?: string) => void;
  keyboardType?: boolean;
  editable?: boolean;
  /** "false" hides the red star. */
  isRequired?: string;
  testID?: string;
}

/** One labelled row of the order form: a choice or a text field, values at the right. */
export function Input({
  nameInput,
  inputType,
  textValue,
  placeholderText,
  onCallback,
  keyboardType,
  editable = true,
  isRequired,
  testID,
}: InputProps) {
  return (
    <FormRow label={nameInput} required={isRequired !== 'false'}>
      {inputType === 'text' ? (
        <Pressable
          style={styles.value}
          onPress={() => {
            if (editable) onCallback?.();
          }}
          accessibilityRole="button"
          testID={testID}
        >
          <Text style={[styles.text, !textValue && styles.placeholder]} numberOfLines={1}>
            {textValue || '请选择'}
          </Text>
        </Pressable>
      ) : (
        <TextInput
          style={[styles.value, styles.text, styles.input]}
          value={placeholderText ?? ''}
          placeholder="请输入"
          placeholderTextColor={PLACEHOLDER_COLOR}
          onChangeText={(text) => onCallback?.(text)}
          keyboardType={keyboardType ? 'number-pad' : 'default'}
          editable={editable}
          testID={testID}
        />
      )}
      {editable ? <Image source={images.arrow_right} style={styles.arrow} /> : null}
    </FormRow>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, alignItems: 'flex-end' },
  text: { fontSize: getPixelX(14), color: palette.font_color_1, textAlign: 'right' },
  input: { paddingVertical: 0 },
  placeholder: { color: palette.font_color_4 },
  arrow: { width: getPixelX(16), height: getPixelX(16), marginLeft: getPixelX(4) },
});
