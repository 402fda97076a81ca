/*
 * Draws the two kinds of card the installation lists are made of, one for a task and one for a
 * record, on the same white block style. Neither keeps state or calls a service: a press hands the
 * whole row object back through a callback, and the parent decides what opens or is recalled. Days
 * pass through formatDay and the review status through approvalInfo, so the rows hold no
 * formatting rules of their own.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import type { InstallationRecord, InstallationTask } from '../../services/records/installation';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { images } from './images';
import { PlateLine } from './parts';
import { approvalInfo, formatDay } from './records';

/** A task: plate, way of installing, booked day and the link to the dashboard photo. */
export function TaskRow({
  task,
  onOpen,
  onConsole,
}: {
  task: InstallationTask;
  onOpen: (task: InstallationTask) => void;
  /**
   * Fired by the photo link nested inside the card. React Native gives a touch to the innermost
   * pressable, so pressing the link does not also call onOpen.
   */
  onConsole: (task: InstallationTask) => void;
}) {
  return (
    <Pressable style={styles.row} onPress={() => onOpen(task)} testID="task-row">
      <View style={styles.rowLine}>
        <PlateLine plate={task.vehicleNo} color={task.plateColor} />
        <View style={styles.grow} />
        <Text style={styles.rowRight}>{task.devicePositionTypeString}</Text>
      </View>
      <View style={[styles.rowLine, styles.rowSecond]}>
        <Text style={styles.day}>{formatDay(task.bookDate)}</Text>
        <View style={styles.grow} />
        <Pressable style={styles.consoleLink} onPress={() => onConsole(task)} hitSlop={8}>
          <Image source={images.console} style={styles.consoleIcon} />
          <Text style={styles.link}>中控台图片</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** A record: plate, review state and day; one waiting for review can be recalled. */
export function RecordRow({
  row,
  onOpen,
  onRecall,
}: {
  row: InstallationRecord;
  onOpen: (row: InstallationRecord) => void;
  /**
   * Reachable only while approvalStatus is exactly 0, since the button is not rendered for other
   * values. The comparison is strict, so a null status draws no button either.
   */
  onRecall: (row: InstallationRecord) => void;
}) {
  // One lookup supplies the label, the text colour and the background together, so the tag's
  // wording and colours cannot drift apart.
  const status = approvalInfo(row.approvalStatus);
  return (
    <Pressable
      style={[styles.row, styles.recordRow]}
      onPress={() => onOpen(row)}
      testID="record-row"
    >
      <View style={styles.grow}>
        <View style={styles.rowLine}>
          <PlateLine plate={row.vehicleNo} color={row.plateColor} />
          <View style={[styles.statusTag, { backgroundColor: status.background }]}>
            <Text style={[styles.statusText, { color: status.color }]}>{status.label}</Text>
          </View>
        </View>
        <Text style={[styles.day, styles.rowSecond]}>{formatDay(row.installerTime)}</Text>
      </View>
      {row.approvalStatus === 0 ? (
        <Button
          label="撤销修改"
          kind="hollow"
          style={styles.recallButton}
          textStyle={styles.recallText}
          onPress={() => onRecall(row)}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Both cards share these styles. recordRow comes after row in the style array and turns the card
 * horizontal: the grow column takes the free width and the recall button sits at the right,
 * centred. Without the button the column fills the card. In the other lines grow is an empty
 * spacer that pushes what follows to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: getPixelX(16),
    marginBottom: getPixelX(10),
    padding: getPixelX(14),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
  },
  recordRow: { flexDirection: 'row', alignItems: 'center' },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowSecond: { marginTop: getPixelX(8) },
  grow: { flex: 1 },
  rowRight: { fontSize: getPixelX(13), color: palette.font_color_2 },
  day: { fontSize: getPixelX(13), color: palette.font_color_3 },
  consoleLink: { flexDirection: 'row', alignItems: 'center' },
  consoleIcon: { width: getPixelX(16), height: getPixelX(16), marginRight: getPixelX(4) },
  link: { fontSize: getPixelX(13), color: palette.hint_color_1 },
  statusTag: {
    marginLeft: getPixelX(8),
    paddingHorizontal: getPixelX(6),
    borderRadius: getPixelX(3),
  },
  statusText: { fontSize: getPixelX(11), lineHeight: getPixelX(18) },
  recallButton: { marginLeft: getPixelX(10) },
  // A small chip on what lies under it: the text's own line.
  recallText: {
    paddingHorizontal: getPixelX(10),
    paddingVertical: getPixelX(4),
    borderRadius: getPixelX(4),
    fontSize: getPixelX(13),
    lineHeight: undefined,
    fontWeight: '400',
    backgroundColor: palette.transparent,
  },
});
