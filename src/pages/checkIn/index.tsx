/*
 * Draws the check-in page: a calendar with marked days, a button to the clock-in form, and the
 * record list of the selected day. Marks are loaded once on mount, while the plate and the records
 * are loaded again at each focus. Picking a day in a cell goes through the context to selectDay,
 * which changes the selection and so triggers a new records request. The scroll offset and the
 * card's position combine into one number from which the rows decide about their thumbnails.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Button } from '../../components/Button';
import { Frame } from '../../components/Frame';
import { Calendar } from '../../components/LazyCalendar';
import { useBindVehicleDialog } from '../../components/useBindVehicleDialog';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../../navigation/routeParams';
import { onPageEnd, onPageStart } from '../../native/analytics';
import { getAll, getClockInDay } from '../../services/api/clockIn';
import { getActiaveVehicle } from '../../services/api/vehicle';
import type { ClockInRecord } from '../../services/records/driver';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';
import { useDebouncedCallback } from '../../utils/timing';
import { CheckList } from './CheckList';
import { CalendarDaysContext, DayCell } from './DayCell';
import { images } from './images';
import { useForceUpdate } from './useForceUpdate';

const PAGE_NAME = '源头装载';
const FIRST_DAY = '2020-01-01';
// The browser reports no end of momentum: take the offset once scrolling has rested briefly.
const SCROLL_REST_MS = 150;
/**
 * A lost records request leaves the list as it is and shows no message.
 */
const ignore = () => undefined;

const localDay = () => dayjs().format('YYYY-MM-DD');

const calendarTheme = {
  textMonthFontSize: 16,
  textMonthFontWeight: '600' as const,
  textDayHeaderFontSize: 16,
  textDayHeaderFontWeight: '600' as const,
  monthTextColor: palette.font_color_1,
  textSectionTitleColor: palette.font_color_2,
};

function Arrow({ direction }: { direction: 'left' | 'right' }) {
  return (
    <View style={styles.arrow} accessibilityLabel={direction === 'left' ? '上个月' : '下个月'}>
      <Image
        source={direction === 'left' ? images.arrow_left : images.arrow_right}
        style={styles.arrowImage}
      />
    </View>
  );
}

/**
 * Kept outside the component so the calendar receives the same function on each draw.
 */
const renderArrow = (direction: 'left' | 'right') => <Arrow direction={direction} />;

