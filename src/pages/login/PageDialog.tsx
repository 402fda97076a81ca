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
    /** What the card takes from the props whatever its form. */
    card: {
      visible,
      title,
      onRequestClose: () => {
        if (backAutoClose) setVisible(false);
      },
    },
    context,
    /** Absent with an empty label. */
    cancel: cancelLabel ? { label: cancelLabel, onPress: press(cancelFun) } : undefined,
    confirm: { label: confirmLabel, onPress: press(confirmFun), primary: true },
  };
}

/** A centred dialog with a title, a body and one or two buttons. */
export function PageDialog(props: PageDialogProps) {
  const dialog = usePageDialog(props);
  return (
    <DialogCard
      {...dialog.card}
      animationType="fade"
      body={dialog.context}
      // The confirm button is always there; the cancel button only with a label.
      buttons={dialog.cancel ? [dialog.cancel, dialog.confirm] : [dialog.confirm]}
      testID="page-dialog"
    />
  );
}

export default PageDialog;
