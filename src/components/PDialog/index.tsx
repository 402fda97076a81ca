import React from 'react';

import { useLoginStore } from '../../store/LoginContext';
import { DialogCard, type DialogButton } from '../DialogCard';

/** The one app-wide dialog; its content comes from the login store's `globalDialog`. */
export function PDialog() {
  const { state, dispatch } = useLoginStore();
  const content = state.globalDialog.content;
  const close = () => dispatch({ type: 'closeDialog' });

  // A button with its own handler leaves closing to that handler.
  const press = (handler?: () => void) => () => (handler ? handler() : close());

  const buttons: DialogButton[] = [];
  if (content?.secondaryBtnLabel) {
    buttons.push({ label: content.secondaryBtnLabel, onPress: press(content.secondaryBtnOnClick) });
  }
  buttons.push({
    label: content?.primaryBtnLabel || '知道了',
    onPress: press(content?.primaryBtnOnClick),
    primary: true,
  });

  return (
    <DialogCard
      onRequestClose={close}
      title={content?.title}
      body={content?.context ?? ''}
      buttons={buttons}
      testID="pdialog"
    />
  );
}

export default PDialog;
