import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { SignaturePad } from '../../components/SignaturePad';
import { signatureSource } from '../../components/SignaturePad/signature';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

export interface SignPopupProps {
  /** The signature the screen holds (Base64 PNG without prefix), or "" for none. */
  imgBaseProp: string;
  /** The confirmed signature, or "" when the pad held no stroke. */
  saveImgBase: (signature: string) => void;
  /** The box shows empty and does not open (nothing may be signed yet). */
  disabled?: boolean;
}

const PAD_HEIGHT = getPixelX(310);

/** The driver's signature box; a tap opens the landscape pad. */
export function SignPopup({ imgBaseProp, saveImgBase, disabled }: SignPopupProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(imgBaseProp);
  const [handedIn, setHandedIn] = useState(imgBaseProp);

  // The box follows only a signature handed in; a change to "" leaves what it shows.
  if (imgBaseProp !== handedIn) {
    setHandedIn(imgBaseProp);
    if (imgBaseProp) setShown(imgBaseProp);
  }

  const save = (signature: string) => {
    setShown(signature);
    saveImgBase(signature);
  };

  return (
    <>
      <Pressable
        style={styles.box}
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        accessibilityLabel="签名"
        testID="sign-box"
      >
        {shown ? (
          <Image
            source={signatureSource(shown)}
            style={styles.picture}
            resizeMode="contain"
            testID="sign-picture"
          />
        ) : disabled ? null : (
          <Text style={styles.tip}>安装完成，请现场人员签收。</Text>
        )}
      </Pressable>
      <SignaturePad
        visible={open}
        padHeight={PAD_HEIGHT}
        title="签名"
        clearLabel="重写"
        confirmLabel="确认"
        minWidth={11}
        maxWidth={12}
        backKey="close"
        blank="empty"
        onSave={save}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

export default SignPopup;

const styles = StyleSheet.create({
  box: {
    width: getPixelX(323),
    height: getPixelX(140),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.vice_color_2,
    borderRadius: getPixelX(6),
    backgroundColor: palette.color_fff,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  tip: { fontSize: getPixelX(14), color: palette.font_color_4 },
});
