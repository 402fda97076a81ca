/*
 * Shows the alarm list page: a bar with two filter dropdowns above the list or an empty state. The
 * filter object drives everything. It is built from the route's parameters or changed by choose,
 * and each new object, or each return of focus, makes the effect call fetchata, which opens a
 * toast and starts the load. The reply then replaces the rows and updates that toast. Filters are
 * compared by identity, so code that changes one must build a new object instead of editing it in
 * place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '../../components/EmptyState';
import { hideAllToasts, showToast, updateToast } from '../../components/toast';
import { useBindVehicleDialog } from '../../components/useBindVehicleDialog';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps, TabScreenProps } from '../../navigation/routeParams';
import { onPageEnd, onPageStart } from '../../native/analytics';
import { getAll } from '../../services/api/alarm';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { getPixelX, getPixelY } from '../../utils/scale';
import { AlarmList } from './AlarmList';
import {
  type FilterOption,
  alarmLevelOptions,
  appealOptions,
  filterFromRoute,
  labelOf,
  withField,
} from './levels';
import type { AlarmFilter, AlarmRecord, Page } from '../../services/records/driver';

const PAGE_NAME = '预警播报';
/**
 * Used both for the height of an option and for the height the dropdown grows to; the two must
 * agree or the last option is cut off or followed by a gap.
 */
const ROW_HEIGHT = getPixelY(42);
const DROP_MS = 200;

/**
 * An index into DROPDOWNS, so it has to follow that array's length and order.
 */
type Dropdown = 0 | 1;

/**
 * A value that no route can hold. Parameters may be undefined, so starting from undefined would
 * make a route without any look as if it had been read already, and the filter would stay null.
 */
const NOT_READ = Symbol('route not read');
// An accepted reply without a page lists nothing.
const NO_ROWS: Page<AlarmRecord> = { rows: [] };

/**
 * The order here is the order of the triggers in the bar. The field names serve as filter keys,
 * React keys and test ids; as const keeps them literal so they can index the filter.
 */
const DROPDOWNS = [
  { field: 'alarmLevel', options: alarmLevelOptions },
  { field: 'isAppeal', options: appealOptions },
] as const;

type Props = TabScreenProps<'alarmList'> | RootScreenProps<'alarmList'>;

