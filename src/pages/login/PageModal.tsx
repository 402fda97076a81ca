/*
 * Shows a title, a scrolling text and stacked buttons in a sheet at the bottom, with the same
 * props and defaults as the centred dialog. The caller's `show` drives visibility through the
 * shared hook, and the body's height is capped so that a long text scrolls instead of pushing the
 * buttons away.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DialogCard } from '../../components/DialogCard';
import { commonStyles } from '../../utils/commonStyles';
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
  // With a handler given, `press` just calls it, and the sheet stays up until the caller turns
  // `show` false.
  const { visible, setVisible, press } = useOwnVisibility(show);
  return (
    <DialogCard
      visible={visible}
      animationType="slide"
      onRequestClose={() => backAutoClose && setVisible(false)}
      placement="bottom"
      title={title}
      body={
        <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
          <Text style={styles.context}>{context}</Text>
        </ScrollView>
      }
      buttonLayout="stack"
      // Confirm above cancel; an empty label removes its button.
      buttons={[
        ...(confirmLabel
          ? [{ label: confirmLabel, onPress: press(confirmFun), primary: true }]
          : []),
        ...(cancelLabel ? [{ label: cancelLabel, onPress: press(cancelFun) }] : []),
      ]}
      testID="page-modal"
    />
  );
}

/**
 * The default export is the same component as the named one.
 */
export default PageModal;

const styles = StyleSheet.create({
  body: { maxHeight: getPixelX(360), marginBottom: getPixelX(12) },
  context: { ...commonStyles.t2 },
});
