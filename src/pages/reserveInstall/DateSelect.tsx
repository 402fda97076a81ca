/*
 * Lets the user pick a booking day for the chosen site, from a strip of days or from a full-screen
 * calendar. A new `installSiteId` triggers a load of the booked-out days, and the reply fills the
 * strip and the calendar's data. The chosen day itself is not kept here: a press dispatches a
 * 'day' action, and the day comes back through `reserveInfo`. Leaving the calendar rebuilds the
 * strip, whereas a press in the strip leaves it in place.
 */
import dayjs from 'dayjs';
import React, { type Dispatch, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomHeader } from '../../components/CustomHeader';
import { CalendarList } from '../../components/LazyCalendar';
import { useLoad } from '../../components/useLoad';
import { bookDateStatus } from '../../services/api/order';
import { palette } from '../../utils/commonStyles';
import { hasValue } from '../../utils/replyText';
import { getPixelX } from '../../utils/scale';
import { DAY_FORMAT, type DateStripItem, WINDOW_DAYS, initialDate } from './days';
import { images } from './images';
import type { ReserveInfo } from './records';
import { NETWORK_ERROR, quietFail, refusalText } from './replies';
import { ToastInfo } from './ToastInfo';
import type { WizardAction } from './wizardRecord';

/**
 * The background of a chosen day. The three below are text colours: for days that cannot be
 * pressed, for "可约" and for "约满".
 */
const CHOSEN = palette.day_chosen_bg;
const GREY = palette.font_color_4;
const BOOKABLE = palette.hint_color_2;
const FULL = palette.day_full;

export interface DayComponentProps {
  /** The calendar's day: its date and state ("disabled" outside the allowed range). */
  info: { date?: DateData; state?: string };
  /**
   * Gets the pressed day as the calendar's `dateString`.
   */
  fetchDayRecord: (day: string) => void;
  /**
   * The booked-out days, matched as whole strings, so they must be written the way `dateString`
   * is, such as "2024-05-13".
   */
  bookDateData: readonly string[];
  /**
   * The chosen day, or '' for none.
   */
  current: string;
}

/** One calendar cell: the day, and "可约" or "约满" unless it lies outside the window. */
export function DayComponent({ info, fetchDayRecord, bookDateData, current }: DayComponentProps) {
  const day = info.date?.dateString ?? '';
  const disabled = info.state === 'disabled';
  const full = bookDateData.includes(day);
  // A cell without a date has the day '', and so does a record with no day chosen. Without the
  // first test such a cell would be drawn as selected.
  const chosen = day !== '' && day === current;
  // Chosen wins over the other states: a chosen day that is also booked out gets a white number on
  // the chosen background, though it still cannot be pressed.
  const numberColor = chosen ? palette.color_fff : disabled || full ? GREY : palette.font_color_1;
  return (
    <Pressable
      style={[styles.dayCell, chosen && styles.chosen]}
      disabled={disabled || full}
      onPress={() => fetchDayRecord(day)}
      accessibilityRole="button"
      accessibilityLabel={day}
      accessibilityState={{ disabled: disabled || full, selected: chosen }}
    >
      <Text style={[styles.dayNumber, { color: numberColor }]}>{info.date?.day ?? ''}</Text>
      {disabled ? null : (
        <Text
          style={[styles.dayLabel, { color: chosen ? palette.color_fff : full ? FULL : BOOKABLE }]}
        >
          {full ? '约满' : '可约'}
        </Text>
      )}
    </Pressable>
  );
}

export interface DateSelectProps {
  reserveInfo: ReserveInfo;
  dispatch: Dispatch<WizardAction>;
  /** The wizard's mode: a change sends the day it had. */
  status?: 'modify' | 'overdue';
}

/**
 * The booking day: a strip of seven days and, behind "更多日期", a calendar of the window, each
 * day bookable or booked out at the chosen site.
 */
