/*
 * Draws the card of booking fields from the `reserveInitialInfo` list, choosing a control for each
 * entry by its `type`. The area and the site open pickers through callbacks, the day is a
 * `DateSelect`, and other entries become a `FieldInput`. The values come from the parent's record,
 * and this component keeps no state of its own.
 */
import React, { type Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Choice } from '../../components/Choice';
import type { InstallArea, InstallOutlet } from '../../services/records/booking';
import { hasValue } from '../../utils/replyText';
import { getPixelX } from '../../utils/scale';
import { DateSelect } from './DateSelect';
import { FieldInput, type FieldInputs, FormRow, choiceOf, formStyles } from './FormRow';
import type { ReserveInfo } from './records';
import { type FieldEntry, reserveFieldGroups } from './stepOneFields';
import { Title } from './Title';
import type { WizardAction } from './wizardRecord';

export interface BookingSectionProps {
  reserveInfo: ReserveInfo;
  dispatch: Dispatch<WizardAction>;
  status?: 'modify' | 'overdue';
  /**
   * Undefined until one is chosen; the row then has no value to show. The same holds for `site`.
   */
  area: InstallArea | undefined;
  site: InstallOutlet | undefined;
  inputs: FieldInputs;
  onArea: () => void;
  onSite: () => void;
}

/** The first "预约信息": area, site, day (once a site is chosen), contact person and number. */
export function BookingSection({
  reserveInfo,
  dispatch,
  status,
  area,
  site,
  inputs,
  onArea,
  onSite,
}: BookingSectionProps) {
  // Picks the control inside a row. The 'timeSelect' entry does not get here, as the list below
  // handles it first.
  const content = (entry: FieldEntry) => {
    switch (entry.type) {
      case 'selectArea':
        return <Choice {...choiceOf(entry)} value={area?.name} onPress={onArea} />;
      case 'selectInstall':
        return (
          <Choice {...choiceOf(entry)} value={site?.name} detail={site?.address} onPress={onSite} />
        );
      default:
        return <FieldInput entry={entry} reserveInfo={reserveInfo} inputs={inputs} />;
    }
  };

  // Without a site the day row is absent. Clearing the site unmounts `DateSelect` and its state,
  // so a site chosen afterwards counts there as a first load and keeps the record's day.
  const siteChosen = hasValue(reserveInfo.installSiteId);
  return (
    <View style={formStyles.card}>
      <Title title="预约信息" />
      {reserveFieldGroups.reserveInitialInfo.map((entry, i, all) => {
        // The day brings its own layout, a label above a strip, so it bypasses `FormRow`.
        if (entry.type === 'timeSelect') {
          return siteChosen ? (
            <View key="bookDate" style={[styles.dateRow, formStyles.rowLine]}>
              <Text style={formStyles.label}>{entry.label}</Text>
              <DateSelect reserveInfo={reserveInfo} dispatch={dispatch} status={status} />
            </View>
          ) : null;
        }
        return (
          <FormRow key={String(entry.key)} entry={entry} last={i === all.length - 1}>
            {content(entry)}
          </FormRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dateRow: { paddingTop: getPixelX(14) },
});
