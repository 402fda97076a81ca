import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SignatureField } from '../../components/SignatureField';
import { SignaturePad } from '../../components/SignaturePad';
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
      <SignatureField
        signature={shown}
        onPress={() => setOpen(true)}
        hint="安装完成，请现场人员签收。"
        disabled={!!disabled}
        style={styles.box}
        accessibilityLabel="签名"
        testID="sign-box"
        pictureTestID="sign-picture"
      />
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
    overflow: 'hidden',
  },
});