export function DateSelect({ reserveInfo, dispatch, status }: DateSelectProps) {
  const insets = useSafeAreaInsets();
  // Empty until a reply has arrived, which also keeps "更多日期" hidden, so the calendar cannot be
  // opened before then.
  const [strip, setStrip] = useState<DateStripItem[]>([]);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [bookDateData, setBookDateData] = useState<string[]>([]);
  const stripRef = useRef<ScrollView>(null);
  const siteId = reserveInfo.installSiteId;
  const { bookDate, copyBookDate } = reserveInfo;
  // The day the strip of the load under way starts at.
  const loadStart = useRef('');

  const daysLoad = useLoad(bookDateStatus, {
    message: { mask: false },
    failureText: NETWORK_ERROR,
    // A refused reply still says which days are booked out.
    anyCode: true,
    onData: (days, reply) => {
      if (reply.code === 0) setBookDateData(days);
      else quietFail(refusalText(reply));
      // Runs for a refused reply as well. With a start of "2024-05-12" the strip runs from 05-12
      // to 05-18; with '' it starts today.
      setStrip(initialDate(loadStart.current, days));
    },
  });

  // The site whose days were asked for last; none before the first load.
  const loadedSite = useRef<ReserveInfo['installSiteId'] | null>(null);
  useEffect(() => {
    // Running again for the same site sends nothing, and an empty site leaves `loadedSite` as it
    // is.
    if (!hasValue(siteId) || loadedSite.current === siteId) return;
    const first = loadedSite.current === null;
    loadedSite.current = siteId;
    // The first load keeps the chosen day; a change of site (which cleared it) starts today.
    loadStart.current = first ? bookDate : '';
    stripRef.current?.scrollTo({ x: 0, animated: false });
    // Only a change of an existing booking sends a date, and it sends `copyBookDate`, since
    // `bookDate` may since have been cleared or replaced.
    void daysLoad.load(
      status === 'modify' && copyBookDate ? { id: siteId, date: copyBookDate } : { id: siteId },
    );
    // Only a new site loads; the day and mode are read as they are at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [siteId]);

  // Rebuilds the strip from the booked-out days already held, without a new request, and scrolls
  // back so that `start` is in view.
  const restartStrip = (start: string) => {
    setStrip(initialDate(start, bookDateData));
    stripRef.current?.scrollTo({ x: 0, animated: false });
  };

  // Called without an argument it returns to the day already chosen. The press handlers wrap it in
  // an arrow function, because passed directly it would receive the press event as `start`.
  const closeCalendar = (start: string = bookDate) => {
    setCalendarOpen(false);
    restartStrip(start);
  };

  // The day is passed on explicitly because `bookDate` still holds the old one until the dispatch
  // has caused a render. Picking "2024-05-20" over "2024-05-12" would otherwise restart the strip
  // at the 12th.
  const fetchDayRecord = (day: string) => {
    closeCalendar(day);
    dispatch({ type: 'day', bookDate: day });
  };

  // The calendar uses this function as a component. A new function on every render would make it
  // remount its cells, so it changes only with the data the cells show.
  const dayCell = useCallback(
    (props: DayComponentProps['info']) => (
      <DayComponent
        info={props}
        fetchDayRecord={fetchDayRecord}
        bookDateData={bookDateData}
        current={bookDate}
      />
    ),
    // fetchDayRecord reads only what these name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bookDateData, bookDate],
  );

  // Read anew on each render, so the calendar's range follows the date. Today counts as the first
  // day of the window, hence the `- 1` in `maxDate`: a window of 3 days from 2024-05-09 would end
  // on 05-11. The calendar is mounted only while open.
  const today = dayjs();
  return (
    <View style={styles.strip}>
      <ScrollView
        ref={stripRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
        testID="date-strip"
      >
        {strip.map((item) => {
          const chosen = item.fulDate === bookDate;
          // Only status 0 can be pressed. Status 1 is labelled "约满", and status 3 has no label at
          // all.
          const muted = item.status !== 0;
          return (
            <Pressable
              key={item.fulDate}
              style={[styles.cell, chosen && styles.chosen]}
              disabled={muted}
              onPress={() => dispatch({ type: 'day', bookDate: item.fulDate })}
              accessibilityRole="button"
              accessibilityLabel={item.fulDate}
              accessibilityState={{ disabled: muted, selected: chosen }}
            >
              <Text style={[styles.cellText, textColour(chosen, muted)]}>{item.title}</Text>
              <Text style={[styles.cellText, textColour(chosen, muted)]}>{item.date}</Text>
              {item.status === 3 ? null : (
                <Text
                  style={[
                    styles.cellStatus,
                    { color: chosen ? palette.color_fff : item.status === 1 ? FULL : BOOKABLE },
                  ]}
                >
                  {item.status === 1 ? '约满' : '可约'}
                </Text>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      {strip.length > 0 ? (
        <Pressable
          style={styles.more}
          onPress={() => (calendarOpen ? closeCalendar() : setCalendarOpen(true))}
          accessibilityRole="button"
        >
          <Image source={images.calendar} style={styles.moreIcon} />
          <Text style={styles.moreText}>更多日期</Text>
        </Pressable>
      ) : null}

      <ToastInfo visible={calendarOpen} bgColor={palette.color_fff}>
        <View style={[styles.calendarPage, { paddingTop: insets.top }]}>
          <CustomHeader title="选择日期" onBack={() => closeCalendar()} />
          {calendarOpen ? (
            <CalendarList
              current={today.format(DAY_FORMAT)}
              pastScrollRange={0}
              futureScrollRange={2}
              minDate={today.format(DAY_FORMAT)}
              maxDate={today.add(WINDOW_DAYS - 1, 'day').format(DAY_FORMAT)}
              monthFormat="yyyy年M月"
              hideExtraDays
              dayComponent={dayCell}
            />
          ) : null}
        </View>
      </ToastInfo>
    </View>
  );
}

/**
 * The strip's counterpart to `numberColor`, with the same order: chosen first, then muted, then
 * normal.
 */
function textColour(chosen: boolean, muted: boolean) {
  return { color: chosen ? palette.color_fff : muted ? GREY : palette.font_color_1 };
}

export default DateSelect;

/**
 * `chosen` serves both the strip and the calendar cells. It stands after the cell's own style in
 * their style arrays, so its background replaces theirs.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixelX(10) },
  stripContent: { paddingRight: getPixelX(4) },
  cell: {
    width: getPixelX(60),
    height: getPixelX(60),
    marginRight: getPixelX(4),
    borderRadius: getPixelX(4),
    backgroundColor: palette.vice_color_5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: CHOSEN },
  cellText: { fontSize: getPixelX(12), lineHeight: getPixelX(16) },
  cellStatus: { fontSize: getPixelX(11), lineHeight: getPixelX(15) },
  more: {
    width: getPixelX(44),
    height: getPixelX(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreIcon: { width: getPixelX(16), height: getPixelX(16) },
  moreText: {
    marginTop: getPixelX(4),
    fontSize: getPixelX(11),
    color: palette.hint_color_1,
    textAlign: 'center',
  },
  calendarPage: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.color_fff },
  dayCell: {
    width: getPixelX(40),
    height: getPixelX(40),
    borderRadius: getPixelX(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.color_fff,
  },
  dayNumber: { fontSize: getPixelX(14), lineHeight: getPixelX(18) },
  dayLabel: { fontSize: getPixelX(10), lineHeight: getPixelX(14) },
});
