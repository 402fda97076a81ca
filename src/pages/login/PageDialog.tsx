import React, { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getPixelX } from '../../utils/scale';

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
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => backAutoClose && setVisible(false)}
    >
      <View style={styles.mask}>
        <View style={styles.card} testID="page-dialog">
          {title ? <Text style={styles.title}>{title}</Text> : <View style={styles.gap} />}
          {typeof context === 'string' || typeof context === 'number' ? (
            <Text style={styles.context}>{context}</Text>
          ) : (
            context
          )}
          <View style={styles.buttons}>
            {cancelLabel ? (
              <Pressable
                accessibilityRole="button"
                style={styles.button}
                onPress={press(cancelFun)}
              >
                <Text style={[styles.label, styles.cancel]}>{cancelLabel}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" style={styles.button} onPress={press(confirmFun)}>
              <Text style={[styles.label, styles.confirm]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default PageDialog;

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: getPixelX(280),
    backgroundColor: '#FFFFFF',
    borderRadius: getPixelX(12),
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: {
    marginTop: getPixelX(24),
    fontSize: getPixelX(16),
    lineHeight: getPixelX(24),
    fontWeight: '500',
    color: '#191D32',
    textAlign: 'center',
  },
  gap: { height: getPixelX(12) },
  context: {
    width: getPixelX(232),
    marginTop: getPixelX(12),
    fontSize: getPixelX(14),
    lineHeight: getPixelX(22),
    color: '#6B748F',
    textAlign: 'center',
  },
  buttons: {
    marginTop: getPixelX(24),
    height: getPixelX(45.5),
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EDF1F6',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: getPixelX(16) },
  cancel: { color: '#344156' },
  confirm: { color: '#005CE6' },
});
