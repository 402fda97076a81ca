import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SignatureField } from '../../../components/SignatureField';
import { SignaturePad } from '../../../components/SignaturePad';
import { palette } from '../../../utils/commonStyles';
import { getPixelX, getPixelY } from '../../../utils/scale';

interface SignatureBoxProps {
  /** Base64 PNG text, or "" while there is none. */
  signature: string;
  onPress: () => void;
}

/** "签收人" over the signature, or "点击签名" while there is none. */
export function SignatureBox({ signature, onPress }: SignatureBoxProps) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>签收人</Text>
      <SignatureField
        signature={signature}
        onPress={onPress}
        hint="点击签名"
        style={styles.box}
        testID="signature-box"
        pictureTestID="signature-picture"
      />
    </View>
  );
}

interface OrderSignaturePadProps {
  visible: boolean;
  onClose: () => void;
  /** A signature drawn and confirmed; an untouched pad confirms nothing. */
  onSave: (signature: string) => void;
}

/** The landscape pad of the pledge and the receipt. */
export function OrderSignaturePad({ visible, onClose, onSave }: OrderSignaturePadProps) {
  return (
    <SignaturePad
      visible={visible}
      padHeight={getPixelY(320)}
      title="签名"
      clearLabel="重置"
      confirmLabel="确定"
      minWidth={12}
      maxWidth={12}
      backKey="close"
      blank="keep"
      onSave={onSave}
      onClose={onClose}
    />
  );
}

export interface SignPopupProps {
  /** The signature shown when the field is first shown. */
  imgBaseProp?: string;
  saveImgBase: (signature: string) => void;
}

/** The receipt's signature field: opens the pad at any time. */
export function SignPopup({ imgBaseProp, saveImgBase }: SignPopupProps) {
  const [padShown, setPadShown] = useState(false);
  const [signature, setSignature] = useState(() => imgBaseProp ?? '');
  return (
    <>
      <SignatureBox signature={signature} onPress={() => setPadShown(true)} />
      <OrderSignaturePad
        visible={padShown}
        onClose={() => setPadShown(false)}
        onSave={(picture) => {
          setSignature(picture);
          saveImgBase(picture);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: getPixelX(16), paddingTop: getPixelX(16) },
  label: { fontSize: getPixelX(14), color: palette.font_color_2, marginBottom: getPixelX(8) },
  box: {
    height: getPixelX(100),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.vice_color_2,
    borderRadius: getPixelX(6),
    backgroundColor: palette.color_fff,
  },
});