export default function CheckIn({ navigation }: RootScreenProps<'checkIn'>) {
  const forceUpdate = useForceUpdate();

  const [vehicleNo, setVehicleNo] = useState('');
  const [markedDays, setMarkedDays] = useState<string[]>([]);
  // Passed as a function, so today's date is computed for the first draw only. The selection does
  // not move by itself at midnight.
  const [selectedDay, setSelectedDay] = useState(localDay);
  // Null until a first accepted reply; it draws like an empty list, with a count of 0.
  const [records, setRecords] = useState<ClockInRecord[] | null>(null);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [cardY, setCardY] = useState(0);

  // Mirrors selectedDay for code that outlives a draw. A reply compares against it to learn the
  // current day, and the focus effect reads it without depending on the state, which would rerun
  // that effect on every pick.
  const selected = useRef(selectedDay);
  const selectDay = useCallback((day: string) => {
    // The ref is set before the state, so a reply landing before the next draw is already judged
    // against the new day.
    selected.current = day;
    setSelectedDay(day);
  }, []);

  // Replies apply in the order they arrive, also two for the same day (at focus and once the
  // plate is known); only a reply for a day no longer selected would list the wrong loadings.
  const loadRecords = useCallback((day: string) => {
    getAll({ datetime: day })
      .then((reply) => {
        if (day !== selected.current) return;
        // A refusal or a reply without data keeps the previous rows on screen.
        if (reply.code === 0 && reply.data) setRecords(reply.data.rows);
      })
      .catch(ignore);
  }, []);

  // Whatever the code, a reply's days are the marked ones.
  const { load: loadMarkedDays } = useLoad(getClockInDay, { anyCode: true, onData: setMarkedDays });
  // Refused, empty or lost: the plate stays as it was.
  const { load: loadVehicle } = useLoad(getActiaveVehicle, {
    showRefusal: false,
    onData: (vehicle) => {
      // Only undefined is skipped; an empty plate is stored.
      if (vehicle.plateNo !== undefined) setVehicleNo(vehicle.plateNo);
    },
  });

  // The loader is a dependency, so it has to keep its identity between draws; otherwise each
  // change would end and restart the page view and ask for the marks again.
  useEffect(() => {
    onPageStart(PAGE_NAME);
    void loadMarkedDays({ startTime: FIRST_DAY, endTime: localDay() });
    return () => onPageEnd(PAGE_NAME);
  }, [loadMarkedDays]);

  useFocusEffect(
    useCallback(() => {
      void loadVehicle();
      // This does not wait for the plate, so on a first visit the same day is requested again once
      // the plate arrives.
      loadRecords(selected.current);
    }, [loadVehicle, loadRecords]),
  );

  useEffect(() => {
    // While the plate is empty, picking a day requests nothing here. When the plate becomes known,
    // the effect runs for whichever day is selected then.
    if (vehicleNo) loadRecords(selectedDay);
  }, [selectedDay, vehicleNo, loadRecords]);

  useBindVehicleDialog(navigation, {
    title: '暂时无法进行源头装载',
    context: '请先通过车辆管理绑定车辆，再进行源头装载登记',
  });

  const takeOffset = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrollOffset(event.nativeEvent.contentOffset.y);
  // Each scroll event restarts the wait, so the rows are redrawn once after scrolling rests and
  // not at each event.
  const takeOffsetAtRest = useDebouncedCallback((y: number) => setScrollOffset(y), SCROLL_REST_MS);

  // Consumers redraw when the context value changes identity. Without the memo every scroll update
  // of this page would redraw all day cells.
  const days = useMemo(
    () => ({ markedDays, selectedDay, onSelect: selectDay }),
    [markedDays, selectedDay, selectDay],
  );

  const shown = records ?? [];
  const first = shown.length > 0 ? dayjs(shown[0].createTime) : null;
  // How far the card's top has been scrolled past; negative while the card is lower down. With the
  // card at 500 and an offset of 600 it is 100, at offset 0 it is -500.
  const toTop = scrollOffset - cardY;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      onMomentumScrollEnd={takeOffset}
      scrollEventThrottle={16}
      onScroll={
        Platform.OS === 'web'
          ? (event) => takeOffsetAtRest(event.nativeEvent.contentOffset.y)
          : undefined
      }
      testID="check-in-scroll"
    >
      <View style={styles.calendarCard}>
        <CalendarDaysContext.Provider value={days}>
          <Calendar
            hideExtraDays
            firstDay={0}
            monthFormat="yyyy年 MMMM"
            dayComponent={DayCell}
            renderArrow={renderArrow}
            onPressArrowLeft={(subtract) => {
              // With a handler given, the calendar leaves the month change to it, so the month
              // moves only because the passed function is called.
              subtract();
              forceUpdate();
            }}
            onPressArrowRight={(add) => {
              add();
              forceUpdate();
            }}
            theme={calendarTheme}
          />
        </CalendarDaysContext.Provider>
        <Button
          label="今日打卡"
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={() => navigation.push('dailyCheck', { vehicleNo })}
        />
      </View>

      <Frame
        title={`打卡记录(${shown.length})`}
        style={styles.records}
        onLayout={(event) => setCardY(event.nativeEvent.layout.y)}
      >
        {first ? (
          <View>
            <Text style={styles.date}>{first.isValid() ? first.format('MM 月 DD 日') : ''}</Text>
            {shown.map((record, index) => (
              <CheckList key={String(record.id ?? index)} data={record} toTop={toTop} />
            ))}
          </View>
        ) : null}
      </Frame>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  content: { paddingVertical: getPixelX(12) },
  calendarCard: {
    width: getPixelX(343),
    alignSelf: 'center',
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    paddingBottom: getPixelX(16),
    overflow: 'hidden',
  },
  arrow: {
    width: getPixelX(24),
    height: getPixelX(24),
    borderRadius: getPixelX(12),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: palette.vice_color_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowImage: { width: getPixelX(12), height: getPixelX(12) },
  button: { marginTop: getPixelX(12), marginHorizontal: getPixelX(16) },
  buttonText: { paddingVertical: getPixelX(10) },
  records: { marginTop: getPixelX(12) },
  date: {
    marginTop: getPixelX(12),
    fontSize: getPixelX(14),
    color: palette.font_color_3,
  },
});
