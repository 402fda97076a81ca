/*
 * Asks for the new mobile number and passes it to the parent once it is valid. The field keeps the
 * text exactly as typed, and the check happens only when the button is pressed. Sending the code
 * and moving to the next step are left to onSubmit.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { FormHeading } from '../../components/FormHeading';
import { showToast } from '../../components/toast';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { validatePhoneNo } from '../../utils/validators';
import { images } from './images';

/**
 * Called only with a text that validatePhoneNo accepted, and without the "+86" drawn in front of
 * the field.
 */
export interface NewPhoenNoProps {
  onSubmit: (phone: string) => void;
}

export function NewPhoenNo({ onSubmit }: NewPhoenNoProps) {
  // Not filtered while typing: the number pad is only a keyboard choice, so a paste can still
  // bring in letters.
  const [phone, setPhone] = useState('');

  // A refused number stays in the field for correction, and the parent hears nothing of it.
  const submit = () => {
    if (validatePhoneNo(phone)) onSubmit(phone);
    else showToast('请输入正确的电话号码', 'info');
  };

  return (
    <View style={styles.page}>
      <FormHeading title="请输入新手机号码" subtitle="已完成身份验证" style={styles.heading} />
      <View style={styles.inputRow}>
        <Text style={styles.prefix}>+86</Text>
        <Image source={images.caret_down} style={styles.caret} />
        <View style={styles.divider} />
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={setPhone}
          maxLength={11}
          keyboardType="number-pad"
          placeholder="请输入手机号码"
          placeholderTextColor={palette.font_color_4}
          testID="new-phone"
        />
      </View>
      <Button label="获取短信验证码" height={44} style={styles.button} onPress={submit} />
    </View>
  );
}

export default NewPhoenNo;

/**
 * The input's zero padding removes the default one Android gives a text field, and its full height
 * makes the whole row a touch target for typing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.color_fff, paddingHorizontal: getPixelX(24) },
  heading: { marginTop: getPixelX(32) },
  inputRow: {
    marginTop: getPixelX(40),
    height: getPixelX(52),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_2,
  },
  prefix: { fontSize: getPixelX(17), fontWeight: '500', color: palette.font_color_1 },
  caret: { width: getPixelX(10), height: getPixelX(10), marginLeft: getPixelX(4) },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: getPixelX(18),
    marginHorizontal: getPixelX(12),
    backgroundColor: palette.vice_color_2,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: getPixelX(17),
    color: palette.font_color_1,
    padding: 0,
  },
  button: { marginTop: getPixelX(40) },
});
