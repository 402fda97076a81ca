/*
 * Shows one alarm: its media, the alarm's facts with a map, and the vehicle's facts. The record
 * comes from the route parameter, is copied into state after the first render, and until then a
 * spinner stands in. From there it flows down unchanged: `MediaPanel` and `MapBox` receive it
 * whole, while the rows receive finished strings in which missing values read as dashes. An alarm
 * with both a start and an end is shown as a stretch with two times and two places, others with
 * one of each.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/routeParams';
import { MapView, Overlay } from '../../native/map';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { LevelTag } from '../alarmList/LevelTag';
import { type AlarmRecord, decodeAlarmRecord } from '../../services/records/driver';
import { images } from './images';
import { MediaPanel } from './MediaPanel';
import { dottedTime, orDash, speedText } from './texts';

/**
 * Card width less 16 of padding on each side: 311, in unscaled design units. Halved with the gap
 * it gives (311 - 8) / 2 = 151.5; `getPixelX` is applied only after that division.
 */
const SECTION_INNER = 343 - 2 * 16;
/**
 * Already scaled, unlike `SECTION_INNER`, so it must not go through `getPixelX` again.
 */
const MAP_HEIGHT = getPixelX(120);
/**
 * Compared with the record's `alarmType` as exact text; any other wording leaves the picture out
 * of the map box.
 */
const OVER_SPEED = '超速报警';
const ANCHOR_SIZE = { width: getPixelX(24), height: getPixelX(32) };

// A detail opened without a record (by a link, say) shows every value as missing.
const NO_RECORD = decodeAlarmRecord({}) as AlarmRecord;

function Heading({ children }: { children: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      <Text style={styles.headingText}>{children}</Text>
    </View>
  );
}

/**
 * Plain strings are wrapped in `Text` because React Native cannot draw them directly in a `View`.
 * Other nodes go in as they are, which is how the alarm type and the speed bring their own
 * colours.
 */
function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

/**
 * Draws the map, the over-speed picture, both or neither; the box keeps its fixed height in each
 * case.
 */
function MapBox({ record }: { record: AlarmRecord }) {
  const { lon, lat } = record.coordinate ?? {};
  // Tested against undefined rather than for truth, so a coordinate of 0 still counts. One missing
  // half drops the whole map.
  const centre =
    lon !== undefined && lat !== undefined ? { longitude: lon, latitude: lat } : undefined;
  // The `|| undefined` turns an empty address into undefined; otherwise `picture &&` below would
  // leave a bare string inside a `View`.
  const picture = record.alarmType === OVER_SPEED ? record.image?.[0] || undefined : undefined;
  // With both, the map and the picture share the box side by side, each one map high.
  const width = getPixelX(picture && centre ? (SECTION_INNER - 8) / 2 : SECTION_INNER);
  // The cover has to stay the last child: it is absolutely positioned and must lie above both map
  // and picture to claim the touches.
  return (
    <View style={styles.mapBox} testID="map-box">
      {centre && (
        <MapView
          center={centre}
          width={width}
          height={MAP_HEIGHT}
          zoom={18}
          zoomControlsVisible={false}
          zoomGesturesEnabled={false}
          scrollGesturesEnabled={false}
        >
          <Overlay.Marker location={centre} icon={images.anchor} iconSize={ANCHOR_SIZE} />
        </MapView>
      )}
      {picture && (
        <Image
          source={{ uri: picture }}
          style={[styles.mapPicture, { width }, centre && styles.mapPictureBeside]}
          testID="over-speed-picture"
        />
      )}
      {/* Takes every touch, so the map never moves under the finger. */}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        testID="map-cover"
      />
    </View>
  );
}

