/*
 * Shows four alarm counters under two tabs, for today and for all time. The chosen tab picks the
 * request, and its reply replaces all counters at once. Requests start in two ways: a tap on a
 * tab, and an effect that runs on focus or when the plate changes. Both go through the same
 * `requestCounts`, which lets a newer request win over an older one.
 */
import { StackActions, useIsFocused } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Frame } from '../../components/Frame';
import { showToast } from '../../components/toast';
import { useLoad } from '../../components/useLoad';
import type { TabScreenProps } from '../../navigation/routeParams';
import { CountMobileNew, getCountNew } from '../../services/api/alarm';
import type { AlarmCounts } from '../../services/records/driver';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

/** The plate text of a driver without an active vehicle. */
export const NO_VEHICLE = '未绑定车辆';

/**
 * 0 is today and 1 is all time; the number is also the index into `TABS`.
 */
type Tab = 0 | 1;

/**
 * The order must match `Tab`: the index of a label is what `handleOnTab` receives and what picks
 * the request.
 */
const TABS = ['今日累计', '历史累计'] as const;

/**
 * `key` names the field of the reply and `level` becomes the param of the alarm list. The first
 * entry has no level, so it opens the list without params.
 */
const COUNTERS: { key: keyof AlarmCounts; label: string; level?: 1 | 2 | 3 }[] = [
  { key: 'alarmCount', label: '报警' },
  { key: 'one', label: '一级预警', level: 1 },
  { key: 'two', label: '二级预警', level: 2 },
  { key: 'three', label: '三级预警', level: 3 },
];

export interface SummaryProps {
  curVehicle: string;
  navigation: TabScreenProps<'Home'>['navigation'];
}

/** Today's and all-time alarm counts of the active vehicle; the counters open the alarm list. */
export function Summary({ curVehicle, navigation }: SummaryProps) {
  // Held in the component, so the choice survives a visit to a screen pushed on top.
  const [tab, setTab] = useState<Tab>(0);
  // No keys yet, so each counter falls back to 0 before the first reply.
  const [counts, setCounts] = useState<AlarmCounts>({});
  const isFocused = useIsFocused();

  // The counts of whichever reply comes last; a refusal changes nothing, a lost request is said.
  const { load: requestCounts } = useLoad(
    (shown: Tab) => (shown === 0 ? getCountNew : CountMobileNew)({ vehicleNo: curVehicle }),
    {
      showRefusal: false,
      failureText: '系统错误',
      report: (text) => showToast(text, 'fail'),
      onData: setCounts,
    },
  );

  /** A tap: the tab changes at once, before any reply, whatever the plate. */
  const handleOnTab = (next: Tab) => {
    setTab(next);
    // Passes `next` itself: `tab` still holds the old value in this render, and reading it would
    // ask for the tab just left.
    void requestCounts(next);
  };

  // On every focus and every new plate while focused, for a real plate only.
  const refresh = useEffectEvent(() => void requestCounts(tab));
  // `refresh` is an effect event: it sees the latest tab and plate without being a dependency. If
  // `tab` were listed here, a tap would send two requests, one from `handleOnTab` and one from
  // this effect.
  useEffect(() => {
    // The placeholder is a non-empty text, so it needs a check of its own beside the one for an
    // empty plate.
    if (isFocused && curVehicle && curVehicle !== NO_VEHICLE) refresh();
  }, [isFocused, curVehicle]);

  return (
    <Frame style={styles.card}>
      <View style={styles.tabs}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => handleOnTab(i as Tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            aria-selected={tab === i}
            testID={`count-tab-${i}`}
          >
            <Text style={[styles.tabText, tab === i && styles.tabTextOn]}>{label}</Text>
            <View style={[styles.underline, tab === i && styles.underlineOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.counters}>
        {COUNTERS.map(({ key, label, level }) => (
          <Pressable
            key={key}
            style={styles.counter}
            testID={`counter-${key}`}
            onPress={() =>
              navigation.dispatch(StackActions.push('alarmList', level ? { level } : undefined))
            }
          >
            <Text style={styles.count}>{counts[key] ?? 0}</Text>
            <Text style={styles.countLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Frame>
  );
}

export default Summary;

/**
 * `underline` keeps its 16 by 3 box when it has no colour, so choosing a tab doesn't move the
 * labels up or down by its height. The chosen label grows from 14 to 16, and `flex-end` keeps both
 * tabs on the same bottom edge.
 */
const styles = StyleSheet.create({
  card: { height: getPixelX(125) },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', height: getPixelX(30) },
  tab: { marginRight: getPixelX(24), alignItems: 'center' },
  tabText: { fontSize: getPixelX(14), color: palette.font_color_3 },
  tabTextOn: { fontSize: getPixelX(16), fontWeight: '600', color: palette.font_color_1 },
  underline: { marginTop: getPixelX(3), width: getPixelX(16), height: getPixelX(3) },
  underlineOn: { borderRadius: getPixelX(2), backgroundColor: palette.hint_color_1 },
  counters: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  counter: { flex: 1, alignItems: 'center' },
  count: { fontSize: getPixelX(22), fontWeight: '600', color: palette.font_color_1 },
  countLabel: { marginTop: getPixelX(2), fontSize: getPixelX(12), color: palette.font_color_3 },
});
