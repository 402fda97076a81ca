import React, { createContext, useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { getDayBackColor, getDayColor, getDayType } from './dayType';

export interface CalendarDays {
  markedDays: readonly string[];
  selectedDay: string;
  onSelect(day: string): void;
}

// The calendar keeps its day cells memoised; they read marks and selection from here, so a
// change reaches them whatever the calendar decides to redraw.
export const CalendarDaysContext = createContext<CalendarDays>({
  markedDays: [],
  selectedDay: '',
  onSelect: () => undefined,
});

// The browser's press-in waits 50 ms by default, and a quicker tap then never presses in.
const NO_PRESS_DELAY: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

export function DayCell({ date }: { date?: DateData }) {
  const { markedDays, selectedDay, onSelect } = useContext(CalendarDaysContext);
  if (!date) return null;
  const type = getDayType(date.dateString, markedDays, selectedDay);
  const color = getDayColor(type);
  return (
    <Pressable
      testID={`day-${date.dateString}`}
      accessibilityLabel={date.dateString}
      // Selected at touch-down, before the finger lifts.
      onPressIn={() => onSelect(date.dateString)}
      {...NO_PRESS_DELAY}
      style={[styles.cell, { backgroundColor: getDayBackColor(type) }]}
    >
      <Text style={[styles.day, type === 'selectedDay' ? styles.daySelected : null, { color }]}>
        {` ${date.day} `}
      </Text>
      {type === 'markedDay' ? <Text style={[styles.mark, { color }]}>已打卡</Text> : null}
      {type === 'selectedDay' ? <View style={styles.bar} /> : null}
    </Pressable>
  );
}

export default DayCell;

const styles = StyleSheet.create({
  cell: {
    width: getPixelX(40),
    height: getPixelX(40),
    borderRadius: getPixelX(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Layout units, unscaled, as the calendar's own texts.
  day: { fontSize: 14, fontWeight: '600', lineHeight: 18 },
  daySelected: { fontSize: 16, lineHeight: 20 },
  mark: { fontSize: getPixelX(10), lineHeight: getPixelX(12) },
  bar: {
    width: getPixelX(8),
    height: getPixelX(3),
    borderRadius: getPixelX(2),
    marginTop: getPixelX(6),
    backgroundColor: palette.color_fff,
  },
});
