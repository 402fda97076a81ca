import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';
import type { ReserveInfo } from './records';
import { type FieldEntry, type TypedField, isTypedField } from './stepOneFields';

/** How the typed rows of step one take their text. */
export interface FieldInputs {
  /** A form in the change and re-book modes: nothing is typed. */
  locked: boolean;
  onType: (key: TypedField) => (text: string) => void;
  onFocus: () => void;
}

/** A row's input for a typed field of the record; nothing for another field. */
export function FieldInput({
  entry,
  reserveInfo,
  inputs,
}: {
  entry: FieldEntry;
  reserveInfo: ReserveInfo;
  inputs: FieldInputs;
}) {
  const key = entry.key;
  if (!isTypedField(key)) return null;
  const editable = !inputs.locked && !entry.disabled;
  return (
    <TextInput
      style={[styles.input, !editable && styles.readOnly]}
      value={reserveInfo[key]}
      onChangeText={inputs.onType(key)}
      onFocus={inputs.onFocus}
      editable={editable}
      maxLength={entry.maxLength}
      keyboardType={entry.keyboardType ?? 'default'}
      placeholder={entry.placeholder}
      placeholderTextColor={palette.reserve_placeholder}
      accessibilityLabel={entry.label}
    />
  );
}

/** What a row chosen in a sheet rather than typed shows while nothing is chosen. */
export const choiceOf = (entry: FieldEntry) => ({
  placeholder: entry.placeholder,
  placeholderColor: palette.reserve_placeholder,
  accessibilityLabel: entry.label,
  style: styles.valueBox,
});

/** One labelled row of the form; the policy row also offers its sample ("如何查看"). */
export function FormRow({
  entry,
  last,
  onHowTo,
  children,
}: {
  entry: FieldEntry;
  last: boolean;
  onHowTo?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={[styles.row, !last && formStyles.rowLine]}>
      <View style={styles.labelBox}>
        <Text style={formStyles.label}>{entry.label}</Text>
        {onHowTo ? (
          <Pressable style={styles.howTo} onPress={onHowTo} accessibilityRole="link">
            <Image source={images.tips} style={styles.tips} />
            <Text style={styles.howToText}>如何查看</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** What the sections of step one share. */
export const formStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    padding: getPixelX(16),
    marginBottom: getPixelX(12),
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.vice_color_3 },
  label: { fontSize: getPixelX(14), color: palette.font_color_2 },
  value: { fontSize: getPixelX(14), color: palette.font_color_1, textAlign: 'right' },
  heading: {
    marginTop: getPixelX(16),
    fontSize: getPixelX(14),
    fontWeight: '500',
    color: palette.font_color_1,
  },
});

const styles = StyleSheet.create({
  row: {
    minHeight: getPixelX(52),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  labelBox: { marginRight: getPixelX(12) },
  howTo: { flexDirection: 'row', alignItems: 'center', marginTop: getPixelX(2) },
  tips: { width: getPixelX(12), height: getPixelX(12), marginRight: getPixelX(2) },
  howToText: { fontSize: getPixelX(12), color: palette.hint_color_1 },
  valueBox: { paddingVertical: getPixelX(14) },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: getPixelX(14),
    color: palette.font_color_1,
    paddingVertical: getPixelX(14),
    outlineWidth: 0,
  },
  readOnly: { color: palette.font_color_3 },
});
