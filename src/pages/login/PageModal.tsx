import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getPixelX } from '../../utils/scale';
import { useOwnVisibility, type PageDialogProps } from './PageDialog';

/** A bottom sheet with a scrolling text body and full-width buttons. */
export function PageModal({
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
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => backAutoClose && setVisible(false)}
    >
      <View style={styles.mask}>
        <View style={styles.sheet} testID="page-modal">
          {title ? <Text style={styles.title}>{title}</Text> : <View style={styles.gap} />}
          <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
            <Text style={styles.context}>{context}</Text>
          </ScrollView>
          {confirmLabel ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.confirm]}
              onPress={press(confirmFun)}
            >
              <Text style={[styles.label, styles.confirmLabel]}>{confirmLabel}</Text>
            </Pressable>
          ) : null}
          {cancelLabel ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={press(cancelFun)}
            >
              <Text style={[styles.label, styles.cancelLabel]}>{cancelLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

export default PageModal;

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: getPixelX(554),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: getPixelX(12),
    borderTopRightRadius: getPixelX(12),
    paddingHorizontal: getPixelX(32),
    paddingBottom: getPixelX(24),
  },
  title: {
    marginTop: getPixelX(24),
    marginBottom: getPixelX(16),
    fontSize: getPixelX(18),
    lineHeight: getPixelX(26),
    fontWeight: '500',
    color: '#191D32',
    textAlign: 'center',
  },
  gap: { height: getPixelX(12) },
  body: { maxHeight: getPixelX(360), marginBottom: getPixelX(12) },
  context: { fontSize: getPixelX(14), lineHeight: getPixelX(22), color: '#344156' },
  button: {
    height: getPixelX(42),
    marginTop: getPixelX(12),
    borderRadius: getPixelX(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { backgroundColor: '#005CE6' },
  cancel: { backgroundColor: '#F2F4F7' },
  label: { fontSize: getPixelX(16), fontWeight: '500' },
  confirmLabel: { color: '#FFFFFF' },
  cancelLabel: { color: '#344156' },
});
