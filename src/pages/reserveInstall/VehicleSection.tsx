/*
 * Draws the wizard's vehicle card by walking the `reserveVehicle` entries, so their order is the
 * order of the rows. An entry's key picks the control that `FormRow` wraps: a choice for plate and
 * colour, plain text for eligibility, `FieldInput` otherwise. No state is kept here; values come
 * from the record passed in, and taps leave through the callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Choice } from '../../components/Choice';
import type { PlateColorEntry } from '../../services/types';
import { palette } from '../../utils/commonStyles';
import { FieldInput, type FieldInputs, FormRow, choiceOf, formStyles } from './FormRow';
import { type ReserveInfo, plateColorText } from './records';
import { type FieldEntry, reserveFieldGroups } from './stepOneFields';
import { Title } from './Title';

export interface VehicleSectionProps {
  reserveInfo: ReserveInfo;
  colours: PlateColorEntry[];
  inputs: FieldInputs;
  onPlate: () => void;
  onColour: () => void;
  /** Opens the sample policy. */
  onHowTo: () => void;
}

/** "预约车辆": plate, colour, policy characters and, once eligible, the eligibility line. */
export function VehicleSection({
  reserveInfo,
  colours,
  inputs,
  onPlate,
  onColour,
  onHowTo,
}: VehicleSectionProps) {
  // While locked, plate and colour get no press handler, so neither callback can run from these
  // rows.
  const { locked } = inputs;
  const content = (entry: FieldEntry) => {
    switch (entry.key) {
      case 'vehicleNo':
        return (
          <Choice
            {...choiceOf(entry)}
            value={reserveInfo.vehicleNo}
            onPress={locked ? undefined : onPlate}
          />
        );
      case 'plateNoColor':
        return (
          <Choice
            {...choiceOf(entry)}
            value={plateColorText(reserveInfo.plateNoColor, colours)}
            onPress={locked ? undefined : onColour}
          />
        );
      case 'qualifications':
        return <Text style={[formStyles.value, styles.qualified]}>{entry.placeholder}</Text>;
      default:
        return <FieldInput entry={entry} reserveInfo={reserveInfo} inputs={inputs} />;
    }
  };

  // Filtering comes before drawing so that `last` fits what shows: at status -1 three entries
  // remain and the policy row (index 2) is last, at 3 the eligibility row (index 3) is.
  const entries = reserveFieldGroups.reserveVehicle.filter(
    (entry) => entry.key !== 'qualifications' || reserveInfo.isSatisfy === 3,
  );
  return (
    <View style={formStyles.card}>
      <Title title="预约车辆" />
      {entries.map((entry, i) => (
        <FormRow
          key={String(entry.key)}
          entry={entry}
          last={i === entries.length - 1}
          onHowTo={entry.key === 'insuranceNo' ? onHowTo : undefined}
        >
          {content(entry)}
        </FormRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  qualified: { color: palette.hint_font_color_2, flex: 1 },
});
