/*
 * Offers the SMS code as the way to verify, and pushes LogOffPhone when it is chosen. Arriving
 * with showTipLayer set also opens the global dialog through the login store, once per mounted
 * screen.
 */
import { StackActions } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormHeading } from '../../../components/FormHeading';
import { VerifyOption } from '../../../components/VerifyOption';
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
  // Missing params or any value other than true mean no dialog.
  const showTipLayer = route.params?.showTipLayer === true;
  // A ref, not state: it outlives renders without causing one.
  const tipShown = useRef(false);

  useEffect(() => {
    // Only when the screen is created: coming back to it does not ask again.
    if (!showTipLayer || tipShown.current) return;
    // Set before the dispatch, so a later run of the effect with new dependencies returns early.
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

  // The label hides the middle of the phone: 13800000001 reads 138****0001. Without a number it is
  // just "****".
  return (
    <View style={verifyPage}>
      <FormHeading title="为了保障您的账号安全" subtitle="账号注销前需要验证身份" />
      <VerifyOption
        picture={images.logoff_phone}
        label={maskLogOffPhone(state.userInfo?.phoneNo)}
        explanation="通过手机验证码验证身份"
        onPress={() => navigation.dispatch(StackActions.push('LogOffPhone'))}
        style={styles.way}
        testID="logoff-way-phone"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  way: {
    marginTop: getPixelX(32),
    paddingVertical: getPixelX(16),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_3,
    backgroundColor: palette.vice_color_5,
  },
});
