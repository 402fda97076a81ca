/*
 * Draws the vehicles of the logged-in user and lets one be made the active one or be unbound. Each
 * gain of focus loads the list, turns its records into keyed rows and puts the choice on the
 * active vehicle. A tap on a row only moves this local choice; the footer button sends it. After a
 * successful switch or unbind the code waits for the toast to close and reloads if the screen is
 * still in front. The row key is what ties the list, the choice and the table of swipe handles
 * together.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { CustomHeader } from '../../components/CustomHeader';
import { EmptyState } from '../../components/EmptyState';
import { PopupToast } from '../../components/PopupToast';
import { useLoad } from '../../components/useLoad';
import { showAlert } from '../../native/alert';
import { onPageEnd, onPageStart } from '../../native/analytics';
import type { RootScreenProps } from '../../navigation/routeParams';
import { getUserInfo } from '../../services/api/user';
import { getVehicleList, switchVehicle, unbindVehicle } from '../../services/api/vehicle';
import type { VehicleRecord } from '../../services/records/vehicle';
import { findPlateNoColorInfo, useEnumStore } from '../../store/EnumContext';
import { faceToast, useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { refusalText } from '../../utils/replyText';
import { useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { SectionTitle } from './FormRow';
import { images } from './images';
import { vehicleRowKey } from './records';
import { VehicleListRow } from './VehicleListRow';

const PAGE_NAME = '车辆管理';
const NO_MASK = false;
const ACTIVE_UNBIND_QUESTION = '该车辆为激活车辆, 解除绑定将影响其它功能, 确定嘛';

interface VehicleRow extends VehicleRecord {
  /**
   * From vehicleRowKey: colour 2 and plate A1 give "2A1". Rows equal in both would share a key and
   * so be marked as chosen together.
   */
  key: string;
}

/** The category picture of a truck type; other types have none. */
const ImgLogoMap = new Map<string | number | undefined, number>([
  ['重货', images.zhongxingVehicle],
  ['普货', images.putongVehicle],
  ['客运', images.keyunVehicle],
  ['危运', images.weihuoVehicle],
]);

/** Resolves when a popup toast closes, however it is closed. */
const infoUntilClosed = (text: string, seconds: number) =>
  new Promise<void>((resolve) => PopupToast.info(text, seconds, resolve, NO_MASK));

const failToast = (reply: unknown) =>
  PopupToast.fail(refusalText(reply), undefined, undefined, NO_MASK);

