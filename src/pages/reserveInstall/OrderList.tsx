import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { EmptyState } from '../../components/EmptyState';
import { PopupSheet, type PopupSheetHandle } from '../../components/PopupSheet';
import { PopupToast } from '../../components/PopupToast';
import { SearchBox } from '../../components/SearchBox';
import { useConfirm } from '../../components/useConfirm';
import type { RootScreenProps } from '../../navigation/routeParams';
import { type AnalyticsEventId, onPageEnd, onPageStart, trackEvent } from '../../native/analytics';
import { RefreshControl } from '../../native/RefreshControl';
import { cancelOrder, deleteOrder, getOrderList } from '../../services/api/order';
import type { OrderListItem } from '../../services/records/booking';
import type { ResponseEnvelope } from '../../services/types';
import { useEnumStore } from '../../store/EnumContext';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { type IsCurrent, useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { useDebouncedCallback } from '../../utils/timing';
import { canCancelBooking } from './days';
import { images } from './images';
import { plateColorLabel } from './records';
import { NETWORK_ERROR, refusalText, underLoadingToast } from './replies';

const PAGE_NAME = '预约安装列表';
const LIST = 'list';
const PULL = 'pull';
const TYPING = 'typing';
const SEARCH_WAIT_MS = 1000;

const NOTICE =
  '为了保证您的权益，当您的车载设备安装完成后，我们需要您在线签名进行验收确认，并收集一张您个人与车辆的的合影照片，作为安装签收确认证明并进行存档保留。';

export const cancelReasonList = [
  { id: 0, text: '临时有事无法到达安装', subText: '需修改预约安装信息' },
  { id: 1, text: '不想安装了' },
  { id: 2, text: '车辆已申请退保' },
] as const;

const STATUS_COLORS: Record<string, [string, string]> = {
  待安装: [palette.status_waiting_bg, palette.hint_color_1],
  已安装: [palette.vice_color_5, palette.hint_color_2],
  已逾期: [palette.status_warning_bg, palette.hint_font_color_3],
  已取消: [palette.vice_color_5, palette.font_color_2],
  安装中: [palette.vice_color_5, palette.status_installing],
};

/** The status tag's background and lettering; an unknown state is drawn in plain grey. */
export function getColorMap(orderStatus: string): [string, string] {
  return STATUS_COLORS[orderStatus] ?? [palette.vice_color_5, palette.font_color_3];
}

const fail = (message: string, seconds: number) => PopupToast.fail(message, seconds);

type ListReply = ResponseEnvelope<OrderListItem[] | undefined>;

/** The bookings of an accepted reply; none when it was refused or carried no list. */
const bookingsOf = (reply: ListReply) => (reply.code === 0 ? reply.data : undefined);

/** The driver's installation bookings: search, pull, cancel, delete, detail and the wizard. */
export default function OrderList({ navigation, route }: RootScreenProps<'orderList'>) {
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const { dispatch } = useLoginStore();
  const confirm = useConfirm();
  const { enumState } = useEnumStore();
  const colours = enumState.plateNoColorEnum;
  const [bookings, setBookings] = useState<OrderListItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [reason, setReason] = useState(-1);
  const [toCancel, setToCancel] = useState<OrderListItem | null>(null);
  const [searchText, setSearchText] = useState('');
  const listRef = useRef<FlatList<OrderListItem>>(null);
  const sheetRef = useRef<PopupSheetHandle>(null);
  const latest = useLatestOnly();
  const cancelling = useSingleFlight();
  const deleting = useSingleFlight();

  useEffect(() => {
    onPageStart(PAGE_NAME);
    return () => onPageEnd(PAGE_NAME);
  }, []);

  /** Applies a list reply of the newest request; a refusal keeps the cards shown. */
  const applyList = useCallback((reply: ListReply, seconds: number) => {
    const list = bookingsOf(reply);
    if (list) setBookings(list);
    else fail(reply.code === 0 ? NETWORK_ERROR : refusalText(reply), seconds);
  }, []);

  const loadBookings = useCallback(
    (scrollToTop: boolean) => {
      const isCurrent = latest.begin(LIST);
      // A superseded load still takes its own toast away.
      const load = underLoadingToast('数据加载中...', getOrderList());
      if (scrollToTop) listRef.current?.scrollToOffset({ offset: 0, animated: false });
      setReason(-1);
      load.then(
        (reply) => {
          if (isCurrent()) applyList(reply, 2);
        },
        () => {
          if (isCurrent()) fail(NETWORK_ERROR, 2);
        },
      );
    },
    [latest, applyList],
  );

  const searchBookings = useCallback(
    (value: string) => {
      const isCurrent = latest.begin(LIST);
      getOrderList(value ? { vehicleNo: value } : undefined).then(
        (reply) => {
          if (isCurrent()) applyList(reply, 2);
        },
        () => {
          if (isCurrent()) fail(NETWORK_ERROR, 2);
        },
      );
    },
    [latest, applyList],
  );

  // A search still waiting when the screen loses focus is dropped with the box's text.
  const debouncedSearch = useDebouncedCallback((value: string, typed: IsCurrent) => {
    if (typed()) searchBookings(value);
  }, SEARCH_WAIT_MS);

  useFocusEffect(
    useCallback(() => {
      loadBookings(true);
      return () => {
        // A search typed just before leaving must not land after the box was emptied.
        latest.drop(TYPING);
        latest.drop(LIST);
        setSearchText('');
      };
    }, [loadBookings, latest]),
  );

  const prevRoute = route.params?.prevRoute;
  useEffect(() => {
    if (!isFocused || prevRoute !== 'Home') return;
    navigation.setParams({ prevRoute: '' });
    dispatch({
      type: 'showDialog',
      payload: { title: '保障权益提示', context: NOTICE, primaryBtnLabel: '知道了' },
    });
  }, [isFocused, prevRoute, navigation, dispatch]);

  const iptChangeHandle = (value: string) => {
    trackEvent('install_search_event');
    setSearchText(value);
    debouncedSearch(value, latest.begin(TYPING));
  };

  const refreshBookings = () => {
    const isCurrent = latest.begin(LIST);
    const pullCurrent = latest.begin(PULL);
    setRefreshing(true);
    getOrderList()
      .then(
        (reply) => {
          if (!isCurrent()) return;
          const list = bookingsOf(reply);
          if (list) {
            setBookings(list);
            PopupToast.info('刷新成功', 2);
          } else {
            fail('刷新失败', 2);
          }
        },
        () => {
          if (isCurrent()) fail('刷新失败', 2);
        },
      )
      .finally(() => {
        if (pullCurrent()) setRefreshing(false);
      });
  };

  const openDetail = (item: OrderListItem, event: AnalyticsEventId) => {
    trackEvent(event);
    navigation.navigate('reserveDetail', { orderNo: item.orderNo });
  };

  const openCancelSheet = (item: OrderListItem) => {
    trackEvent('install_cancel_event');
    setToCancel(item);
    setSheetShown(true);
  };

  const closeSheetByMask = () => {
    setSheetShown(false);
    setReason(-1);
  };

  const modifyInstead = () => {
    setSheetShown(false);
    if (toCancel)
      navigation.navigate('reservePage', { status: 'modify', orderNo: toCancel.orderNo });
  };

  /**
   * Sends a cancellation or deletion; on success its toast shows and the list reloads once the
   * toast closes (unless the screen is gone by then). True when the backend accepted it.
   */
  const writeThenReload = async (
    send: () => Promise<ResponseEnvelope<unknown>>,
    done: string,
    failSeconds: number,
  ): Promise<boolean> => {
    try {
      const reply = await send();
      if (reply.code !== 0) {
        fail(refusalText(reply), failSeconds);
        return false;
      }
      const stillHere = latest.begin('reload');
      PopupToast.info(done, 1.5, () => {
        if (stillHere()) loadBookings(false);
      });
      return true;
    } catch {
      fail(NETWORK_ERROR, failSeconds);
      return false;
    }
  };

  const confirmCancel = () => {
    trackEvent('install_cancel_sure_event');
    const chosen = cancelReasonList.find((entry) => entry.id === reason);
    if (!chosen) {
      sheetRef.current?.showToast();
      return;
    }
    if (!toCancel) return;
    const orderNo = toCancel.orderNo;
    void cancelling.run(async () => {
      const cancelled = await writeThenReload(
        () => cancelOrder({ orderNo, remark: chosen.text }),
        '订单取消成功',
        2,
      );
      if (!cancelled) return;
      setSheetShown(false);
      setReason(-1);
    });
  };

  const deleteBooking = (item: OrderListItem) =>
    deleting.run(() =>
      writeThenReload(() => deleteOrder({ orderNo: item.orderNo }), '删除成功', 1.5),
    );

  const deleteDialog = (item: OrderListItem) =>
    confirm({ context: '您确定要该订单删除吗？', onConfirm: () => void deleteBooking(item) });

  const rebook = (item: OrderListItem) => {
    trackEvent(
      item.orderStatus === '已逾期'
        ? 'install_appoint_overdue_event'
        : 'install_appoint_cancel_event',
    );
    navigation.navigate('reservePage', { status: 'overdue', orderNo: item.orderNo });
  };

  const renderItem = ({ item }: { item: OrderListItem }) => {
    const [tagBackground, tagColor] = getColorMap(item.orderStatus);
    const colourLabel = plateColorLabel(item.plateNoColor, colours);
    const waiting = item.orderStatus === '待安装';
    const ended = item.orderStatus === '已逾期' || item.orderStatus === '已取消';
    return (
      <View style={styles.card} testID={`booking-${item.orderNo}`}>
        <View style={styles.cardHead}>
          <Text style={styles.orderTime}>提交时间：{item.orderTime}</Text>
          {waiting ? (
            <Pressable
              hitSlop={getPixelX(8)}
              accessibilityRole="button"
              accessibilityLabel="查看二维码"
              onPress={() => openDetail(item, 'install_look_qr_code_event')}
            >
              <Image source={images.qr_code} style={styles.qrIcon} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.hairline} />
        <Pressable onPress={() => openDetail(item, 'install_alarm_details_event')}>
          <View style={styles.plateRow}>
            <Text style={styles.plate}>{item.vehicleNo}</Text>
            {colourLabel ? (
              <View style={styles.colourTag}>
                <Text style={styles.colourText}>{colourLabel}</Text>
              </View>
            ) : null}
            <View style={styles.grow} />
            <View style={[styles.statusTag, { backgroundColor: tagBackground }]}>
              <Text style={[styles.statusText, { color: tagColor }]}>{item.orderStatus}</Text>
            </View>
          </View>
          <Row label="预约时间" value={item.bookDate} />
          <Row label="安装网点" value={item.installSiteName} />
          <Row label="详细地址" value={item.installSiteAddress} />
          <Row label="联系电话" value={item.installSitePhone} />
          <Row label="安装方式" value={item.installType} />
        </Pressable>
        {waiting || ended ? (
          <View style={styles.buttons}>
            {waiting && canCancelBooking(item.bookDate) ? (
              <CardButton label="取消预约" onPress={() => openCancelSheet(item)} />
            ) : null}
            {waiting ? (
              <CardButton
                label="修改预约信息"
                primary
                onPress={() => {
                  trackEvent('install_modify_event');
                  navigation.navigate('reservePage', { status: 'modify', orderNo: item.orderNo });
                }}
              />
            ) : null}
            {ended ? <CardButton label="删除" onPress={() => deleteDialog(item)} /> : null}
            {ended ? <CardButton label="重新预约" primary onPress={() => rebook(item)} /> : null}
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <SearchBox
          icon={images.search}
          style={styles.searchBox}
          iconStyle={styles.searchIcon}
          inputStyle={styles.searchInput}
          value={searchText}
          onChangeText={iptChangeHandle}
          placeholder="搜索"
          accessibilityLabel="搜索"
          returnKeyType="search"
        />
      </View>
      <FlatList
        ref={listRef}
        testID="order-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={bookings}
        keyExtractor={(item, index) => item.orderNo || `row-${index}`}
        renderItem={renderItem}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refreshBookings}
            colors={[palette.hint_color_1]}
            tintColor={palette.hint_color_1}
          />
        }
        ListEmptyComponent={
          <EmptyState
            picture={images.order_empty}
            text="您还没有预约任何安装"
            style={styles.empty}
          />
        }
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + getPixelX(12) }]}>
        <Button
          label="预约安装"
          textStyle={styles.footerButton}
          onPress={() => {
            trackEvent('install_appointment_event');
            navigation.navigate('reservePage');
          }}
        />
      </View>

      <PopupSheet ref={sheetRef} visible={sheetShown} clickMaskCallback={closeSheetByMask}>
        <Text style={styles.sheetTitle}>请选择取消原因</Text>
        {cancelReasonList.map((entry, index) => (
          <Pressable
            key={entry.id}
            style={[styles.reason, index < cancelReasonList.length - 1 && styles.reasonLine]}
            accessibilityRole="radio"
            accessibilityState={{ checked: reason === entry.id }}
            onPress={() => setReason(entry.id)}
          >
            <View style={styles.grow}>
              <Text style={styles.reasonText}>{entry.text}</Text>
              {'subText' in entry ? (
                <Pressable
                  style={styles.reasonLink}
                  onPress={modifyInstead}
                  accessibilityRole="link"
                >
                  <Text style={styles.reasonLinkText}>{entry.subText}</Text>
                  <Image source={images.arrow_right} style={styles.reasonArrow} />
                </Pressable>
              ) : null}
            </View>
            {reason === entry.id ? (
              <Image source={images.reason_tick} style={styles.tick} />
            ) : (
              <View style={styles.circle} />
            )}
          </Pressable>
        ))}
        <Button
          label="确定"
          style={[styles.sheetButton, { marginBottom: insets.bottom + getPixelX(12) }]}
          onPress={confirmCancel}
        />
      </PopupSheet>
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

function CardButton({
  label,
  primary = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      label={label}
      kind={primary ? 'hollow' : 'default'}
      style={styles.cardButton}
      textStyle={styles.cardButtonText}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  searchBar: {
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(10),
    backgroundColor: palette.color_fff,
  },
  searchBox: { backgroundColor: palette.vice_color_4 },
  searchIcon: { marginRight: getPixelX(6) },
  searchInput: { marginLeft: 0, height: getPixelX(36), padding: 0, outlineWidth: 0 },
  list: { flex: 1 },
  listContent: { padding: getPixelX(12), flexGrow: 1 },
  card: {
    backgroundColor: palette.color_fff,
    borderRadius: getPixelX(8),
    paddingHorizontal: getPixelX(16),
    marginBottom: getPixelX(12),
  },
  cardHead: {
    height: getPixelX(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  orderTime: { fontSize: getPixelX(13), color: palette.font_color_3 },
  qrIcon: { width: getPixelX(16), height: getPixelX(16) },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.vice_color_3 },
  plateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: getPixelX(14),
    paddingBottom: getPixelX(6),
  },
  plate: { fontSize: getPixelX(18), fontWeight: '600', color: palette.font_color_1 },
  colourTag: {
    marginLeft: getPixelX(8),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_2,
    borderRadius: getPixelX(4),
    paddingHorizontal: getPixelX(6),
  },
  colourText: { fontSize: getPixelX(12), lineHeight: getPixelX(18), color: palette.font_color_2 },
  grow: { flex: 1 },
  statusTag: { borderRadius: getPixelX(4), paddingHorizontal: getPixelX(8) },
  statusText: { fontSize: getPixelX(12), lineHeight: getPixelX(22) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: getPixelX(4),
  },
  rowLabel: { fontSize: getPixelX(14), color: palette.font_color_3, marginRight: getPixelX(12) },
  rowValue: {
    flex: 1,
    fontSize: getPixelX(14),
    color: palette.font_color_1,
    textAlign: 'right',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: getPixelX(8),
    paddingBottom: getPixelX(14),
  },
  cardButton: { marginLeft: getPixelX(10) },
  cardButtonText: {
    fontSize: getPixelX(13),
    lineHeight: getPixelX(30),
    fontWeight: '400',
    paddingHorizontal: getPixelX(14),
    borderRadius: getPixelX(15),
  },
  empty: { flex: 1, justifyContent: 'center', paddingTop: getPixelX(80) },
  footer: {
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(12),
    backgroundColor: palette.color_fff,
  },
  footerButton: { lineHeight: getPixelX(44) },
  sheetTitle: {
    textAlign: 'center',
    fontSize: getPixelX(16),
    fontWeight: '500',
    color: palette.font_color_1,
    paddingVertical: getPixelX(16),
  },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: getPixelX(16),
    paddingVertical: getPixelX(14),
  },
  reasonLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.vice_color_3,
  },
  reasonText: { fontSize: getPixelX(15), color: palette.font_color_1 },
  reasonLink: { flexDirection: 'row', alignItems: 'center', marginTop: getPixelX(4) },
  reasonLinkText: { fontSize: getPixelX(13), color: palette.hint_color_1 },
  reasonArrow: { width: getPixelX(12), height: getPixelX(12) },
  tick: { width: getPixelX(18), height: getPixelX(18) },
  circle: {
    width: getPixelX(18),
    height: getPixelX(18),
    borderRadius: getPixelX(9),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_2,
  },
  sheetButton: { marginHorizontal: getPixelX(16), marginTop: getPixelX(16) },
});
