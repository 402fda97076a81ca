import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images as shared } from '../../assets/images';
import { FormHeading } from '../../components/FormHeading';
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
  const text = phone ?? '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

function Option(props: {
  picture: number;
  label: string;
  explanation: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.card}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <Image source={props.picture} style={styles.picture} />
      <View style={styles.cardText}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{props.label}</Text>
          <Image source={shared.arrow_right} style={styles.arrow} />
        </View>
        <Text style={styles.explanation}>{props.explanation}</Text>
      </View>
    </Pressable>
  );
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
        <Option
          picture={images.verify_face}
          label="实名认证"
          explanation="通过采集人脸进行识别验证"
          onPress={() => onNext('faceCheck')}
          testID="verify-face"
        />
      )}
      <Option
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
  card: {
    marginTop: getPixelX(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(18),
  },
  picture: { width: getPixelX(40), height: getPixelX(40) },
  cardText: { flex: 1, marginLeft: getPixelX(14) },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { ...commonStyles.t1 },
  arrow: { width: getPixelX(16), height: getPixelX(16), marginLeft: getPixelX(2) },
  explanation: { ...commonStyles.t3, marginTop: getPixelX(2), fontSize: getPixelX(13) },
});
