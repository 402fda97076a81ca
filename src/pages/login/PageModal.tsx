import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DialogCard } from '../../components/DialogCard';
import { commonStyles } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { usePageDialog, type PageDialogProps } from './PageDialog';

/** A bottom sheet with a scrolling text body and full-width buttons. */
export function PageModal(props: PageDialogProps) {
  const dialog = usePageDialog(props);
  return (
    <DialogCard
      {...dialog.card}
      animationType="slide"
      placement="bottom"
      body={
        <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
          <Text style={styles.context}>{dialog.context}</Text>
        </ScrollView>
      }
      buttonLayout="stack"
      // Confirm above cancel; an empty label removes its button.
      buttons={[
        ...(dialog.confirm.label ? [dialog.confirm] : []),
        ...(dialog.cancel ? [dialog.cancel] : []),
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
