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

const PAGE_NAME = '车辆管理';
const NO_MASK = false;
const ACTIVE_UNBIND_QUESTION = '该车辆为激活车辆, 解除绑定将影响其它功能, 确定嘛';

interface VehicleRow extends VehicleRecord {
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
  const [loading, setLoading] = useState(true);
  const [vehicles, setVehicles] = useState<VehicleRow[]>([]);
  const [selectedKey, setSelectedKey] = useState('');
  const latest = useLatestOnly();
  const switching = useSingleFlight();
  const unbinding = useSingleFlight();
  const swipeRows = useRef(new Map<string, Swipeable>());

  useEffect(() => {
    onPageStart(PAGE_NAME);
    return () => onPageEnd(PAGE_NAME);
  }, []);

  const vehicleLoad = useLoad(getVehicleList, {
    loadingToast: '数据加载中...',
    loadingMask: NO_MASK,
    message: { mask: NO_MASK },
    // A reply without a list, or a failed load, leaves the rows and the choice as they were.
    onData: (list) => {
      const rows = list.map((v) => ({ ...v, key: vehicleRowKey(v) }));
      setVehicles(rows);
      setSelectedKey(rows.find((v) => v.active)?.key ?? '');
    },
    onSettled: () => setLoading(false),
    guard: latest,
    channel: 'list',
  });
  const { load: loadVehicles } = vehicleLoad;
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
        if (reply.code !== 0) {
          failToast(reply);
          return;
        }
        const info = await getUserInfo();
        if (info.code === 0 && info.data) dispatch({ type: 'setUserInfo', payload: info.data });
      } catch {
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
      let unbound = false;
      try {
        const reply = await unbindVehicle({ plateNo: row.plateNo, plateNoColor: row.plateNoColor });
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

  const renderRow = ({ item }: { item: VehicleRow }) => {
    const picture = ImgLogoMap.get(item.vehicleType);
    const colour = findPlateNoColorInfo(item.plateNoColor, enumState.plateNoColorEnum);
    const selected = item.key === selectedKey;
    return (
      <Swipeable
        ref={(row) => {
          if (row) swipeRows.current.set(item.key, row);
          else swipeRows.current.delete(item.key);
        }}
        friction={1.5}
        overshootRight={false}
        rightThreshold={getPixelX(24)}
        renderRightActions={() => (
          <Pressable
            style={styles.unbind}
            onPress={() => askUnbind(item)}
            accessibilityRole="button"
            testID={`unbind-${item.key}`}
          >
            <Text style={styles.unbindText}>解绑</Text>
          </Pressable>
        )}
      >
        <Pressable
          style={[styles.row, selected && styles.rowSelected]}
          onPress={() => setSelectedKey(item.key)}
          testID={`vehicle-row-${item.key}`}
          accessibilityState={{ selected }}
        >
          <View style={styles.picture}>
            {picture ? <Image source={picture} style={styles.picture} /> : null}
          </View>
          <View style={styles.info}>
            <View style={styles.titleLine}>
              <Text style={styles.title} numberOfLines={1}>
                {item.vehicleTypeName || '-'}
              </Text>
              {item.active ? <Text style={styles.badge}>当前车辆</Text> : null}
            </View>
            <Text style={styles.plate}>{`${item.plateNo ?? ''}（${colour?.label ?? ''}）`}</Text>
          </View>
          {selected ? (
            <Image source={images.select} style={styles.mark} testID="vehicle-selected" />
          ) : (
            <View style={[styles.mark, styles.ring]} />
          )}
        </Pressable>
      </Swipeable>
    );
  };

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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.color_fff,
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(14),
  },
  rowSelected: { backgroundColor: palette.row_chosen_bg },
  picture: { width: getPixelX(48), height: getPixelX(48) },
  info: { flex: 1, marginLeft: getPixelX(12) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: getPixelX(15), fontWeight: '500', color: palette.font_color_1, flexShrink: 1 },
  badge: {
    marginLeft: getPixelX(8),
    paddingHorizontal: getPixelX(6),
    paddingVertical: getPixelX(1),
    borderRadius: getPixelX(3),
    fontSize: getPixelX(11),
    color: palette.current_badge,
    backgroundColor: palette.current_badge_bg,
    overflow: 'hidden',
  },
  plate: { marginTop: getPixelX(6), fontSize: getPixelX(13), color: palette.font_color_3 },
  mark: { width: getPixelX(20), height: getPixelX(20) },
  ring: {
    borderRadius: getPixelX(10),
    borderWidth: getPixelX(1.5),
    borderColor: palette.vice_color_2,
  },
  unbind: {
    width: getPixelX(48),
    backgroundColor: palette.hint_font_color_4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbindText: { color: palette.color_fff, fontSize: getPixelX(13) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.vice_color_3 },
  empty: { flex: 1, justifyContent: 'center', backgroundColor: palette.color_fff },
  footer: {
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(12),
    backgroundColor: palette.color_fff,
  },
});
