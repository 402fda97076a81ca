/*
 * Draws the alarms it is given as a scrolling list and turns a tap on a row into a push of the
 * detail screen. It loads nothing and keeps no state: FlatList hands each record to renderItem,
 * which works out the row's number from the list's length and the row's position. Missing texts
 * pass through orDash and the level through LevelTag. The whole record travels on as the itemInfo
 * route parameter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { AppNavigation } from '../../navigation/routeParams';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { orDash } from '../alarmdetail/texts';
import { LevelTag } from './LevelTag';
import type { AlarmRecord } from '../../services/records/driver';

export interface AlarmListProps {
  list: AlarmRecord[];
}

/** The alarms in the order received, numbered from the count down to 1; a row opens its detail. */
export function AlarmList({ list }: AlarmListProps) {
  const navigation = useNavigation<AppNavigation>();
  // The number is the length minus the index, so three alarms read 3, 2, 1. The length is
  // therefore a dependency: with a stale callback the rows would count down from the old total.
  const renderItem: ListRenderItem<AlarmRecord> = useCallback(
    ({ item, index }) => (
      <Pressable
        style={styles.row}
        testID="alarm-row"
        onPress={() => navigation.dispatch(StackActions.push('alarmDetail', { itemInfo: item }))}
      >
        <Text style={styles.number} testID="alarm-number">
          {list.length - index}
        </Text>
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.type} numberOfLines={1}>
              {orDash(item.alarmType)}
            </Text>
            <View style={styles.right}>
              <LevelTag level={item.alarmLevel} />
              <Ionicons name="chevron-forward" size={getPixelX(14)} color={palette.font_color_4} />
            </View>
          </View>
          <View style={styles.line}>
            <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {orDash(item.address)}
            </Text>
            <Text style={styles.time}>{orDash(item.reportTime)}</Text>
          </View>
        </View>
      </Pressable>
    ),
    [list.length, navigation],
  );
  // The key joins the id and the index. Rows without an id, or with the same id, still get
  // distinct keys such as "-0" and "-1"; in return a row's key changes when its position does.
  return (
    <FlatList
      data={list}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
      ItemSeparatorComponent={Separator}
      style={styles.list}
    />
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would be a new type on
 * each render and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.color_fff },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(12),
  },
  number: {
    width: getPixelX(28),
    fontSize: getPixelX(14),
    color: palette.font_color_3,
  },
  body: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  type: {
    flex: 1,
    fontSize: getPixelX(15),
    lineHeight: getPixelX(22),
    fontWeight: '500',
    color: palette.font_color_1,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: getPixelX(4) },
  address: {
    flex: 1,
    marginTop: getPixelX(4),
    marginRight: getPixelX(12),
    fontSize: getPixelX(12),
    color: palette.font_color_3,
  },
  time: { marginTop: getPixelX(4), fontSize: getPixelX(12), color: palette.font_color_3 },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: getPixelX(16),
    backgroundColor: palette.vice_color_3,
  },
});
