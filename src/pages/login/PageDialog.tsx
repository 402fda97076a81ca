import React, { useState, type ReactNode } from 'react';

import { DialogCard } from '../../components/DialogCard';

export interface PageDialogProps {
  show?: boolean;
  context?: ReactNode;
  title?: string;
  cancelLabel?: string;
  confirmLabel?: string;
  cancelFun?: () => void;
  confirmFun?: () => void;
  backAutoClose?: boolean;
}

/**
 * Follows `show`, but a button without its own handler hides the dialog locally, so it shows
 * again only once `show` has gone false and back to true.
 */
export function useOwnVisibility(show: boolean) {
  const [visible, setVisible] = useState(show);
  const [lastShow, setLastShow] = useState(show);
  if (show !== lastShow) {
    setLastShow(show);
    setVisible(show);
  }
  const press = (fn?: () => void) => () => (fn ? fn() : setVisible(false));
  return { visible, setVisible, press };
}

/** A centred dialog with a title, a body and one or two buttons. */
export function PageDialog({
  show = false,
  context = '',
  title = '温馨提示',
  cancelLabel = '取消',
  confirmLabel = '确定',
  cancelFun,
  confirmFun,
  backAutoClose = false,
}: PageDialogProps) {
  const { visible, setVisible, press } = useOwnVisibility(show);
  return (
    <DialogCard
      visible={visible}
      animationType="fade"
      onRequestClose={() => backAutoClose && setVisible(false)}
      title={title}
      body={context}
      // The confirm button is always there; the cancel button only with a label.
      buttons={[
        ...(cancelLabel ? [{ label: cancelLabel, onPress: press(cancelFun) }] : []),
        { label: confirmLabel, onPress: press(confirmFun), primary: true },
      ]}
      testID="page-dialog"
    />
  );
}

export default PageDialog;
