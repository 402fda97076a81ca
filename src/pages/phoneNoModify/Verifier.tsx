/*
 * Offers the ways a user can prove his identity before his phone number is changed: a face check,
 * drawn only when the stored user record allows it, and a code sent by SMS. It sends no request
 * and keeps no state. A press hands the chosen kind to `onNext`, and the parent starts the request
 * and switches the step.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormHeading } from '../../components/FormHeading';
import { VerifyOption } from '../../components/VerifyOption';
import { useLoginStore } from '../../store/LoginContext';
import { commonStyles, palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';

export type ProofKind = 'faceCheck' | 'phoneCheck';

export interface VerifierProps {
  onNext: (kind: ProofKind) => void;
}

/** "13812345678" -> "138****5678". */
export function maskPhone(phone: string | undefined): string {
  // A missing number becomes '', so the label is then just "****" and nothing throws.
  const text = phone ?? '';
  // Cuts by position, not by length: characters 0 to 2 and those from index 7 on stay, so "123"
  // gives "123****".
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

export function Verifier({ onNext }: VerifierProps) {
  const { state } = useLoginStore();
  const user = state.userInfo;
  // Only a user who has passed real-name verification can prove himself by face.
  const faceAllowed = Object.keys(user).length > 0 && !user.face;

  return (
    <View style={styles.page}>
      <FormHeading
        title="为了保障您的账号安全"
        subtitle="进行操作前需验证身份"
        style={styles.heading}
      />
      <Text style={styles.choose}>请选择一种验证方式</Text>
      {faceAllowed && (
        <VerifyOption
          picture={images.verify_face}
          label="实名认证"
          explanation="通过采集人脸进行识别验证"
          onPress={() => onNext('faceCheck')}
          testID="verify-face"
        />
      )}
      <VerifyOption
        picture={images.verify_phone}
        label={maskPhone(user.phoneNo)}
        explanation="通过手机验证码验证身份"
        onPress={() => onNext('phoneCheck')}
        testID="verify-phone"
      />
    </View>
  );
}

export default Verifier;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4, paddingHorizontal: getPixelX(16) },
  heading: { marginTop: getPixelX(24) },
  choose: { ...commonStyles.t2, marginTop: getPixelX(32), marginBottom: getPixelX(4) },
});
