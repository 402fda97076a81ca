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
 * The texts with their defaults, and the dialog's visibility: it follows `show`, but a button
 * without its own handler hides the dialog locally, so it shows again only once `show` has gone
 * false and back to true.
 */
export function usePageDialog({
  show = false,
  context = '',
  title = '温馨提示',
  cancelLabel = '取消',
  confirmLabel = '确定',
  cancelFun,
  confirmFun,
  backAutoClose = false,
}: PageDialogProps) {
  const [visible, setVisible] = useState(show);
  const [lastShow, setLastShow] = useState(show);
  if (show !== lastShow) {
    setLastShow(show);
    setVisible(show);
  }
  const press = (fn?: () => void) => () => (fn ? fn() : setVisible(false));
  return {
    visible,
    context,
    title,
    cancelLabel,
    confirmLabel,
    onCancel: press(cancelFun),
    onConfirm: press(confirmFun),
    onRequestClose: () => {
      if (backAutoClose) setVisible(false);
    },
  };
}

/** A centred dialog with a title, a body and one or two buttons. */
export function PageDialog(props: PageDialogProps) {
  const dialog = usePageDialog(props);
  return (
    <DialogCard
      visible={dialog.visible}
      animationType="fade"
      onRequestClose={dialog.onRequestClose}
      title={dialog.title}
      body={dialog.context}
      // The confirm button is always there; the cancel button only with a label.
      buttons={[
        ...(dialog.cancelLabel ? [{ label: dialog.cancelLabel, onPress: dialog.onCancel }] : []),
        { label: dialog.confirmLabel, onPress: dialog.onConfirm, primary: true },
      ]}
      testID="page-dialog"
    />
  );
}

export default PageDialog;