export default function AlarmDetail({ route }: RootScreenProps<'alarmDetail'>) {
  // The ref keeps the value from the first render, since `useRef` ignores its argument on later
  // ones.
  const handed = useRef(route.params?.itemInfo);
  // Null means not taken over yet, which is the case for the first render only; the effect puts in
  // a record or the empty one.
  const [record, setRecord] = useState<AlarmRecord | null>(null);

  // Taken once: later changes of the parameter are not followed.
  useEffect(() => {
    setRecord(handed.current ?? NO_RECORD);
  }, []);

  // Placed after the hooks, so their order is the same on every render, and it spares the code
  // below any null check.
  if (!record) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator color={palette.hint_color_1} />
      </View>
    );
  }

  const { startInfo: start, endInfo: end } = record;
  // Both ends are needed. With only one of them the page falls back to the record's own time and
  // address.
  const stretch = start && end;

  // The media panel needs both lists to be present, but an empty list is truthy and still draws
  // it. The two-line values are built as a single string, so `Row` gives them its normal value
  // style.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {record.image && record.video && (
        <MediaPanel itemInfo={record} />
      )}
      <View style={styles.section}>
        <Heading>报警信息</Heading>
        <Row label={<Text style={styles.alarmType}>{orDash(record.alarmType)}</Text>}>
          <LevelTag level={record.alarmLevel} />
        </Row>
        <Row label="速度">
          <Text style={[styles.value, styles.speed]}>{speedText(record)}</Text>
        </Row>
        {stretch ? (
          <>
            <Row label="定位时间">{`${orDash(start.reportTime)} -\n${orDash(end.reportTime)}`}</Row>
            <Row label="定位位置">{`${orDash(start.address)} -\n${orDash(end.address)}`}</Row>
          </>
        ) : (
          <>
            <Row label="报警时间">{dottedTime(record.reportTime)}</Row>
            <Row label="定位位置">{orDash(record.address)}</Row>
          </>
        )}
        <MapBox record={record} />
      </View>
      <View style={styles.section}>
        <Heading>车辆信息</Heading>
        <Text style={styles.busiLabel}>业户名称</Text>
        <Text style={styles.busiName}>{orDash(record.busiName)}</Text>
        <View style={styles.facts}>
          <Fact icon={images.plate} label="车牌号码" value={orDash(record.vehicleNo)} />
          <Fact icon={images.colour} label="车辆颜色" value={orDash(record.vehicleColor)} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The icon is a number because React Native's bundled images are referenced by numeric asset ids.
 */
function Fact({ icon, label, value }: { icon: number; label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Image source={icon} style={styles.factIcon} />
      <View>
        <Text style={styles.factLabel}>{label}</Text>
        <Text style={styles.factValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Two facts share a row: with the gap of 11 each gets (311 - 11) / 2 = 150. `flexShrink` on the
 * value lets a long address wrap instead of pushing its label out of the row.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  content: { paddingBottom: getPixelX(24) },
  section: {
    width: getPixelX(343),
    alignSelf: 'center',
    marginTop: getPixelX(12),
    paddingHorizontal: getPixelX(16),
    paddingBottom: getPixelX(16),
    borderRadius: getPixelX(8),
    backgroundColor: palette.color_fff,
  },
  heading: { flexDirection: 'row', alignItems: 'center', height: getPixelX(48) },
  headingBar: {
    width: getPixelX(3),
    height: getPixelX(14),
    borderRadius: getPixelX(2),
    marginRight: getPixelX(8),
    backgroundColor: palette.hint_color_1,
  },
  headingText: { fontSize: getPixelX(16), fontWeight: '500', color: palette.font_color_1 },
  row: {
    minHeight: getPixelX(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.vice_color_3,
    paddingVertical: getPixelX(6),
  },
  label: { fontSize: getPixelX(14), color: palette.font_color_3 },
  value: {
    flexShrink: 1,
    marginLeft: getPixelX(16),
    textAlign: 'right',
    fontSize: getPixelX(14),
    lineHeight: getPixelX(20),
    color: palette.font_color_1,
  },
  alarmType: { fontSize: getPixelX(15), fontWeight: '500', color: palette.hint_font_color_4 },
  speed: { color: palette.hint_font_color_2 },
  mapBox: {
    height: MAP_HEIGHT,
    marginTop: getPixelX(4),
    flexDirection: 'row',
    borderRadius: getPixelX(4),
    overflow: 'hidden',
    backgroundColor: palette.vice_color_5,
  },
  mapPicture: { height: MAP_HEIGHT },
  mapPictureBeside: { marginLeft: getPixelX(8) },
  busiLabel: { fontSize: getPixelX(14), color: palette.font_color_3 },
  busiName: {
    marginTop: getPixelX(4),
    fontSize: getPixelX(15),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  facts: { flexDirection: 'row', marginTop: getPixelX(16), gap: getPixelX(11) },
  fact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: getPixelX(12),
    borderRadius: getPixelX(6),
    backgroundColor: palette.vice_color_5,
    gap: getPixelX(8),
  },
  factIcon: { width: getPixelX(20), height: getPixelX(20) },
  factLabel: { fontSize: getPixelX(12), color: palette.font_color_3 },
  factValue: { marginTop: getPixelX(2), fontSize: getPixelX(14), color: palette.font_color_1 },
});