export default function AlarmListPage({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const { userInfo } = useLoginStore().state;
  const isFocused = useIsFocused();
  const [paramsRead, setParamsRead] = useState<unknown>(NOT_READ);
  // The blank first filter is never sent: null until the route has been read.
  const [filter, setFilter] = useState<AlarmFilter | null>(null);
  const [data, setData] = useState<Page<AlarmRecord> | undefined>(undefined);
  // Starts true so that the first render, before any reply, does not show the empty state.
  const [busy, setBusy] = useState(true);
  const [open, setOpen] = useState<Dropdown | null>(null);
  // Created once by the lazy initialiser, so running animations and the view share one value
  // across renders.
  const [height] = useState(() => new Animated.Value(0));
  // A ref, not state: the callbacks below need the current id when a reply arrives, and a change
  // of it needs no render.
  const toast = useRef('');
  // The loading toast turns into the outcome. A load lost in transport changes nothing: its
  // toast runs out and the busy flag stays set.
  const { load } = useLoad(getAll, {
    emptyData: NO_ROWS,
    refusalFallback: '加载失败',
    report: (text) => updateToast(toast.current, text, 'danger'),
    // Only an accepted page replaces the data, so a refused load leaves the earlier rows on
    // screen.
    onData: (page) => {
      setData(page);
      updateToast(toast.current, '加载成功', 'success');
    },
    onSettled: (outcome) => {
      if (outcome !== 'failed') setBusy(false);
    },
  });
  const fetchata = useCallback(
    (current: AlarmFilter) => {
      // The id is stored before the load starts, because the outcome is written to whichever toast
      // this ref names.
      toast.current = showToast('加载数据...', 'info');
      setBusy(true);
      void load(current);
    },
    [load],
  );

  // A new filter from the route at mount and on every change of its parameters, even to the
  // same values.
  if (paramsRead !== route.params) {
    // Setting state during render makes React render again at once, before effects run, so no load
    // sees the old filter. Recording the parameters is what ends the repetition; without it the
    // render would loop.
    setParamsRead(route.params);
    setFilter(filterFromRoute(userInfo.activePlateNo, route.params?.level));
  }

  // Loads on a new filter while focused, and on every regain of focus; only a new filter's load
  // clears the toasts first (losing focus has cleared them already).
  const loadedFilter = useRef<AlarmFilter | null>(null);
  useEffect(() => {
    // Being out of focus only postpones the load: isFocused is a dependency, so the effect runs
    // again on return with the filter of that moment.
    if (!filter || !isFocused) return;
    if (loadedFilter.current !== filter) hideAllToasts();
    loadedFilter.current = filter;
    // A load starts here: its toast and busy flag belong to it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchata(filter);
  }, [filter, isFocused, fetchata]);

  // The empty dependency list keeps the callback stable. A new function on each render would end
  // and restart the page visit in analytics every time and hide the loading toast.
  useFocusEffect(
    useCallback(() => {
      onPageStart(PAGE_NAME);
      return () => {
        onPageEnd(PAGE_NAME);
        hideAllToasts();
      };
    }, []),
  );

  // This does not hold back the request: with no plate the effect above still sends an empty
  // vehicleNo.
  useBindVehicleDialog(navigation, { context: '请先通过车辆管理绑定车辆，再查看报警播报' });

  // Grows the dropdown to fit its options: four rows for the level, three for the appeal. The bar
  // stays pressable while one is open, so switching animates from the current height to the
  // other's. The native driver is off because it cannot animate height.
  const openFenxianList = (which: Dropdown) => () => {
    setOpen(which);
    Animated.timing(height, {
      toValue: ROW_HEIGHT * DROPDOWNS[which].options.length,
      duration: DROP_MS,
      useNativeDriver: false,
    }).start();
  };

  // The overlay unmounts as soon as open is null, so the way back to 0 is not seen; it resets the
  // height for the next opening to grow from.
  const closeDropdown = () => {
    setOpen(null);
    Animated.timing(height, { toValue: 0, duration: DROP_MS, useNativeDriver: false }).start();
  };

  // Works from the current filter, so the other field's choice is kept. withField returns a new
  // object even for the value already set, which is why choosing the current row reloads. The cast
  // is needed because the type of value is not tied to which.
  const choose = (which: Dropdown, value: AlarmFilter['alarmLevel'] | AlarmFilter['isAppeal']) => {
    const { field } = DROPDOWNS[which];
    setFilter((current) =>
      withField(
        current ?? filterFromRoute(userInfo.activePlateNo, undefined),
        field,
        value as never,
      ),
    );
    closeDropdown();
  };

  const rows = data?.rows ?? [];
  const openOptions: readonly FilterOption<unknown>[] =
    open === null ? [] : DROPDOWNS[open].options;
  // Undefined when the filter lacks the field, which equals the value of the "全部" option and so
  // highlights it.
  const openValue = open === null ? undefined : filter?.[DROPDOWNS[open].field];

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.window}>展示90天内</Text>
        <View style={styles.triggers}>
          {DROPDOWNS.map(({ field, options }, which) => {
            // While the filter is still null or lacks the field, labelOf shows "全部" for this
            // trigger.
            const active = open === which;
            return (
              <Pressable
                key={field}
                style={[styles.trigger, which > 0 && styles.triggerGap]}
                onPress={openFenxianList(which as Dropdown)}
                testID={`trigger-${field}`}
              >
                <Text style={[styles.triggerText, active && styles.active]}>
                  {labelOf<unknown>(options as FilterOption<unknown>[], filter?.[field])}
                </Text>
                <Ionicons
                  name={active ? 'caret-up' : 'caret-down'}
                  size={getPixelX(10)}
                  color={active ? palette.hint_color_1 : palette.font_color_4}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.area}>
        {rows.length === 0 && !busy ? (
          <EmptyState text="暂无数据" style={styles.empty} textStyle={styles.emptyText} />
        ) : (
          <AlarmList list={rows} />
        )}
        {open !== null && (
          <View style={styles.overlay}>
            <Animated.View style={[styles.dropdown, { height }]}>
              {openOptions.map((option) => (
                <Pressable
                  key={option.label}
                  style={styles.option}
                  onPress={() => choose(open as Dropdown, option.value as never)}
                  testID={`option-${option.label}`}
                >
                  <Text style={[styles.optionText, option.value === openValue && styles.active]}>
                    {option.label}
                  </Text>
                </Pressable>
              ))}
            </Animated.View>
            <Pressable style={styles.mask} onPress={closeDropdown} testID="dropdown-mask" />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The overlay covers the area below the bar and lies above the list; inside it the mask takes the
 * height the dropdown leaves free, so it shrinks as the dropdown grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  bar: {
    height: getPixelX(42),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getPixelX(16),
    backgroundColor: palette.color_fff,
  },
  window: { fontSize: getPixelX(14), color: palette.font_color_2 },
  triggers: { flexDirection: 'row', alignItems: 'center' },
  trigger: { flexDirection: 'row', alignItems: 'center', gap: getPixelX(4) },
  triggerGap: { marginLeft: getPixelX(24) },
  triggerText: { fontSize: getPixelX(14), color: palette.font_color_3 },
  active: { color: palette.hint_color_1 },
  area: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { color: palette.font_color_4 },
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10 },
  dropdown: { overflow: 'hidden', backgroundColor: palette.color_fff },
  option: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: getPixelX(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.vice_color_3,
  },
  optionText: { fontSize: getPixelX(12), color: palette.font_color_1 },
  mask: { flex: 1, backgroundColor: palette.mask_dim },
});
