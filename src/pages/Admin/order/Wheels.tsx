/*
 * Draws two bottom panels of wheels, one to pick a day and one to pick a province, city and
 * district. Both place their columns in `WheelPanel` and report a choice to the parent only when
 * 确定 is pressed. The date panel is built anew for each opening from the form's value, while the
 * region panel stays mounted and keeps its own choice. In both, turning one wheel can change the
 * items of another: the days follow year and month, the cities follow the province, the districts
 * follow the city.
 */
import dayjs from 'dayjs';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WheelColumn } from '../../../components/WheelColumn';
import { WheelSheet } from '../../../components/WheelSheet';

import { getPixelX } from '../../../utils/scale';
import type { RegionWheelEntry } from './orderFlow';

const ROW = getPixelX(40);
const VISIBLE_ROWS = 7;
/** Years offered on the date wheel, from this year on. */
const YEARS_AHEAD = 5;

interface WheelPanelProps {
  visible: boolean;
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testID?: string;
}

/** A bottom panel over the dimmed screen: "取消", the title, "确定", then the wheels side by side. */
function WheelPanel({ visible, title, onCancel, onConfirm, children, testID }: WheelPanelProps) {
  return (
    <WheelSheet
      visible={visible}
      title={title}
      onCancel={onCancel}
      onConfirm={onConfirm}
      barHeight={48}
      cancelHitSlop={getPixelX(8)}
      confirmHitSlop={getPixelX(8)}
      popBodyStyle={styles.body}
      testID={testID}
    >
      <View style={styles.columns}>{children}</View>
    </WheelSheet>
  );
}

/**
 * Both ends are included: `range(1, 3)` has length 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const pad = (n: number) => String(n).padStart(2, '0');

export interface DateWheelProps {
  visible: boolean;
  /** The day shown first ("YYYY-MM-DD"); today when empty. */
  value: string;
  onConfirm: (day: string) => void;
  onCancel: () => void;
}

/** Year, month and day wheels; the day is handed on as "YYYY-MM-DD". */
export function DateWheel({ visible, value, onConfirm, onCancel }: DateWheelProps) {
  // Created each time it opens, starting from the day the form holds.
  return visible ? <DateWheelBody value={value} onConfirm={onConfirm} onCancel={onCancel} /> : null;
}

function DateWheelBody({ value, onConfirm, onCancel }: Omit<DateWheelProps, 'visible'>) {
  // Worked out once per opening, so later renders keep the same start. An empty or unreadable
  // value falls back to today.
  const [start] = useState(() => {
    const day = dayjs(value);
    return day.isValid() && value ? day : dayjs();
  });
  // A held day from a past year widens the wheel: with 2025 as this year and a day in 2023 it runs
  // from 2023 to 2030, so the held year can be found in it.
  const firstYear = Math.min(dayjs().year(), start.year());
  const years = range(firstYear, dayjs().year() + YEARS_AHEAD);
  const [year, setYear] = useState(start.year());
  // dayjs counts months from 0, while this state and the wheel labels run from 1 to 12.
  const [month, setMonth] = useState(start.month() + 1);
  const [day, setDay] = useState(start.date());
  const days = range(1, dayjs(`${year}-${pad(month)}-01`).daysInMonth());
  // `day` itself is not lowered: a 31 is shown and confirmed as 28 in February 2025, and counts as
  // 31 again in March unless the day wheel has reported another one.
  const shownDay = Math.min(day, days.length);

  return (
    <WheelPanel
      visible
      title="预约时间"
      onCancel={onCancel}
      onConfirm={() => onConfirm(`${year}-${pad(month)}-${pad(shownDay)}`)}
      testID="date-wheel"
    >
      <WheelColumn
        style={styles.column}
        items={years.map((y) => `${y}年`)}
        rowHeight={ROW}
        visibleRows={VISIBLE_ROWS}
        initialIndex={years.indexOf(year)}
        onChange={(i) => setYear(years[i])}
        testID="wheel-year"
      />
      <WheelColumn
        style={styles.column}
        items={range(1, 12).map((m) => `${m}月`)}
        rowHeight={ROW}
        visibleRows={VISIBLE_ROWS}
        initialIndex={month - 1}
        onChange={(i) => setMonth(i + 1)}
        testID="wheel-month"
      />
      <WheelColumn
        style={styles.column}
        items={days.map((d) => `${d}日`)}
        rowHeight={ROW}
        visibleRows={VISIBLE_ROWS}
        initialIndex={shownDay - 1}
        onChange={(i) => setDay(i + 1)}
        testID="wheel-day"
      />
    </WheelPanel>
  );
}

export interface RegionWheelProps {
  visible: boolean;
  data: readonly RegionWheelEntry[];
  /**
   * Province, city and district in that order, with an empty text for a level that has no entry.
   */
  onConfirm: (labels: [string, string, string]) => void;
  onCancel: () => void;
}

/** Province, city and district wheels; each choice renews the wheels to its right. */
export function RegionWheel({ visible, data, onConfirm, onCancel }: RegionWheelProps) {
  // Kept between openings: the wheel shows the last choice again.
  const [choice, setChoice] = useState<[number, number, number]>([0, 0, 0]);
  // Each entry is an object with a single key, its label, and the next level as the value.
  const provinces = data.map((entry) => Object.keys(entry)[0]);
  // The fallback covers empty data and a province without cities; the wheels to the right are then
  // empty.
  const cityEntries = data[choice[0]]?.[provinces[choice[0]]] ?? [];
  const cities = cityEntries.map((entry) => Object.keys(entry)[0]);
  const districts = cityEntries[choice[1]]?.[cities[choice[1]]] ?? [];

  const confirm = () =>
    onConfirm([provinces[choice[0]] ?? '', cities[choice[1]] ?? '', districts[choice[2]] ?? '']);

  // The keys on the city and district wheels change with the choice to their left, so React mounts
  // a fresh wheel for each new list and nothing of the old one carries over. The province list
  // does not depend on the choice and needs no key.
  return (
    <WheelPanel
      visible={visible}
      title="预约地点"
      onCancel={onCancel}
      onConfirm={confirm}
      testID="region-wheel"
    >
      <WheelColumn
        style={styles.column}
        items={provinces}
        rowHeight={ROW}
        visibleRows={VISIBLE_ROWS}
        selectedIndex={choice[0]}
        onChange={(i) => setChoice((c) => (c[0] === i ? c : [i, 0, 0]))}
        testID="wheel-province"
      />
      <WheelColumn
        key={`cities-${choice[0]}`}
        style={styles.column}
        items={cities}
        rowHeight={ROW}
        visibleRows={VISIBLE_ROWS}
        selectedIndex={choice[1]}
        onChange={(i) => setChoice((c) => (c[1] === i ? c : [c[0], i, 0]))}
        testID="wheel-city"
      />
      <WheelColumn
        key={`districts-${choice[0]}-${choice[1]}`}
        style={styles.column}
        items={districts}
        rowHeight={ROW}
        visibleRows={VISIBLE_ROWS}
        selectedIndex={choice[2]}
        onChange={(i) => setChoice((c) => (c[2] === i ? c : [c[0], c[1], i]))}
        testID="wheel-district"
      />
    </WheelPanel>
  );
}

/**
 * `flex: 1` gives each of the three wheels in a panel an equal share of the width.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: getPixelX(16) },
  columns: { flexDirection: 'row', paddingHorizontal: getPixelX(8) },
  column: { flex: 1 },
});
