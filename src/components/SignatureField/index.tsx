import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { signatureSource } from '../SignaturePad/signature';

export interface SignatureFieldProps {
  /** The signature as Base64 PNG text without prefix, or "" while there is none. */
  signature: string;
  /** A tap on the box (the host opens the pad). */
  onPress: () => void;
  /** Shown while there is no signature. */
  hint?: string;
  /** The box takes no tap and shows no hint (nothing may be signed yet). */
  disabled?: boolean;
  /** The box: its size, rim and place. */
  style?: StyleProp<ViewStyle>;
  hintStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
  pictureTestID?: string;
}

/** The box that shows a signature, or a hint to tap it while there is none. */
export function SignatureField({
  signature,
  onPress,
  hint,
  disabled,
  style,
  hintStyle,
  accessibilityLabel,
  testID,
  pictureTestID,
}: SignatureFieldProps) {
  let content: React.ReactNode = null;
  if (signature) {
    content = (
      <Image
        source={signatureSource(signature)}
        style={styles.picture}
        resizeMode="contain"
        testID={pictureTestID}
      />
    );
  } else if (hint && !disabled) {
    content = <Text style={[styles.hint, hintStyle]}>{hint}</Text>;
  }
  return (
    <Pressable
      style={[styles.box, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

export default SignatureField;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  hint: { fontSize: getPixelX(14), color: palette.font_color_4 },
});
