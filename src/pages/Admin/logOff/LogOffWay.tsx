import { StackActions } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images as shared } from '../../../assets/images';
import { FormHeading } from '../../../components/FormHeading';
import type { RootScreenProps } from '../../../navigation/routeParams';
import { useLoginStore } from '../../../store/LoginContext';
import { palette } from '../../../utils/commonStyles';
import { getPixelX } from '../../../utils/scale';
import { images } from '../images';
import { verifyPage } from './pageStyle';
import { maskLogOffPhone } from './phoneText';

/** How the user proves who he is before the account goes: an SMS code to his phone. */
export default function LogOffWay({ navigation, route }: RootScreenProps<'LogOffWay'>) {
  const { state, dispatch } = useLoginStore();
  const showTipLayer = route.params?.showTipLayer === true;
  const tipShown = useRef(false);

  useEffect(() => {
    // Only when the screen is created: coming back to it does not ask again.
    if (!showTipLayer || tipShown.current) return;
    tipShown.current = true;
    dispatch({
      type: 'showDialog',
      payload: {
        title: '注意',
        context: '注销账号需先验证身份，验证完成后，账号将自动注销，是否继续？',
        primaryBtnLabel: '继续',
      },
    });
  }, [showTipLayer, dispatch]);

  return (
    <View style={verifyPage}>
      <FormHeading title="为了保障您的账号安全" subtitle="账号注销前需要验证身份" />
      <Pressable
        style={styles.way}
        accessibilityRole="button"
        testID="logoff-way-phone"
        onPress={() => navigation.dispatch(StackActions.push('LogOffPhone'))}
      >
        <Image source={images.logoff_phone} style={styles.wayIcon} />
        <View style={styles.wayText}>
          <View style={styles.phoneRow}>
            <Text style={styles.phone}>{maskLogOffPhone(state.userInfo?.phoneNo)}</Text>
            <Image source={shared.arrow_right} style={styles.arrow} />
          </View>
          <Text style={styles.wayNote}>通过手机验证码验证身份</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  way: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: getPixelX(32),
    padding: getPixelX(16),
    borderRadius: getPixelX(8),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_3,
    backgroundColor: palette.vice_color_5,
  },
  wayIcon: { width: getPixelX(40), height: getPixelX(40) },
  wayText: { flex: 1, marginLeft: getPixelX(12) },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: {
    fontSize: getPixelX(16),
    lineHeight: getPixelX(24),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  arrow: { width: getPixelX(16), height: getPixelX(16), marginLeft: getPixelX(4) },
  wayNote: {
    marginTop: getPixelX(2),
    fontSize: getPixelX(13),
    lineHeight: getPixelX(20),
    color: palette.font_color_3,
  },
});