export default function VehicleList({ navigation }: RootScreenProps<'vehicleList'>) {
  const insets = useSafeAreaInsets();
  const { state, dispatch } = useLoginStore();
  const { enumState } = useEnumStore();
  // Starts as true so that the empty picture does not flash up before the first load has ended.
  const [loading, setLoading] = useState(true);
  const [vehicles, setVehicles] = useState<VehicleRow[]>([]);
  const [selectedKey, setSelectedKey] = useState('');
  const latest = useLatestOnly();
  const switching = useSingleFlight();
  const unbinding = useSingleFlight();
  // Handles of the mounted rows by row key. A ref, because registering a row must not cause a
  // render.
  const swipeRows = useRef(new Map<string, Swipeable>());

  // Tied to mounting, not to focus: while this screen stays mounted under another one, neither an
  // end nor a new start is reported.
  useEffect(() => {
    onPageStart(PAGE_NAME);
    return () => onPageEnd(PAGE_NAME);
  }, []);

  const { load: loadVehicles } = useLoad(getVehicleList, {
    loadingToast: '数据加载中...',
    loadingMask: NO_MASK,
    message: { mask: NO_MASK },
    // A reply without a list, or a failed load, leaves the rows and the choice as they were.
    onData: (list) => {
      const rows = list.map((v) => ({ ...v, key: vehicleRowKey(v) }));
      setVehicles(rows);
      // Each load puts the choice back on the first active row, so a choice that was tapped but
      // not confirmed is lost.
      setSelectedKey(rows.find((v) => v.active)?.key ?? '');
    },
    onSettled: () => setLoading(false),
    guard: latest,
    channel: 'list',
  });
  // Must keep its identity between renders: the focus effect depends on it, and a new function
  // each time would start the load again after every render.
  const loadVehicleList = useCallback(() => {
    setLoading(true);
    void loadVehicles();
  }, [loadVehicles]);

  useFocusEffect(
    useCallback(() => {
      loadVehicleList();
    }, [loadVehicleList]),
  );

  /** After a success toast: reload, unless the driver has left the screen meanwhile. */
  const reloadIfShown = useCallback(
    (alive: () => boolean) => {
      // Focus is checked as well because a covered screen stays mounted; when the user comes back,
      // the focus effect loads the list anyway.
      if (alive() && navigation.isFocused()) loadVehicleList();
    },
    [loadVehicleList, navigation],
  );

  const switchToSelected = () =>
    switching.run(async () => {
      const row = vehicles.find((v) => v.key === selectedKey);
      if (!row) return;
      const alive = latest.begin('switch');
      try {
        const reply = await switchVehicle({ plateNo: row.plateNo, plateNoColor: row.plateNoColor });
        // The client turns a code that is no number into NaN, which also differs from 0, so a
        // reply with the code "0" as text is handled as a refusal.
        if (reply.code !== 0) {
          failToast(reply);
          return;
        }
        const info = await getUserInfo();
        // The login store holds its own copy of the user, so it is refreshed after a switch. If
        // this reply is refused, the store stays as it was and the success toast still follows.
        if (info.code === 0 && info.data) dispatch({ type: 'setUserInfo', payload: info.data });
      } catch {
        // Without this return a rejected request would run on into the success toast.
        return;
      }
      await infoUntilClosed('车辆切换成功', 1);
      reloadIfShown(alive);
    });

  const closeOpenRows = () => swipeRows.current.forEach((row) => row.close());

  const unbindVehicleRow = (row: VehicleRow) =>
    unbinding.run(async () => {
      const alive = latest.begin('unbind');
      setLoading(true);
      const toast = PopupToast.loading('解绑中...', 0, undefined, NO_MASK);
      // Carries the outcome past the finally block, so that loading is cleared before the success
      // toast opens and not only once it has closed.
      let unbound = false;
      try {
        const reply = await unbindVehicle({ plateNo: row.plateNo, plateNoColor: row.plateNoColor });
        // Taken down before the outcome is handled, so a refusal toast does not appear beside the
        // progress toast.
        PopupToast.remove(toast);
        if (reply.code === 0) unbound = true;
        else failToast(reply);
      } catch {
        PopupToast.remove(toast);
      } finally {
        setLoading(false);
      }
      if (!unbound) return;
      await infoUntilClosed('解绑成功', 1);
      reloadIfShown(alive);
    });

  // Only the active vehicle asks first; any other row is unbound at once. Cancelling closes the
  // swiped rows again.
  const askUnbind = (row: VehicleRow) => {
    if (!row.active) {
      unbindVehicleRow(row);
      return;
    }
    showAlert('', ACTIVE_UNBIND_QUESTION, [
      { text: '取消', style: 'cancel', onPress: closeOpenRows },
      { text: '确定', onPress: () => unbindVehicleRow(row) },
    ]);
  };

  const openAddVehicle = () => {
    if (state.userInfo.face) faceToast(dispatch);
    else navigation.navigate('添加车辆', { prevRoute: 'VehicleList' });
  };

  // Made anew on each render, and this is what makes FlatList redraw its rows when nothing but the
  // choice has changed. Memoised without selectedKey, it would leave the mark on the old row.
  const renderRow = ({ item }: { item: VehicleRow }) => (
    <VehicleListRow
      vehicle={item}
      picture={ImgLogoMap.get(item.vehicleType)}
      colourLabel={findPlateNoColorInfo(item.plateNoColor, enumState.plateNoColorEnum)?.label}
      selected={item.key === selectedKey}
      onSelect={() => setSelectedKey(item.key)}
      onUnbind={() => askUnbind(item)}
      swipeRef={(row) => {
        // A ref is called with null when its row goes away; dropping the entry keeps closeOpenRows
        // from calling a row that is gone.
        if (row) swipeRows.current.set(item.key, row);
        else swipeRows.current.delete(item.key);
      }}
    />
  );

  // During a reload of an empty list this turns false, so the bare list shows until loading ends.
  const empty = !loading && vehicles.length === 0;

  return (
    <GestureHandlerRootView style={[styles.page, { paddingTop: insets.top }]}>
      <CustomHeader title="车辆列表" onBack={() => navigation.goBack()} />
      <SectionTitle
        title="选择车辆"
        style={styles.section}
        extra={
          <Pressable
            style={styles.add}
            onPress={openAddVehicle}
            accessibilityRole="button"
            hitSlop={getPixelX(8)}
          >
            <Image source={images.add_icon} style={styles.addIcon} />
            <Text style={styles.addText}>添加车辆</Text>
          </Pressable>
        }
      />
      {empty ? (
        <EmptyState picture={images.empty} text="暂无车辆" style={styles.empty} />
      ) : (
        <FlatList
          style={styles.list}
          data={vehicles}
          keyExtractor={(item) => item.key}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
        />
      )}
      {vehicles.length > 0 ? (
        <View style={[styles.footer, { paddingBottom: insets.bottom + getPixelX(12) }]}>
          <Button label="确认选择" height={44} onPress={switchToSelected} />
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/**
 * Declared outside the screen so that its identity is fixed; a component created during render
 * would be mounted again each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  section: { paddingBottom: getPixelX(14) },
  add: { flexDirection: 'row', alignItems: 'center' },
  addIcon: { width: getPixelX(16), height: getPixelX(16), marginRight: getPixelX(4) },
  addText: { fontSize: getPixelX(14), color: palette.hint_color_1 },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.vice_color_3 },
  empty: { flex: 1, justifyContent: 'center', backgroundColor: palette.color_fff },
  footer: {
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(12),
    backgroundColor: palette.color_fff,
  },
});
