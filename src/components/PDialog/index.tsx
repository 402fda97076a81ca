import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoginStore } from '../../store/LoginContext';
import { getPixelX } from '../../utils/scale';

/** The one app-wide dialog; its content comes from the login store's `globalDialog`. */
export function PDialog() {
  const { state, dispatch } = useLoginStore();
  const content = state.globalDialog.content;
  const close = () => dispatch({ type: 'closeDialog' });

  // A button with its own handler leaves closing to that handler.
  const press = (handler?: () => void) => () => (handler ? handler() : close());

  const hasSecondary = Boolean(content?.secondaryBtnLabel);

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={close}>
      <View style={styles.mask} testID="pdialog-mask">
        <View style={styles.box}>
          {content?.title ? (
            <Text style={styles.title}>{content.title}</Text>
          ) : (
            <View style={styles.spacer} />
          )}
          <Text style={styles.context}>{content?.context ?? ''}</Text>
          <View style={styles.buttons}>
            {hasSecondary ? (
              <Pressable
                style={styles.button}
                accessibilityRole="button"
                onPress={press(content?.secondaryBtnOnClick)}
              >
                <Text style={[styles.label, styles.secondaryLabel]}>
                  {content?.secondaryBtnLabel}
                </Text>
              </Pressable>
            ) : null}
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              onPress={press(content?.primaryBtnOnClick)}
            >
              <Text style={[styles.label, styles.primaryLabel]}>
                {content?.primaryBtnLabel || '知道了'}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default PDialog;

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: getPixelX(280),
    backgroundColor: '#FFFFFF',
    borderRadius: getPixelX(12),
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: {
    marginTop: getPixelX(24),
    fontSize: getPixelX(16),
    fontWeight: '500',
    color: '#344156',
    textAlign: 'center',
    lineHeight: getPixelX(22),
  },
  spacer: { height: getPixelX(12) },
  context: {
    width: getPixelX(232),
    marginTop: getPixelX(12),
    fontSize: getPixelX(14),
    fontWeight: '400',
    color: '#6B748F',
    textAlign: 'center',
    lineHeight: getPixelX(22),
  },
  buttons: {
    marginTop: getPixelX(24),
    height: getPixelX(45.5),
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderTopWidth: getPixelX(1),
    borderTopColor: '#EDF1F6',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: getPixelX(16), fontWeight: '400' },
  secondaryLabel: { color: '#344156' },
  primaryLabel: { color: '#005CE6' },
});
